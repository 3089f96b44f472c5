/** The panel's own calls. */
import { isJsonMap, type JsonMap } from '@/lib/json';
import type { ApiClient } from '@/net/api-client';

const staffProfilePath = '/api/v1/admin/auth/me';

/** The signed-in staff member's profile as the back end has it now; null when it could not be read. */
export async function loadStaffProfile(api: Pick<ApiClient, 'get'>): Promise<JsonMap | null> {
  const res = await api.get(staffProfilePath, 'admin');
  const user = res.json['user'];
  return res.ok && isJsonMap(user) ? user : null;
}
