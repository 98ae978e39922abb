// The barcode scanner in a browser. Its screen, the camera and the decoder load with the first
// scan, so that none of them weighs on the app's first load.

import { createScannerHost } from './scannerHost';

export { useScanner, type ScanKind, type Scanner } from './scannerHost';

export const ScannerHost = createScannerHost(() => import('./WebCamera'));
