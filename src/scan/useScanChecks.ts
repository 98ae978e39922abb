import { useEffect, useMemo, useRef } from 'react';

import { settings } from '../constant/settings';
import { useNav } from '../navigation/nav';
import { useLoadingOverlay } from '../platform/loadingOverlay';
import type { FocusTarget } from '../platform/screenReader';
import { useScanner } from './scanner';
import { openMail } from '../platform/mail';
import { checkBarcode, checkQrcode, type ScanDeps } from './check';
import { postJson } from '../catalogue/http';
import { useDialogs } from '../widgets/Dialog';

/** The two look-ups a home screen starts after a scan; each reads the screen's last scanned code. */
export interface ScanChecks {
  /** `opener`: the button the scan was started from. */
  checkBarcode(opener?: FocusTarget): void;
  checkQrcode(opener?: FocusTarget): void;
}

export function useScanChecks(lastScannedCode: () => string): ScanChecks {
  const overlay = useLoadingOverlay();
  const dialogs = useDialogs();
  const nav = useNav();
  const scanner = useScanner();
  const code = useRef(lastScannedCode);
  const live = useRef(true);
  useEffect(() => {
    code.current = lastScannedCode;
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  return useMemo(() => {
    const deps: ScanDeps = {
      lastScannedCode: () => code.current(),
      overlay,
      dialogs,
      // After the scanner has gone: on iOS a screen pushed while it is still closing may be lost.
      push: (result) =>
        void scanner.closed().then(() => {
          if (live.current) nav.show(result.screen, result.params as never);
        }),
      post: (path, body, signal) => postJson(path, body, { signal }),
      openMail,
      contactEmail: settings.contactEmail,
      live: () => live.current,
      log: (line) => console.log(line),
    };
    return {
      checkBarcode: (opener) => void checkBarcode({ ...deps, opener }),
      checkQrcode: (opener) => void checkQrcode({ ...deps, opener }),
    };
  }, [overlay, dialogs, nav, scanner]);
}
