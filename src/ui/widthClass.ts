export type WidthClass = 'narrow' | 'medium' | 'wide';

/** Narrow below 600, medium from 600 up to 1200 (exclusive), wide from 1200. */
export function widthClassOf(width: number): WidthClass {
  if (width >= 1200) return 'wide';
  if (width >= 600) return 'medium';
  return 'narrow';
}

export function byWidthClass<T>(widthClass: WidthClass, values: Record<WidthClass, T>): T {
  return values[widthClass];
}
