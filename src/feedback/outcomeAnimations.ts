import type { LottieAnimation } from '../platform/media/loadLottiePlayer';

export type OutcomeKind = 'success' | 'error';

/** The animation file of each outcome, loaded when first shown. */
export async function loadOutcomeAnimation(kind: OutcomeKind): Promise<unknown> {
  const file =
    kind === 'success'
      ? await import('../../assets/animations/success.json')
      : await import('../../assets/animations/error.json');
  return 'default' in file ? file.default : file;
}

export interface SizedAnimation {
  readonly animation: LottieAnimation;
  /** Width over height, from the file's own frame size. */
  readonly aspectRatio: number;
}

/** Null for anything that is not a Lottie animation with a positive frame size. */
export function readAnimation(json: unknown): SizedAnimation | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const { v, fr, ip, op, w, h, layers } = json as Record<string, unknown>;
  if (typeof w !== 'number' || typeof h !== 'number' || !(w > 0) || !(h > 0)) return null;
  if (typeof v !== 'string' || !Array.isArray(layers)) return null;
  if (typeof fr !== 'number' || typeof ip !== 'number' || typeof op !== 'number') return null;
  return { animation: json as LottieAnimation, aspectRatio: w / h };
}
