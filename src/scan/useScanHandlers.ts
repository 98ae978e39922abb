import { useCallback, useRef } from 'react';

import { useScanner, type Scanner } from '../platform/scanner';
import { useScanChecks } from './useScanChecks';

/**
 * Scan, keep the text as the last scanned code, start the check without waiting for it. A failed
 * scan (no camera, permission refused) ends here: nothing is kept, nothing starts, nothing shows.
 */
async function scanThenCheck(
  scanner: Scanner,
  keep: (text: string) => void,
  check: () => void,
  log: boolean,
) {
  let text: string;
  try {
    text = await scanner.scan();
  } catch {
    return;
  }
  if (log) console.debug(text);
  keep(text);
  check();
}

/** The scan buttons of a home screen: scan, keep the text as the last scanned code, start the check. */
export function useScanHandlers(options: { logProductScan?: boolean } = {}) {
  const scanner = useScanner();
  const lastScannedCode = useRef<string | undefined>(undefined);
  const checks = useScanChecks(useCallback(() => lastScannedCode.current ?? '', []));
  const { logProductScan = false } = options;
  const keep = useCallback((text: string) => {
    lastScannedCode.current = text;
  }, []);
  const scanProduct = useCallback(
    () => scanThenCheck(scanner, keep, checks.checkBarcode, logProductScan),
    [scanner, keep, checks, logProductScan],
  );
  const scanOutlet = useCallback(
    () => scanThenCheck(scanner, keep, checks.checkQrcode, false),
    [scanner, keep, checks],
  );
  return { scanProduct, scanOutlet };
}
