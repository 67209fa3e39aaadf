import { PreferenceKeys } from './preferenceKeys';
import type { PreferenceStoreSource } from '../platform/preferenceStore';

const JSON_UTF8 = 'application/json; charset=UTF-8';

/**
 * Headers for every authorised request. The token is read per call, from the shared storage where
 * other tabs write it, so that a new sign-in applies at once and a sign-out in another tab does too.
 */
export async function buildAuthHeaders(
  preferences: PreferenceStoreSource,
): Promise<Record<string, string>> {
  const store = await preferences.obtain();
  const headers: Record<string, string> = {
    Accept: JSON_UTF8,
    'Content-Type': JSON_UTF8,
  };
  store.refresh([PreferenceKeys.userToken]);
  const token = store.getString(PreferenceKeys.userToken);
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return headers;
}
