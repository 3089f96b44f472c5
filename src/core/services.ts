import { ApiClient, type ApiClientOptions } from '@/net/api-client';
import { ResponseCache } from '@/net/response-cache';
import type { AppFileSystem } from '@/platform/files';

/**
 * The app's services: the one API client, the response cache and the shop origin. Start-up builds them
 * once; views and hooks reach them through `useServices()`, plain functions take them as a parameter.
 */
export interface AppServices {
  readonly api: ApiClient;
  readonly cache: ResponseCache;
  readonly origin: string;
}

export interface ServiceOptions extends ApiClientOptions {
  /** Where the response cache keeps its files. */
  files: AppFileSystem;
}

export function makeServices({ files, ...client }: ServiceOptions): AppServices {
  const api = new ApiClient(client);
  return { api, cache: new ResponseCache(files), origin: api.origin };
}
