const JSON_UTF8 = 'application/json; charset=UTF-8';

/** Headers for every authorised request; without a token there is no Authorization header. */
export function buildAuthHeaders(token: string | undefined): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: JSON_UTF8,
    'Content-Type': JSON_UTF8,
  };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return headers;
}
