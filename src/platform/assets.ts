// Assets packaged with the game (the prepared world database, translations, images, sounds).
// Paths are relative to the asset root, e.g. "data/names.db" or "locale/i18n_en.json".

export interface AssetLoader {
  bytes(path: string): Promise<Uint8Array>;
  text(path: string): Promise<string>;
}

export function checkAssetPath(path: string): string {
  if (!/^[A-Za-z0-9_\-./]+$/.test(path) || path.split('/').some((p) => p === '..' || p === '') || path.startsWith('/')) {
    throw new Error(`invalid asset path: ${path}`);
  }
  return path;
}

/** Fetches assets from the application's own base URL (browser and worker). */
export function fetchAssets(base: string): AssetLoader {
  const url = (path: string) => new URL(checkAssetPath(path), base).toString();
  const get = async (path: string) => {
    const res = await fetch(url(path));
    if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
    return res;
  };
  return {
    async bytes(path) {
      return new Uint8Array(await (await get(path)).arrayBuffer());
    },
    async text(path) {
      return (await get(path)).text();
    },
  };
}

let current: AssetLoader | null = null;

export function assets(): AssetLoader {
  if (!current) throw new Error('assets are not installed');
  return current;
}

export function setAssets(a: AssetLoader): void {
  current = a;
}
