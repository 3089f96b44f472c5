import { readInt, readMap } from '@/lib/json';
import type { ApiClient, UploadProgress } from '@/net/api-client';
import type { ApiResult } from '@/net/api-response';
import { photoUpload, type PickedPhoto } from '@/ui/PhotoPicker';

import { addProductPath, editorFormFields, type EditorFields } from './editor-rules';
import { quickEditPath } from './product-admin-model';
import { quickEditBody, type QuickEditFields } from './quick-edit-rules';

/** What the product calls need of the client. */
export type ProductsClient = Pick<ApiClient, 'post' | 'uploadMultipart'>;

/** A product added: its id, or null when the answer named none. */
export interface AddedProduct {
  id: number | null;
}

/**
 * Adds a product with its photos. The key makes a repeat of the same submission (a retry after a lost answer)
 * come back with the first answer instead of a second product.
 */
export async function addProduct(
  api: ProductsClient,
  fields: EditorFields,
  photos: readonly PickedPhoto[],
  idempotencyKey: string,
  onProgress?: UploadProgress,
): Promise<ApiResult<AddedProduct>> {
  const res = await api.uploadMultipart(
    addProductPath,
    editorFormFields(fields),
    photos.map((p) => photoUpload('image[]', p)),
    { idempotencyKey, onProgress },
  );
  return res.result((r) => {
    const id = readInt(readMap(r.data)['id']);
    return { id: id > 0 ? id : null };
  });
}

/** Saves the quick edit. It sets values, so sending it twice does no harm; the key still goes with it. */
export async function saveQuickEdit(
  api: ProductsClient,
  id: number,
  fields: QuickEditFields,
  idempotencyKey: string,
): Promise<ApiResult<null>> {
  const res = await api.post(quickEditPath(id), quickEditBody(fields), 'admin', { idempotencyKey });
  return res.done();
}

/** What a submission of the editor is, to tell a retry of it from new content: the fields and the photos' files. */
export function editorContent(fields: EditorFields, photos: readonly PickedPhoto[]): unknown {
  return { fields, photos: photos.map((p) => [p.localPath, p.fileName, p.bytes.length]) };
}
