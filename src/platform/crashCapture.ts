// Error capture of the crash-report client: uncaught errors and rejected promises of the page, and
// errors of the screens, are sampled and sent with the latest navigation breadcrumbs.

import { crashReporter } from './crashReport';
import { Random } from './random';
import { debug } from './debug';

export interface CrashOptions {
  /** Most breadcrumbs kept. */
  maxBreadcrumbs: number;
  /** Share of events sent: an event goes out when a draw in [0, 1) is below it. */
  sampleRate: number;
}

/** The options of start-up: a developer device keeps more breadcrumbs and sends every event. */
export function crashOptions(developerDevice: boolean): CrashOptions {
  return developerDevice ? { maxBreadcrumbs: 100, sampleRate: 1.0 } : { maxBreadcrumbs: 10, sampleRate: 0.3 };
}

const draws = new Random();
let options: CrashOptions | null = null;
const breadcrumbs: string[] = [];

function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? `${e.name}: ${e.message}`) : String(e);
}

export const crashCapture = {
  get active(): boolean {
    return options !== null;
  },

  /** Starts capturing the page's uncaught errors. */
  init(opts: CrashOptions): void {
    options = opts;
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (ev) => crashCapture.capture(ev.error ?? ev.message));
    window.addEventListener('unhandledrejection', (ev) => crashCapture.capture(ev.reason));
  },

  addBreadcrumb(text: string): void {
    if (!options) return;
    breadcrumbs.push(text);
    while (breadcrumbs.length > options.maxBreadcrumbs) breadcrumbs.shift();
  },

  capture(error: unknown): void {
    if (!options) {
      debug(stackOf(error));
      return;
    }
    if (!(draws.next() < options.sampleRate)) return;
    const trail = breadcrumbs.length ? '\nbreadcrumbs:\n' + breadcrumbs.join('\n') : '';
    void crashReporter.send(error, stackOf(error) + trail);
  },
};
