import { useCallback, useRef } from 'react';

import { prefetchScreens } from '../navigation/lazyScreens';
import type { FocusTarget } from '../platform/screenReader';
import { useScanner, type ScanKind, type Scanner } from './scanner';
import { useScanChecks } from './useScanChecks';

/**
 * Scan, keep the text as the last scanned code, start the check without waiting for it. A scan
 * cancelled without a camera ends here: nothing is kept, nothing starts.
 */
async function scanThenCheck(
  scanner: Scanner,
  kind: ScanKind,
  keep: (text: string) => void,
  check: () => void,
  log: boolean,
) {
  let text: string;
  // The result screens' code comes in while the camera is up; the look-up is on the first page.
  void prefetchScreens();
  try {
    text = await scanner.scan(kind);
  } catch {
    return;
  }
  if (log) console.debug(text);
  keep(text);
  check();
}

/** A button's press, as far as the scan needs it: the button, taken while the press is handled. */
type Press = { currentTarget?: FocusTarget } | undefined;

/**
 * The scan buttons of a home screen: scan, keep the text as the last scanned code, start the check.
 * The button pressed is where the screen reader goes back to once the check's dialog closes.
 */
export function useScanHandlers(options: { logProductScan?: boolean } = {}) {
  const scanner = useScanner();
  const lastScannedCode = useRef<string | undefined>(undefined);
  const checks = useScanChecks(useCallback(() => lastScannedCode.current ?? '', []));
  const { logProductScan = false } = options;
  const keep = useCallback((text: string) => {
    lastScannedCode.current = text;
  }, []);
  const scanProduct = useCallback(
    (press?: Press) => {
      const opener = press?.currentTarget;
      return scanThenCheck(scanner, 'barcode', keep, () => checks.checkBarcode(opener), logProductScan);
    },
    [scanner, keep, checks, logProductScan],
  );
  const scanOutlet = useCallback(
    (press?: Press) => {
      const opener = press?.currentTarget;
      return scanThenCheck(scanner, 'qrcode', keep, () => checks.checkQrcode(opener), false);
    },
    [scanner, keep, checks],
  );
  return { scanProduct, scanOutlet };
}
