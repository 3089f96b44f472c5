import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '@/core/app-scope';
import type { SocialOrder } from '../../detail/social-order-model';
import { showMessage } from '@/ui/message';
import { useLive } from '@/ui/use-live';

import { parseChatMessage, type ChatParseResult } from '../../chat-parser';
import type { Gazetteer } from '../../gazetteer';
import { loadGazetteer } from '../../load-gazetteer';
import { applyParse, canonicalPlaces, initialForm, type SocialForm } from '../social-form-rules';

const parsePauseMs = 350;

export interface SocialFormState {
  form: SocialForm;
  setForm: (update: (f: SocialForm) => SocialForm) => void;
  gazetteer: Gazetteer | null;
  gazetteerTried: boolean;
  lastParse: ChatParseResult | null;
  /** Typing in the message box: parses after a pause in typing, silently. */
  typeMessage: (text: string) => void;
  fill: (showMessages: boolean, message?: string) => void;
  clearMessage: () => void;
  /** The form as it was opened (its places in the place list's names once that has come), to tell changes by. */
  pristine: string;
}

/** What tells an opened form from a changed one: everything but the messages under the fields. */
export function formSnapshot(f: SocialForm): string {
  return JSON.stringify({ ...f, errors: {} });
}

function sameParse(a: ChatParseResult, b: ChatParseResult): boolean {
  for (const key of Object.keys(b) as (keyof ChatParseResult)[]) if (a[key] !== b[key]) return false;
  return true;
}

/** The form's state: the fields, the place list, and the fill from a pasted chat message. */
export function useSocialForm(order: SocialOrder | null, start: SocialForm | null = null): SocialFormState {
  const services = useServices();
  const live = useLive();
  const opened = () => start ?? initialForm(order);
  const [form, setFormState] = useState<SocialForm>(opened);
  const [pristine, setPristine] = useState(() => formSnapshot(opened()));
  const [gazetteer, setGazetteer] = useState<Gazetteer | null>(null);
  const [gazetteerTried, setTried] = useState(false);
  const [lastParse, setLastParse] = useState<ChatParseResult | null>(null);
  // The latest form and gazetteer, for the parse that runs after a pause.
  const latest = useRef({ form, gazetteer });
  latest.current = { form, gazetteer };
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setForm = useCallback((update: (f: SocialForm) => SocialForm) => {
    setFormState((f) => {
      const next = update(f);
      latest.current = { ...latest.current, form: next };
      return next;
    });
  }, []);

  useEffect(() => {
    void loadGazetteer(services).then((g) => {
      if (!live.isLive()) return;
      setGazetteer(g);
      setTried(true);
      if (!g) return;
      const places = (f: SocialForm) => ({ ...f, ...canonicalPlaces(g, f.division, f.district, f.thana) });
      setForm(places);
      // A stored order's places in the list's own names are no change of the user's.
      setPristine(formSnapshot(places(opened())));
    });
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
    // Asked for once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fill = useCallback(
    (showMessages: boolean, message?: string) => {
      // This fill stands for the one waiting for the typing to pause, which would undo what is typed after it.
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      const text = message ?? latest.current.form.message;
      if (text.trim() === '') {
        setLastParse(null);
        if (showMessages) showMessage('Paste the message first');
        return;
      }
      const g = latest.current.gazetteer;
      const r = parseChatMessage(text, g);
      // The same findings keep the same object, so that what shows them is not drawn again.
      setLastParse((prev) => (prev && sameParse(prev, r) ? prev : r));
      setForm((f) => applyParse({ ...f, message: text }, r, g));
      if (showMessages)
        showMessage(r.phone ? 'Filled — please check the details' : 'No mobile number found in the message');
    },
    [setForm],
  );

  const typeMessage = useCallback(
    (text: string) => {
      setForm((f) => ({ ...f, message: text }));
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        if (live.isLive()) fill(false);
      }, parsePauseMs);
    },
    [fill, live, setForm],
  );

  const clearMessage = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    setForm((f) => ({ ...f, message: '' }));
    setLastParse(null);
  }, [setForm]);

  return { form, setForm, gazetteer, gazetteerTried, lastParse, typeMessage, fill, clearMessage, pristine };
}
