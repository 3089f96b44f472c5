import { createContext, useContext } from 'react';

import type { AppFileSystem } from '@/platform/files';

import { ApiClient, type ApiClientOptions } from './api-client';
import { ResponseCache } from './response-cache';

/**
 * The app's services: the one API client, the response cache and the shop origin. Start-up builds them
 * once; views and hooks reach them through `useServices()`, plain functions take them as a parameter.
 */
export interface AppServices {
  readonly api: ApiClient;
  readonly cache: ResponseCache;
  readonly origin: string;
  /** The app's private files (the response cache's, the outbox's, and drafts kept while forms are edited). */
  readonly files: AppFileSystem;
}

export interface ServiceOptions extends ApiClientOptions {
  /** Where the response cache keeps its files. */
  files: AppFileSystem;
}

export function makeServices({ files, ...client }: ServiceOptions): AppServices {
  const api = new ApiClient(client);
  return { api, cache: new ResponseCache(files), origin: api.origin, files };
}

/** Filled by `AppScope` from the store's services, so that the loader hooks need nothing above net. */
export const ServicesContext = createContext<AppServices | null>(null);

/** The app's services (the API client, the response cache and the shop origin) that start-up built. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('AppScope is missing above this view');
  return services;
}
