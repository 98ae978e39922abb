// The two scan look-ups as plain functions; the home screens hand in what they act on.

import { BARCODE_SCAN_PATH, QRCODE_SCAN_PATH } from '../catalogue/endpoints';
import { postJson, type Exchange, type RequestOptions } from '../catalogue/http';
import { jsonBody } from '../catalogue/json';
import { NO_RECORDS, type Lookup } from '../navigation/confirm';
import type { ScanScreenName } from '../navigation/params';
import type { FocusTarget } from '../platform/screenReader';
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
  checkingLabel,
  type ScanDialogText,
} from './dialogs';
import { notListedMailUri } from './mailto';
import type { ScanValues } from './members';

export interface ScanDeps {
  /** The home screen's last scanned code, read when the check starts and when "Send Email" is tapped. */
  lastScannedCode(): string;
  /** `cancel` is what the back action does while the overlay is up. */
  overlay: { show(cancel?: () => void, label?: string): void; hide(): void };
  dialogs: Dialogs;
  push(result: ScanResult): void;
  /** POST of JSON text declared as JSON; settles, never rejects; the signal abandons it. */
  post(path: string, body: string, signal: AbortSignal): Promise<Exchange>;
  /** Hands a URI to the mail program; returns at once. */
  openMail(uri: string): void;
  contactEmail: string;
  /** False once the home screen that started the check has gone: its result is then dropped. */
  live(): boolean;
  /** Developer log. */
  log(line: string): void;
  /** The button the scan was started from: the screen reader goes back to it from the dialog. */
  opener?: FocusTarget;
}

const ENDPOINTS: Record<ScanEndpoint, { path: string; member: string }> = {
  barcode: { path: BARCODE_SCAN_PATH, member: 'barcode' },
  qrcode: { path: QRCODE_SCAN_PATH, member: 'qrcode' },
};

/** The look-up of one code: where it goes and the one-member object that asks for it. */
function lookUpRequest(endpoint: ScanEndpoint, code: string): { path: string; body: string } {
  const { path, member } = ENDPOINTS[endpoint];
  return { path, body: jsonBody({ [member]: code }) };
}

/**
 * A result screen opened from an address looks its code up again: the answer's record, when it is
 * one for this screen, is the only one it may show; "No match item." or another kind, none.
 */
export async function lookUpAgain(
  endpoint: ScanEndpoint,
  screen: ScanScreenName,
  code: string | undefined,
  opts: RequestOptions,
): Promise<Lookup<ScanValues>> {
  if (code === undefined) return NO_RECORDS;
  const { path, body } = lookUpRequest(endpoint, code);
  const { outcome } = readScanAnswer(endpoint, await postJson(path, body, opts));
  switch (outcome.kind) {
    case 'result':
      // The code goes along, as it does on a result pushed after a scan.
      return outcome.screen === screen
        ? { kind: 'records', records: [{ ...outcome.params, code }] }
        : NO_RECORDS;
    case 'notListed':
    case 'notFound':
      return NO_RECORDS;
    default:
      return { kind: 'failed' };
  }
}

function sendEmailTo(deps: ScanDeps): void {
  try {
    deps.openMail(notListedMailUri(deps.contactEmail, deps.lastScannedCode()));
  } catch {
    // The mail program is outside the app; nothing to tell the user.
  }
}

function closable(deps: ScanDeps, text: ScanDialogText) {
  deps.dialogs.open({ ...text, buttons: [{ label: CLOSE, closes: true }], opener: deps.opener });
}

function show(deps: ScanDeps, outcome: ScanOutcome, code: string): void {
  switch (outcome.kind) {
    case 'result':
      // The code goes along into the screen's address, so that a reload can look it up again.
      deps.push({ ...outcome, params: { ...outcome.params, code } } as ScanResult);
      return;
    case 'notListed':
      deps.dialogs.open({
        ...NOT_LISTED_DIALOG,
        buttons: [
          { label: SEND_EMAIL, closes: false, onPress: () => sendEmailTo(deps) },
          { label: CLOSE_NOT_LISTED, closes: true },
        ],
        opener: deps.opener,
      });
      return;
    case 'notFound':
      closable(deps, OUTLET_NOT_FOUND_DIALOG);
      return;
    case 'unexpectedAnswer':
      closable(deps, UNEXPECTED_ANSWER_DIALOG);
      return;
    case 'connectionError':
      closable(deps, CONNECTION_ERROR_DIALOG);
      return;
  }
}

/**
 * One look-up: overlay, POST of the code, then exactly one dialog or result screen, the overlay
 * hidden first in every case. The back action under the overlay abandons it: the request is
 * aborted, the overlay goes, and nothing follows. Settles without throwing.
 */
async function check(endpoint: ScanEndpoint, deps: ScanDeps): Promise<void> {
  let outcome: ScanOutcome = { kind: 'connectionError' };
  let code = '';
  const cancelled = new AbortController();
  try {
    // Read now, so that a later scan cannot change what this check asks.
    code = deps.lastScannedCode();
    // The overlay says the code as the reader lands on it: an announcement at the read would be
    // cut off by that move.
    deps.overlay.show(() => cancelled.abort(), checkingLabel(code));
    const { path, body } = lookUpRequest(endpoint, code);
    const exchange = await deps.post(path, body, cancelled.signal);
    // The overlay has gone with the back action already; hiding again could hide a later one.
    if (cancelled.signal.aborted) return;
    const read = readScanAnswer(endpoint, exchange);
    for (const line of read.log) deps.log(line);
    outcome = read.outcome;
  } catch {
    // Anything unforeseen on the way ends like a failed exchange.
  }
  deps.overlay.hide();
  if (!deps.live()) return;
  try {
    show(deps, outcome, code);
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
