// Debug output of the game: progress and timings of the engine steps.
// Quiet in tests unless GAME_DEBUG=1 is set; a sink can capture lines (tests, the worker's relay).
// A line is built only when something listens: a part may be a function that makes its text.

type Sink = (line: string) => void;

const env = typeof process !== 'undefined' && process.env ? process.env : ({} as Record<string, string | undefined>);
let quiet = env.VITEST !== undefined && env.GAME_DEBUG !== '1';
let sink: Sink | null = null;

/** Whether a debug line goes anywhere: check it before building something costly for one. */
export function debugging(): boolean {
  return sink !== null || !quiet;
}

export function debug(...parts: unknown[]): void {
  if (sink === null && quiet) return;
  const line = parts.map(partText).join(' ');
  if (sink) sink(line);
  else console.log(line);
}

function partText(p: unknown): string {
  if (typeof p === 'function') return partText(p());
  return typeof p === 'string' ? p : p instanceof Error ? (p.stack ?? p.message) : safeJson(p);
}

function safeJson(v: unknown): string {
  try {
    return typeof v === 'object' ? JSON.stringify(v) : String(v);
  } catch {
    return String(v);
  }
}

/** Routes debug lines to `fn` (null restores the console). */
export function setDebugSink(fn: Sink | null): void {
  sink = fn;
}

export function setDebugQuiet(q: boolean): void {
  quiet = q;
}
