import { PreferenceKeys } from './preferenceKeys';
import type { PreferenceStoreSource } from '../platform/preferenceStore';

const JSON_UTF8 = 'application/json; charset=UTF-8';

/** Headers for every authorised request; the token is read per call so a new sign-in applies at once. */
export async function buildAuthHeaders(
  preferences: PreferenceStoreSource,
): Promise<Record<string, string>> {
  const store = await preferences.obtain();
  const headers: Record<string, string> = {
    Accept: JSON_UTF8,
    'Content-Type': JSON_UTF8,
  };
  const token = store.getString(PreferenceKeys.userToken);
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return headers;
}
