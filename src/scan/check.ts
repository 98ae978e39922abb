// The two scan look-ups as plain functions; the home screens hand in what they act on.

import { BARCODE_SCAN_PATH, QRCODE_SCAN_PATH } from '../catalogue/endpoints';
import type { Exchange } from '../catalogue/http';
import { jsonBody } from '../catalogue/json';
import type { Dialogs } from '../widgets/Dialog';
import { readScanAnswer, type ScanEndpoint, type ScanOutcome, type ScanResult } from './answer';
import {
  CLOSE,
  CLOSE_NOT_LISTED,
  CONNECTION_ERROR_DIALOG,
  NOT_LISTED_DIALOG,
  OUTLET_NOT_FOUND_DIALOG,
  SEND_EMAIL,
  UNEXPECTED_ANSWER_DIALOG,
  type ScanDialogText,
} from './dialogs';
import { notListedMailUri } from './mailto';

export interface ScanDeps {
  /** The home screen's last scanned code, read when the check starts and when "Send Email" is tapped. */
  lastScannedCode(): string;
  overlay: { show(): void; hide(): void };
  dialogs: Dialogs;
  push(result: ScanResult): void;
  /** POST of JSON text declared as JSON; settles, never rejects. */
  post(path: string, body: string): Promise<Exchange>;
  /** Hands a URI to the mail program; returns at once. */
  openMail(uri: string): void;
  contactEmail: string;
  /** False once the home screen that started the check has gone: its result is then dropped. */
  live(): boolean;
  /** Developer log. */
  log(line: string): void;
}

const ENDPOINTS: Record<ScanEndpoint, { path: string; member: string }> = {
  barcode: { path: BARCODE_SCAN_PATH, member: 'barcode' },
  qrcode: { path: QRCODE_SCAN_PATH, member: 'qrcode' },
};

function sendEmailTo(deps: ScanDeps): void {
  try {
    deps.openMail(notListedMailUri(deps.contactEmail, deps.lastScannedCode()));
  } catch {
    // The mail program is outside the app; nothing to tell the user.
  }
}

function closable(dialogs: Dialogs, text: ScanDialogText) {
  dialogs.open({ ...text, buttons: [{ label: CLOSE, closes: true }] });
}

function show(deps: ScanDeps, outcome: ScanOutcome): void {
  switch (outcome.kind) {
    case 'result':
      deps.push(outcome);
      return;
    case 'notListed':
      deps.dialogs.open({
        ...NOT_LISTED_DIALOG,
        buttons: [
          { label: SEND_EMAIL, closes: false, onPress: () => sendEmailTo(deps) },
          { label: CLOSE_NOT_LISTED, closes: true },
        ],
      });
      return;
    case 'notFound':
      closable(deps.dialogs, OUTLET_NOT_FOUND_DIALOG);
      return;
    case 'unexpectedAnswer':
      closable(deps.dialogs, UNEXPECTED_ANSWER_DIALOG);
      return;
    case 'connectionError':
      closable(deps.dialogs, CONNECTION_ERROR_DIALOG);
      return;
  }
}

/**
 * One look-up: overlay, POST of the code, then exactly one dialog or result screen, the overlay
 * hidden first in every case. Settles without throwing.
 */
async function check(endpoint: ScanEndpoint, deps: ScanDeps): Promise<void> {
  const { path, member } = ENDPOINTS[endpoint];
  let outcome: ScanOutcome = { kind: 'connectionError' };
  try {
    deps.overlay.show();
    // Built now, so that a later scan cannot change what this check asks.
    const body = jsonBody({ [member]: deps.lastScannedCode() });
    const read = readScanAnswer(endpoint, await deps.post(path, body));
    for (const line of read.log) deps.log(line);
    outcome = read.outcome;
  } catch {
    // Anything unforeseen on the way ends like a failed exchange.
  }
  deps.overlay.hide();
  if (!deps.live()) return;
  try {
    show(deps, outcome);
  } catch {
    // A screen that cannot be shown leaves the home screen as it was.
  }
}

export function checkBarcode(deps: ScanDeps): Promise<void> {
  return check('barcode', deps);
}

export function checkQrcode(deps: ScanDeps): Promise<void> {
  return check('qrcode', deps);
}
