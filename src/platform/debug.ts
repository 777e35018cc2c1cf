// Debug output of the game: progress and timings of the engine steps.
// Quiet in tests unless GAME_DEBUG=1 is set; a sink can capture lines (tests, the worker's relay).

type Sink = (line: string) => void;

const env = typeof process !== 'undefined' && process.env ? process.env : ({} as Record<string, string | undefined>);
let quiet = env.VITEST !== undefined && env.GAME_DEBUG !== '1';
let sink: Sink | null = null;

export function debug(...parts: unknown[]): void {
  if (sink === null && quiet) return;
  const line = parts.map((p) => (typeof p === 'string' ? p : p instanceof Error ? (p.stack ?? p.message) : safeJson(p))).join(' ');
  if (sink) sink(line);
  else console.log(line);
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
