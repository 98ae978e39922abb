import { createContext, useContext, useMemo, type ReactNode } from 'react';

export interface Scanner {
  /** Resolves with the first decoded text, "" when cancelled; rejects without a camera or permission. */
  scan(): Promise<string>;
}

const Context = createContext<Scanner | null>(null);

export function useScanner(): Scanner {
  const scanner = useContext(Context);
  if (!scanner) throw new Error('useScanner outside ScannerHost');
  return scanner;
}

export function ScannerHost({ children }: { children: ReactNode }) {
  const scanner = useMemo<Scanner>(() => ({ scan: () => Promise.reject(new Error('no camera')) }), []);
  return <Context.Provider value={scanner}>{children}</Context.Provider>;
}
