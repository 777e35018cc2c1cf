// The device's preferred languages, most preferred first (the browser's language list).

export async function preferredLanguages(): Promise<string[]> {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  if (nav?.languages && nav.languages.length > 0) return [...nav.languages];
  if (nav?.language) return [nav.language];
  return [];
}
