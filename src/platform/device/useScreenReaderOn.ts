import { useEffect, useState } from 'react';

import { watchScreenReader } from './screenReader';

/** Whether a screen reader is on; undefined until the platform has said. */
export function useScreenReaderOn(): boolean | undefined {
  const [on, setOn] = useState<boolean | undefined>(undefined);
  useEffect(() => watchScreenReader(setOn), []);
  return on;
}
