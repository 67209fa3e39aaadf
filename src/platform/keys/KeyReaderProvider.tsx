import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ScanReceiver } from './KeyReader';
import { KeyReader } from './KeyReader';
import { readPageKeys } from './pageKeys';

const KeyReaderContext = createContext<KeyReader | null>(null);

/** The app's one key reader, for everything below it (the dialog host, fields, scanners). */
export function KeyReaderProvider({ children }: { children: ReactNode }) {
  const [reader] = useState(() => new KeyReader());
  useEffect(() => readPageKeys(reader), [reader]);
  return <KeyReaderContext.Provider value={reader}>{children}</KeyReaderContext.Provider>;
}

export function useKeyReader(): KeyReader {
  const reader = useContext(KeyReaderContext);
  if (!reader) throw new Error('useKeyReader needs a KeyReaderProvider above it');
  return reader;
}

/**
 * While the calling screen is shown, a keyboard-style scanner's codes come to `receive`, whole,
 * whatever dialog is open (the dialogs close first) and wherever the focus is.
 */
export function useScans(receive: ScanReceiver): void {
  const reader = useKeyReader();
  const latest = useRef(receive);
  useLayoutEffect(() => {
    latest.current = receive;
  });
  useEffect(() => reader.receiveScans((code) => latest.current(code)), [reader]);
}
