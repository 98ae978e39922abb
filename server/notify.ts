// Push notices of the changes that take a certificate away or change it: one per removed,
// lapsed or status-changed record, titled with its name, told in the app's words and linked to
// the record's own address, sent through the push service's REST API. Each is sent once: the
// catalogue file remembers what went out, written the way an import writes (a whole new file
// renamed into place), so the serving process never sees a half-written file.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { changeWords, recordPath } from '../src/catalogue/changes';
import {
  currentChanges,
  sentNotices,
  writeSentNotices,
  type ChangeSettings,
  type KeptChange,
} from './changes';
import { openReadOnly, writeReplacement, type Db } from './db';
import { acquireImportLock } from './importLock';

export interface Notice {
  readonly id: string;
  readonly title: string;
  readonly text: string;
  readonly link: string;
}

const NOTIFIED: ReadonlySet<string> = new Set(['removed', 'expired', 'status']);

/** The web address the links go under, without its closing "/"; it must be an https address. */
export function webAddress(text: string | undefined): string {
  let url: URL;
  try {
    url = new URL(text ?? '');
  } catch {
    throw new Error(
      'EXPO_PUBLIC_WEB_URL must be set to the https address of the web app to link notices to it',
    );
  }
  if (url.protocol !== 'https:') throw new Error(`EXPO_PUBLIC_WEB_URL must be an https address, got ${text}`);
  return url.origin + url.pathname.replace(/\/+$/, '');
}

export interface NoticeOptions {
  /** Only the changes of imports from this catalogue version on (the calendar's always). */
  readonly sinceVersion?: number;
  readonly settings?: ChangeSettings;
}

/** The notices of changes not yet sent, oldest first. */
function prepareNotices(db: Db, webUrl: string, options: NoticeOptions = {}): Notice[] {
  const sent = sentNotices(db);
  const wanted = (c: KeptChange) =>
    NOTIFIED.has(c.change) &&
    !sent.has(c.noticeId) &&
    (options.sinceVersion === undefined || c.version === undefined || c.version >= options.sinceVersion);
  return currentChanges(db, options.settings)
    .filter(wanted)
    .reverse()
    .map((c) => ({
      id: c.noticeId,
      title: c.name,
      text: changeWords(c),
      link: webUrl + recordPath(c.kind, c.key, c.name),
    }));
}

export interface PushService {
  /** The REST API's root, without its closing "/". */
  readonly apiUrl: string;
  readonly appId: string;
  /** A secret: it goes into the Authorization header and nowhere else. */
  readonly restApiKey: string;
}

const DEFAULT_PUSH_API_URL = 'https://api.onesignal.com';

/** The push service from the settings; refused, naming the setting, when one is missing. */
export function pushServiceFromEnv(env: NodeJS.ProcessEnv): PushService {
  const appId = env.ONESIGNAL_APP_ID?.trim();
  const restApiKey = env.ONESIGNAL_REST_API_KEY?.trim();
  if (!appId) throw new Error('ONESIGNAL_APP_ID must be set to send notices');
  if (!restApiKey) throw new Error('ONESIGNAL_REST_API_KEY must be set to send notices');
  return {
    apiUrl: (env.ONESIGNAL_API_URL?.trim() || DEFAULT_PUSH_API_URL).replace(/\/+$/, ''),
    appId,
    restApiKey,
  };
}

/** The same notice always carries the same key, so the service drops a repeat of one it has. */
function idempotencyKey(appId: string, id: string): string {
  const h = createHash('sha256').update(`${appId}\u0000${id}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${'89ab'[parseInt(h[16], 16) % 4]}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** The request body of one notice: to every subscriber, the link in its data for the app to open. */
function noticeBody(service: PushService, notice: Notice): Record<string, unknown> {
  return {
    app_id: service.appId,
    target_channel: 'push',
    included_segments: ['Total Subscriptions'],
    headings: { en: notice.title },
    contents: { en: notice.text },
    data: { link: notice.link },
    idempotency_key: idempotencyKey(service.appId, notice.id),
  };
}

/** Why a send failed, with the key taken out of whatever the service said. */
function failure(service: PushService, text: string): Error {
  return new Error(text.split(service.restApiKey).join('[key]'));
}

/** Posts one notice; resolves once the service has taken it, rejects with why it did not. */
async function sendNotice(service: PushService, notice: Notice): Promise<void> {
  let response: Response;
  try {
    response = await fetch(`${service.apiUrl}/notifications`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        authorization: `Key ${service.restApiKey}`,
      },
      body: JSON.stringify(noticeBody(service, notice)),
      redirect: 'error',
      signal: AbortSignal.timeout(30_000),
    });
  } catch (e) {
    throw failure(service, `the push service could not be reached: ${(e as Error).message}`);
  }
  const text = await response.text().catch(() => '');
  let answer: { errors?: unknown } = {};
  try {
    answer = JSON.parse(text) as { errors?: unknown };
  } catch {
    // Not JSON: the status says enough.
  }
  if (!response.ok || answer.errors !== undefined) {
    throw failure(
      service,
      `the push service refused "${notice.title}": ${response.status} ${text.slice(0, 300)}`,
    );
  }
}

/**
 * Marks notices as sent in the catalogue at dbPath: a copy of the file gets the marks and is
 * renamed over it, under the import lock, so an import meanwhile neither loses them nor is lost.
 */
function rememberSent(dbPath: string, ids: readonly string[], sentAt: string): void {
  if (ids.length === 0) return;
  const target = path.resolve(dbPath);
  const release = acquireImportLock(target);
  try {
    writeReplacement(target, fs.statSync(target).mode, (temp) => {
      fs.copyFileSync(target, temp);
      const db = new Database(temp);
      try {
        writeSentNotices(db, ids, sentAt);
      } finally {
        db.close();
      }
    });
  } finally {
    release();
  }
}

/** Reads the notices to send from the catalogue at dbPath. */
export function noticesOf(dbPath: string, webUrl: string, options: NoticeOptions = {}): Notice[] {
  const db = openReadOnly(dbPath);
  try {
    return prepareNotices(db, webUrl, options);
  } finally {
    db.close();
  }
}

/**
 * Sends the notices one by one and marks those the service took; the first refusal stops the
 * rest, which a later run sends. Resolves to the number sent.
 */
export async function sendNotices(
  dbPath: string,
  service: PushService,
  notices: readonly Notice[],
  sentAt: string,
  report: (line: string) => void,
): Promise<number> {
  const sent: string[] = [];
  try {
    for (const notice of notices) {
      await sendNotice(service, notice);
      sent.push(notice.id);
      report(`sent: ${notice.title}: ${notice.text}`);
    }
  } finally {
    rememberSent(dbPath, sent, sentAt);
  }
  return sent.length;
}
