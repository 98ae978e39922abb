import { useMemo, useRef } from 'react';

import { useScanner } from '../platform/scanner';
import { useScanChecks } from './scanChecks';

/** The scan buttons of a home screen: scan, keep the text as the last scanned code, start the check. */
export function useScanHandlers(options: { logProductScan?: boolean } = {}) {
  const scanner = useScanner();
  const lastScannedCode = useRef<string | undefined>(undefined);
  const checks = useScanChecks(() => lastScannedCode.current ?? '');
  const { logProductScan = false } = options;
  return useMemo(() => {
    const scanThen = (check: () => void, log: boolean) => async () => {
      let text: string;
      try {
        text = await scanner.scan();
      } catch {
        // No camera or permission refused: the screen stays as it was.
        return;
      }
      if (log) console.debug(text);
      lastScannedCode.current = text;
      check();
    };
    return {
      scanProduct: scanThen(checks.checkBarcode, logProductScan),
      scanOutlet: scanThen(checks.checkQrcode, false),
    };
  }, [scanner, checks, logProductScan]);
}
