/**
 * A fetch whose answers the test hands out one by one, so a test decides what lands when. Each request waits
 * until `answer` (or `drop`) is called for its path; `auto` answers a path at once from then on.
 */
export interface HeldRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
}

type Reply = { status: number; body: unknown } | 'drop';

export function heldFetch() {
  const sent: HeldRequest[] = [];
  const waiting: { req: HeldRequest; settle: (r: Reply) => void }[] = [];
  const auto = new Map<string, Reply>();

  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const req: HeldRequest = {
      url,
      path: new URL(url).pathname + new URL(url).search,
      method: init?.method ?? 'GET',
      headers: (init?.headers ?? {}) as Record<string, string>,
    };
    sent.push(req);
    const reply = auto.get(req.path) ?? (await new Promise<Reply>((settle) => waiting.push({ req, settle })));
    if (reply === 'drop') throw new TypeError('Network request failed');
    const bytes = new TextEncoder().encode(JSON.stringify(reply.body));
    return { status: reply.status, arrayBuffer: async () => bytes.buffer } as unknown as Response;
  }) as typeof fetch;

  function take(path: string) {
    const i = waiting.findIndex((w) => w.req.path === path);
    if (i < 0) throw new Error(`No request waiting for ${path}; waiting: ${waiting.map((w) => w.req.path)}`);
    return waiting.splice(i, 1)[0];
  }

  return {
    fetch: fetchImpl,
    sent,
    /** Paths asked for so far, in order. */
    paths: () => sent.map((r) => r.path),
    waitingFor: () => waiting.map((w) => w.req.path),
    answer(path: string, status: number, body: unknown) {
      take(path).settle({ status, body });
    },
    drop(path: string) {
      take(path).settle('drop');
    },
    auto(path: string, status: number, body: unknown) {
      auto.set(path, { status, body });
    },
  };
}
