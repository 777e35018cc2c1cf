// Installs the Node forms of the platform modules: files, SQLite, preferences and assets.
// Used by the headless simulator, the tests and the world tools.

import { readFileSync, writeFileSync, mkdirSync, renameSync } from 'node:fs';
import { promises as fs } from 'node:fs';
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setDocuments, type DocumentsDirectory } from './files';
import { defaultDataDir, nodeDocuments } from './nodeFiles';
import { setDatabaseOpener } from './sqlite/connection';
import { nodeDatabaseOpener } from './sqlite/node';
import { Preferences, memoryBackend, setPreferences, type PreferencesBackend, type PrefValue } from './preferences';
import { checkAssetPath, setAssets, type AssetLoader } from './assets';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Preferences kept as one JSON file, rewritten atomically on every change. */
export function jsonFileBackend(file: string): PreferencesBackend {
  let data: Record<string, PrefValue> = {};
  return {
    load() {
      try {
        data = JSON.parse(readFileSync(file, 'utf8'));
      } catch {
        data = {};
      }
      return { ...data };
    },
    write(key, value) {
      if (value === null) delete data[key];
      else data[key] = value;
      mkdirSync(dirname(file), { recursive: true });
      const tmp = `${file}.${process.pid}.tmp`;
      writeFileSync(tmp, JSON.stringify(data, null, 1));
      renameSync(tmp, file);
    },
  };
}

export function nodeAssets(root = join(projectRoot, 'public')): AssetLoader {
  return {
    async bytes(path) {
      return new Uint8Array(await fs.readFile(join(root, checkAssetPath(path))));
    },
    async text(path) {
      return fs.readFile(join(root, checkAssetPath(path)), 'utf8');
    },
  };
}

export interface NodePlatformOptions {
  /** The documents directory (default: GAME_DATA_DIR or the per-user data folder). */
  dataDir?: string;
  /** 'memory' for tests; 'file' keeps preferences.json in the data folder (default). */
  preferences?: 'memory' | 'file' | Record<string, PrefValue>;
  assetRoot?: string;
}

export interface NodePlatform {
  dataDir: string;
  documents: DocumentsDirectory;
  preferences: Preferences;
}

export function installNodePlatform(opts: NodePlatformOptions = {}): NodePlatform {
  const dataDir = opts.dataDir ?? process.env.GAME_DATA_DIR ?? defaultDataDir();
  mkdirSync(dataDir, { recursive: true });
  const documents = nodeDocuments(dataDir);
  setDocuments(documents);
  setDatabaseOpener(nodeDatabaseOpener(dataDir));
  const p = opts.preferences ?? 'file';
  const prefs = new Preferences(
    p === 'file' ? jsonFileBackend(join(dataDir, '.preferences.json')) : memoryBackend(p === 'memory' ? {} : p),
  );
  setPreferences(prefs);
  setAssets(nodeAssets(opts.assetRoot));
  return { dataDir, documents, preferences: prefs };
}
