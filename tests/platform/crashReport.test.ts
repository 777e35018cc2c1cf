// The crash report against a stand-in service on loopback: the options of start-up, the form POST
// with the stack and the latest breadcrumbs, the sampling of events, the page's uncaught errors, and
// the database provider's report routine with crash reporting switched on.

import { describe, it, expect, beforeEach, vi } from 'vitest';
import { crashService, type CrashReport } from '../helpers/crashService';

const service = crashService();
/**
 * The same array that the service fills, so it has to be emptied in place; a new array would no
 * longer receive the reports.
 */
const reports = service.reports;

/** Every send the client started, each settling once the service answered its POST (or it failed). */
let sending: Promise<void>[] = [];

/** The reports the service received, once every send the client started has ended. */
async function settled(): Promise<CrashReport[]> {
  // Waits for the sends started up to this call, so a test captures everything first and calls
  // this afterwards. The copy it returns is not affected when the reports are cleared later.
  await Promise.all(sending);
  return reports.slice();
}

let debugLines: string[] = [];

/** Fresh modules (the capture keeps its options and breadcrumbs per page), the client pointed at the stand-in, the debug lines caught. */
async function fresh(on = true) {
  // Must come before the imports below, which then load new module instances. They share one debug
  // module, so the sink set here also catches the lines written by the crash reporter.
  vi.resetModules();
  (await import('../../src/platform/debug')).setDebugSink((l) => debugLines.push(l));
  const { crashReporter } = await import('../../src/platform/crashReport');
  const capture = await import('../../src/platform/crashCapture');
  Object.assign(crashReporter, { enabled: on, endpoint: service.endpoint });
  const send = crashReporter.send;
  // Capturing does not hand its send to the tests, so the wrapper records each promise and passes
  // the same one on to the caller. It is put in place before any test captures an error.
  crashReporter.send = function (...args) {
    const sent = send.apply(this, args);
    sending.push(sent);
    return sent;
  };
  return { crashReporter, ...capture };
}

beforeEach(() => {
  reports.length = 0;
  debugLines = [];
  sending = [];
});

describe('the crash report client', () => {
  it('keeps 10 breadcrumbs and sends three events in ten, on a developer device 100 and every event', async () => {
    const { crashOptions } = await fresh();
    expect(crashOptions(false)).toEqual({ maxBreadcrumbs: 10, sampleRate: 0.3 });
    expect(crashOptions(true)).toEqual({ maxBreadcrumbs: 100, sampleRate: 1.0 });
  });

  it('posts the error and its stack as a form, with the latest breadcrumbs oldest first', async () => {
    const { crashCapture } = await fresh();
    // With a rate of 1.0 the random draw cannot drop the event, so the test gives the same result
    // on each run.
    crashCapture.init({ maxBreadcrumbs: 10, sampleRate: 1.0 });
    for (let i = 1; i <= 12; i++) crashCapture.addBreadcrumb('push route ' + i);
    const e = new Error('the week broke');
    crashCapture.capture(e);
    // Anything left in more would be a second report of the same error.
    const [r, ...more] = await settled();
    expect(more).toEqual([]);
    expect([r.method, r.type, r.error]).toEqual(['POST', 'application/x-www-form-urlencoded', 'Error: the week broke']);
    // Stack and breadcrumbs travel in one form field, divided by this marker line. Of the 12
    // breadcrumbs, numbers 3 to 12 remain, which is why the expected list starts at i + 3.
    const [stack, trail] = r.stack.split('\nbreadcrumbs:\n');
    expect(stack).toBe(e.stack);
    expect(trail.split('\n'), 'the two oldest breadcrumbs dropped').toEqual(Array.from({ length: 10 }, (_, i) => 'push route ' + (i + 3)));
  });

  it('sends an event when the draw is below the rate: about 300 of 1,000 at 0.3, none at 0', async () => {
    const { crashCapture } = await fresh();
    crashCapture.init({ maxBreadcrumbs: 10, sampleRate: 0.3 });
    for (let i = 0; i < 1000; i++) crashCapture.capture(new Error('event ' + i));
    const sent = (await settled()).length;
    // The draws are random, so a range is checked. At 0.3 the mean is 300 and the standard
    // deviation about 14.5, which puts both bounds nearly five deviations away and makes a chance
    // failure very unlikely.
    expect(sent, 'a share of about 0.3 sent, not 0.7').toBeGreaterThan(230);
    expect(sent).toBeLessThan(370);
    // Compares sends started with reports received: an event that lost the draw must not even
    // reach the sender.
    expect(sending, 'a sampled-out event was handed to the sender').toHaveLength(sent);

    // Both lists are emptied, or the first thousand events would count against the run at rate 0,
    // where a second init replaces the options on the same modules.
    reports.length = 0;
    sending = [];
    crashCapture.init({ maxBreadcrumbs: 10, sampleRate: 0 });
    for (let i = 0; i < 50; i++) crashCapture.capture(new Error('event ' + i));
    expect(await settled()).toEqual([]);
    expect(sending).toEqual([]);
  });

  it("sends the page's uncaught errors and rejected promises", async () => {
    const { crashCapture } = await fresh();
    const page = new EventTarget();
    // Node has no window, and a bare EventTarget offers the listening that is needed. It has to be
    // in place before init, which attaches the listeners.
    vi.stubGlobal('window', page);
    try {
      crashCapture.init({ maxBreadcrumbs: 10, sampleRate: 1.0 });
      page.dispatchEvent(Object.assign(new Event('error'), { error: new TypeError('x is undefined'), message: 'Uncaught TypeError: x is undefined' }));
      page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new RangeError('no such week') }));
      // An event without an error object is reported by its message alone.
      page.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
      expect((await settled()).map((r) => r.error)).toEqual(['TypeError: x is undefined', 'RangeError: no such week', 'Script error.']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // Two separate switches: the first case is enabled but never initialised, the second initialised
  // but disabled. Either one is enough to keep the report from being sent.
  it.each([
    ['not started', true, false, 'Error: early'],
    ['switched off', false, true, 'Error: early'],
  ])('sends nothing while %s: the stack goes to the debug output', async (_what, on, started, line) => {
    const { crashCapture } = await fresh(on);
    if (started) crashCapture.init({ maxBreadcrumbs: 10, sampleRate: 1.0 });
    crashCapture.addBreadcrumb('push route 1');
    crashCapture.capture(new Error('early'));
    expect(await settled()).toEqual([]);
    // Only the first line is compared, as the rest of the stack depends on where the test runs.
    expect(debugLines.map((l) => l.split('\n')[0])).toEqual([line]);
  });

  it('a service that cannot be reached loses the report quietly', async () => {
    const { crashReporter } = await fresh();
    // No service is expected to answer here, so the POST fails. The promise must still resolve, or
    // a lost report would itself become an uncaught rejection.
    crashReporter.endpoint = 'http://127.0.0.1:9/report';
    await expect(crashReporter.send(new Error('lost'), 'Error: lost')).resolves.toBeUndefined();
    expect(debugLines.some((l) => l.startsWith('crash report not sent'))).toBe(true);
  });
});

describe("the database provider's report routine", () => {
  it('sends the error and the given stack trace to the service while crash reporting is on, else only writes the stack', async () => {
    await fresh();
    const { veriler } = await import('../../src/db/veriler');
    const { SQLiteDbProvider } = await import('../../src/db/SQLiteDbProvider');
    const keep = veriler.hata_raporu;
    try {
      veriler.hata_raporu = true;
      SQLiteDbProvider.db._reportError(new Error('disk full'), 'Error: disk full\n    at week (loop.ts:1:1)');
      // The report arrives although init was never called, so this route does not depend on the
      // start-up options or the sampling. The stack is the text passed in, with no breadcrumb
      // section.
      expect(await settled()).toEqual([{ method: 'POST', type: 'application/x-www-form-urlencoded', error: 'Error: disk full', stack: 'Error: disk full\n    at week (loop.ts:1:1)' }]);
      expect(debugLines).toEqual([]);

      reports.length = 0;
      veriler.hata_raporu = false;
      SQLiteDbProvider.db._reportError(new Error('disk full'), 'Error: disk full\n    at week (loop.ts:1:1)');
      expect(await settled()).toEqual([]);
      expect(debugLines).toEqual(['Error: disk full\n    at week (loop.ts:1:1)']);
    } finally {
      veriler.hata_raporu = keep;
    }
  });
});
