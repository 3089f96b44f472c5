import { readInt, readText } from '@/lib/json';
import type { ApiClient, FormField, UploadFile, UploadProgress } from '@/net/api-client';
import type { ApiResult } from '@/net/api-response';

import { saveOrderPath } from './social-form-rules';

/** What the form's save needs of the client. */
export type SocialOrdersClient = Pick<ApiClient, 'uploadMultipart'>;

/** A saved order: its id (the new one's, for a new order) and the shop's word on it. */
export interface SavedSocialOrder {
  id: number;
  message: string;
}

/**
 * Saves a new order (no id) or an edited one, with its photos. The key makes a repeat of the same submission
 * come back with the first answer instead of a second order.
 */
export async function saveSocialOrder(
  api: SocialOrdersClient,
  id: number | null,
  fields: readonly FormField[],
  files: readonly UploadFile[],
  idempotencyKey: string,
  onProgress?: UploadProgress,
): Promise<ApiResult<SavedSocialOrder>> {
  const res = await api.uploadMultipart(saveOrderPath(id), fields, files, { idempotencyKey, onProgress });
  return res.result((r) => ({
    id: readInt(r.json['id']) || (id ?? 0),
    message: readText(r.json['message']),
  }));
}
