import type { SharedStorage } from './preferenceStore';

/** On iOS and Android one app process owns its storage: nothing else writes it. */
export function createSharedStorage(_prefix: string): SharedStorage | undefined {
  return undefined;
}
