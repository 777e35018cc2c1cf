// Requests to the game maker's server (usage report, top list, version check, bug report, cloud
// backup). Its address and identification header values are settings of the build; with no
// address set (the default) nothing is sent.

import { buildSetting } from './settings';
import { httpGet, httpPostForm, type HttpResponse } from './http';
import { debug } from './debug';

/** One entry of the online top list. */
export interface Top_List {
  name: string | null;
  saygi: number | null;
  nat: string | null;
  sezon: number | null;
  hid: string | null;
  kupa: number | null;
}

const isInt = (v: unknown) => v == null || (typeof v === 'number' && Number.isInteger(v));
const isText = (v: unknown) => v == null || typeof v === 'string';

export const Top_List = {
  /** Throws when a key has the wrong type (the unused keys included). */
  fromJson(o: Record<string, unknown>): Top_List {
    for (const k of ['para', 'saygi', 'sezon', 'last', 'ver', 'hide', 'ban', 'kupa']) if (!isInt(o[k])) throw new Error(`top list: ${k} is not an integer`);
    for (const k of ['name', 'nat', 'hid']) if (!isText(o[k])) throw new Error(`top list: ${k} is not a text`);
    return {
      name: (o.name as string) ?? null,
      saygi: (o.saygi as number) ?? null,
      nat: (o.nat as string) ?? null,
      sezon: (o.sezon as number) ?? null,
      hid: (o.hid as string) ?? null,
      kupa: (o.kupa as number) ?? null,
    };
  },
  /** The server's list; a malformed entry is skipped rather than failing the whole list. */
  listFromJson(body: string): Top_List[] {
    const data = JSON.parse(body) as unknown;
    if (!Array.isArray(data)) throw new Error('top list: not a list');
    const out: Top_List[] = [];
    for (const o of data) {
      try {
        if (o && typeof o === 'object') out.push(Top_List.fromJson(o as Record<string, unknown>));
      } catch (e) {
        debug('top list entry skipped', e);
      }
    }
    return out;
  },
};

export const makerServer = {
  base: buildSetting('SERVER_BASE', ''),
  userAgent: buildSetting('SERVER_USER_AGENT', 'BasketballAgency'),
  userApp: buildSetting('SERVER_USER_APP', 'basketball-agency'),
  requestId: buildSetting('SERVER_REQUEST_ID', ''),
};

export const TIMED_OUT = 'The connection has timed out, Please try again!';

/** Thrown (or returned) when no server address is set in this build. */
export const NOT_CONFIGURED = 'The server is not available in this build';

export function serverConfigured(): boolean {
  return makerServer.base !== '';
}

// Browsers drop a script-set "User-Agent"; the same value also goes under "X-User-Agent".
function headers(): Record<string, string> {
  return {
    'User-Agent': makerServer.userAgent,
    'X-User-Agent': makerServer.userAgent,
    'User-App': makerServer.userApp,
    'Request-Id': makerServer.requestId,
  };
}

/** The address of a path below the server's base. */
export function serverUrl(path: string): string {
  return makerServer.base.replace(/\/?$/, '/') + path;
}

function needServer(): void {
  if (!serverConfigured()) throw new Error(NOT_CONFIGURED);
}

export function serverPost(path: string, fields: Record<string, string>, timeoutMs: number, timeoutMessage?: string): Promise<HttpResponse> {
  return httpPostForm(serverUrl(path), fields, { headers: headers(), timeoutMs, timeoutMessage });
}

export function serverGet(path: string, timeoutMs: number, timeoutMessage?: string): Promise<HttpResponse> {
  // the server expects the form content type on its GETs as well
  return httpGet(serverUrl(path), { headers: { ...headers(), 'Content-Type': 'application/x-www-form-urlencoded' }, timeoutMs, timeoutMessage });
}

/** Shared statics of the requests: the last version notice (not stored). */
export const serverState = {
  version_mesaj: '',
};

/** "ios" on iOS, "and" everywhere else. */
export function platformParam(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): string {
  return /iPhone|iPad|iPod/.test(userAgent) ? 'ios' : 'and';
}

/** The version check: keeps the server's notice for this build in `version_mesaj`. */
export async function version_cek(buildNumber: number, platform: string = platformParam()): Promise<void> {
  needServer();
  const res = await serverGet('version2_korv.php?pla=' + platform + '&verid=' + Math.trunc(buildNumber), 5000, TIMED_OUT);
  if (res.status !== 200) throw new Error('Error');
  serverState.version_mesaj = res.body;
  debug('version notice: ' + res.body);
}

/** The notice's lines: a backslash followed by "n" stands for a line break. */
export function versionLines(notice: string): string[] {
  return notice.split('\\n');
}

/** The top-list reply: a JSON array of entries, in the reply's order. */
export function parseMesajvar(body: string): Top_List[] {
  return Top_List.listFromJson(body);
}

/** The online top list. */
export async function toplistcek(): Promise<Top_List[]> {
  needServer();
  const res = await serverGet('toplist.php', 5000, TIMED_OUT);
  if (res.status !== 200) throw new Error('Error');
  return parseMesajvar(res.body);
}

/**
 * Outcome of a bug report: no server in this build, not sent (no message), thanked, or answered
 * without the mark.
 */
export type BugReply = 'unavailable' | 'failed' | 'thanks' | 'error';

/** Sends a bug report; the screen shows the messages of the outcome. */
export async function bug_gonder(text: string, now: number = Date.now()): Promise<BugReply> {
  if (!serverConfigured()) return 'unavailable';
  try {
    const res = await httpPostForm(serverUrl('translation/kod.php?time=' + now), { mesaj: text }, { headers: headers(), timeoutMs: 0 });
    if (res.status !== 200) return 'failed';
    return res.body.includes('1') ? 'thanks' : 'error';
  } catch (e) {
    debug('bug report not sent', e);
    return 'failed';
  }
}
