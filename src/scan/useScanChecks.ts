import { useEffect, useMemo, useRef } from 'react';

import { settings } from '../constant/settings';
import { useNav } from '../navigation/nav';
import { useLoadingOverlay } from '../platform/loadingOverlay';
import type { FocusTarget } from '../platform/screenReader';
import { useScanner } from './scanner';
import { openMail } from '../platform/mail';
import type { ScanDeps } from './check';
import { useDialogs } from '../widgets/Dialog';

type Checks = Pick<typeof import('./check'), 'checkBarcode' | 'checkQrcode'> &
  Pick<typeof import('../catalogue/http'), 'postJson'>;

let checksIn: Checks | undefined;

/**
 * The look-ups' code comes with the result screens they lead to, apart from the first page; a scan
 * fetches it while the camera is up, so that it is in by the time the code is read.
 */
export function loadScanChecks(): Promise<Checks> {
  return import('../navigation/familyScreens').then((m) => (checksIn = m));
}

/** Runs a check at once when its code is in, else as soon as it is. */
function whenIn(run: (checks: Checks) => Promise<void>) {
  if (checksIn) void run(checksIn);
  else void loadScanChecks().then(run);
}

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
      // Only a check calls it, and a check runs once the code is in.
      post: (path, body, signal) => checksIn!.postJson(path, body, { signal }),
      openMail,
      contactEmail: settings.contactEmail,
      live: () => live.current,
      log: (line) => console.log(line),
    };
    return {
      checkBarcode: (opener) => whenIn((c) => c.checkBarcode({ ...deps, opener })),
      checkQrcode: (opener) => whenIn((c) => c.checkQrcode({ ...deps, opener })),
    };
  }, [overlay, dialogs, nav, scanner]);
}
