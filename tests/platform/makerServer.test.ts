// The maker's-server requests against a small fake server on loopback: the version notice, the
// top list with its faults, and the bug report's outcomes.

import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { makerServer, serverState, version_cek, versionLines, toplistcek, bug_gonder, TIMED_OUT, NOT_CONFIGURED } from '../../src/platform/makerServer';

/**
 * What the server does for one path. A path without an entry gets 404; an entry without a status
 * gets 200, and one without a body an empty reply.
 */
type Mode = { status?: number; body?: string; delayMs?: number; drop?: boolean };

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** The fake server: answers each path as `modes` says and records every request. */
const modes = new Map<string, Mode>();
const seen: Seen[] = [];
let server: http.Server;
let base = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // The key in `modes` is the path without the base and the query:
      // '/Velmora/version2_korv.php?pla=ios&verid=42' becomes 'version2_korv.php'.
      const path = (req.url ?? '').replace(/^\/Velmora\//, '').replace(/\?.*$/, '');
      const m = modes.get(path) ?? { status: 404, body: '' };
      // The request has been recorded by now; the client then loses its connection without ever
      // getting a status.
      if (m.drop) {
        req.socket.destroy();
        return;
      }
      const send = () => {
        // During a delay the client may have given up and closed the connection, and then there is
        // nobody left to answer.
        if (res.destroyed) return;
        res.writeHead(m.status ?? 200, { 'Content-Type': 'text/plain' });
        res.end(m.body ?? '');
      };
      if (m.delayMs) setTimeout(send, m.delayMs);
      else send();
    });
  });
  // Port 0 lets the system choose a free port, so the base address can be put together only once
  // the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/Velmora/`;
});

afterAll(async () => {
  // server.close() waits for open connections to end, so those kept alive by the client are closed
  // first; otherwise this hook could hang.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

// makerServer and serverState are module objects shared by the tests, so what one test sets would
// reach the next. `seen` is emptied in place because it is a constant that the request handler
// also writes to.
beforeEach(() => {
  modes.clear();
  seen.length = 0;
  makerServer.base = base;
  makerServer.userAgent = 'UA-test';
  makerServer.userApp = 'APP-test';
  makerServer.requestId = 'RID-test';
  serverState.version_mesaj = '';
});

/**
 * A full entry as the server sends it. It has more fields than toplistcek returns: para, last,
 * ver, hide and ban are dropped.
 */
const entry = (over: Record<string, unknown> = {}) => ({ name: 'Kaan - and.', para: 5, saygi: 40, nat: 'TUR', sezon: 3, last: 1, ver: 9, hide: 0, ban: 0, hid: '_abc', kupa: 2, ...over });

describe('the version check', () => {
  it('keeps the notice with its escaped line break and sends the identification headers', async () => {
    // The body holds a backslash followed by an n, two characters and not a line break.
    // version_cek stores them as they come, and versionLines does the splitting.
    modes.set('version2_korv.php', { body: 'New version\\nUpdate now' });
    await version_cek(42, 'ios');
    expect(serverState.version_mesaj).toBe('New version\\nUpdate now');
    expect(versionLines(serverState.version_mesaj)).toEqual(['New version', 'Update now']);
    const r = seen[0];
    expect(r.method).toBe('GET');
    expect(r.url).toBe('/Velmora/version2_korv.php?pla=ios&verid=42');
    expect(r.headers['x-user-agent']).toBe('UA-test');
    expect(r.headers['user-app']).toBe('APP-test');
    expect(r.headers['request-id']).toBe('RID-test');
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('an empty reply leaves no notice', async () => {
    // An earlier notice is set so that the test shows the reply clearing it, not merely the reset
    // in beforeEach.
    serverState.version_mesaj = 'old';
    modes.set('version2_korv.php', { body: '' });
    await version_cek(1, 'and');
    expect(serverState.version_mesaj).toBe('');
  });

  it.each<[string, Mode, string]>([
    ['status 500', { status: 500, body: 'x' }, 'Error'],
    ['a dropped connection', { drop: true }, ''],
  ])('%s fails and keeps the earlier notice', async (_label, mode, message) => {
    serverState.version_mesaj = 'kept';
    modes.set('version2_korv.php', mode);
    // Success becomes null, so a check that wrongly succeeds fails on the next line with a clear
    // label. The text is compared only for status 500, since that of a dropped connection comes
    // from the HTTP client.
    const err = await version_cek(1, 'and').then(() => null, (e: Error) => e);
    expect(err, 'the check must fail').toBeInstanceOf(Error);
    if (message) expect(err!.message).toBe(message);
    expect(serverState.version_mesaj).toBe('kept');
  });

  it('sends nothing when the build names no server', async () => {
    makerServer.base = '';
    await expect(version_cek(1, 'and')).rejects.toThrow(NOT_CONFIGURED);
    await expect(toplistcek()).rejects.toThrow(NOT_CONFIGURED);
    // The bug report gives its outcome as a value, where the other two requests reject.
    expect(await bug_gonder('hello')).toBe('unavailable');
    expect(seen).toEqual([]);
  });
});

describe('the top list', () => {
  it('reads the entries in the reply order; an empty array is an empty list', async () => {
    modes.set('toplist.php', { body: JSON.stringify([entry(), entry({ name: 'Mia - ios', nat: null, kupa: null })]) });
    const list = await toplistcek();
    // toEqual compares whole objects, so a field passed through by mistake would fail here. A null
    // nat or kupa is allowed and stays null.
    expect(list).toEqual([
      { name: 'Kaan - and.', saygi: 40, nat: 'TUR', sezon: 3, hid: '_abc', kupa: 2 },
      { name: 'Mia - ios', saygi: 40, nat: null, sezon: 3, hid: '_abc', kupa: null },
    ]);
    modes.set('toplist.php', { body: '[]' });
    expect(await toplistcek()).toEqual([]);
  });

  it('skips an entry of wrong JSON types instead of failing the whole list', async () => {
    // The text '40' is not converted to a number; the entry is left out and the next one is still
    // read.
    modes.set('toplist.php', { body: JSON.stringify([entry({ saygi: '40' }), entry({ name: 'ok' })]) });
    expect((await toplistcek()).map((e) => e.name)).toEqual(['ok']);
  });

  it.each<[string, Mode, string | RegExp]>([
    ['status 500', { status: 500, body: '[]' }, 'Error'],
    ['a body that is not JSON', { body: '<html>' }, /JSON/],
    ['a JSON object instead of a list', { body: '{"name":"x"}' }, /not a list/],
    ['a dropped connection', { drop: true }, /./],
  ])('%s is an error (the screen shows its error mark)', async (_label, mode, message) => {
    modes.set('toplist.php', mode);
    await expect(toplistcek()).rejects.toThrow(message);
  });

  it('a reply slower than 5 seconds times out', async () => {
    // The reply would come after 7 seconds, well past the limit of 5. The test gets 15 seconds
    // because Vitest's default of 5 could end it before the request's own time-out.
    modes.set('toplist.php', { body: '[]', delayMs: 7000 });
    await expect(toplistcek()).rejects.toThrow(TIMED_OUT);
  }, 15_000);
});

describe('the bug report', () => {
  it.each<[string, Mode, string]>([
    ['a reply with a 1 anywhere thanks the user', { body: 'ok 1' }, 'thanks'],
    ['a reply without a 1 is "error code !"', { body: 'no' }, 'error'],
    ['status 500 shows nothing', { status: 500, body: '1' }, 'failed'],
    ['a dropped connection shows nothing', { drop: true }, 'failed'],
  ])('%s', async (_label, mode, outcome) => {
    // For status 500 the body is '1', which would mean thanks with a good status: the status
    // decides before the body is looked at.
    modes.set('translation/kod.php', mode);
    expect(await bug_gonder('the ball is square & red', 1234)).toBe(outcome);
    const r = seen[0];
    expect(r.method).toBe('POST');
    expect(r.url).toBe('/Velmora/translation/kod.php?time=1234');
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The & in the text would end the form field early if it were not escaped, and the parsed
    // value would stop after 'square '.
    expect(new URLSearchParams(r.body).get('mesaj')).toBe('the ball is square & red');
  });
});
