// Settings of the build: endpoints, switches and identifiers that are not the user's preferences.
// In the browser they come from VITE_-prefixed variables at build time; in Node from the environment.

const buildEnv: Record<string, string | undefined> = (() => {
  try {
    return ((import.meta as unknown as { env?: Record<string, string> }).env ?? {}) as Record<string, string | undefined>;
  } catch {
    return {};
  }
})();

/** A build setting by name (without the VITE_ prefix), or the default. */
export function buildSetting(name: string, fallback: string): string {
  const fromBuild = buildEnv['VITE_' + name];
  if (fromBuild !== undefined && fromBuild !== '') return fromBuild;
  if (typeof process !== 'undefined' && process.env) {
    const v = process.env['GAME_' + name] ?? process.env['VITE_' + name];
    if (v !== undefined && v !== '') return v;
  }
  return fallback;
}

export function buildFlag(name: string, fallback: boolean): boolean {
  const v = buildSetting(name, fallback ? '1' : '0').toLowerCase();
  return v === '1' || v === 'true' || v === 'yes' || v === 'on';
}
