import type { SecretBackend } from './preferenceStore';

/** Browsers have no secure store; secrets stay in the preference store there. */
export function createSecretBackend(): SecretBackend | null {
  return null;
}
