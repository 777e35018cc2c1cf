// Key-value store of the user's settings (language, sound, currency, the current save "cur_game", ...).
// Reads are synchronous from memory; every write is handed to a backend that persists it.

export type PrefValue = string | number | boolean;

/**
 * A backend is read once, when a `Preferences` is constructed; after that it only receives writes,
 * where null means the key was removed.
 */
export interface PreferencesBackend {
  load(): Record<string, PrefValue>;
  write(key: string, value: PrefValue | null): void;
}

export class Preferences {
  private values: Map<string, PrefValue>;
  private listeners = new Set<(key: string, value: PrefValue | null) => void>();

  constructor(private backend: PreferencesBackend) {
    this.values = new Map(Object.entries(backend.load()));
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  /**
   * Null unless the stored number is whole: 3 gives 3, while 2.5 or the string "3" gives null.
   */
  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  /**
   * Only a missing key gives null; stored false, 0 and '' come back as they are.
   */
  get(key: string): PrefValue | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    this.set(key, value);
  }

  /**
   * Drops the fraction toward zero, so 2.9 is stored as 2 and -2.9 as -2, which `getInt` can read
   * back.
   */
  setInt(key: string, value: number): void {
    this.set(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): void {
    this.set(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.set(key, value);
  }

  /**
   * Memory changes first, so a listener that reads the key back sees the new value. Listeners run
   * synchronously, even when the value is unchanged.
   */
  set(key: string, value: PrefValue): void {
    this.values.set(key, value);
    this.backend.write(key, value);
    for (const l of this.listeners) l(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.backend.write(key, null);
    for (const l of this.listeners) l(key, null);
  }

  /** Replaces a value without writing it back (used to mirror writes made elsewhere). */
  mirror(key: string, value: PrefValue | null): void {
    // Listeners are not called here, unlike in `set` and `remove`.
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  all(): Record<string, PrefValue> {
    return Object.fromEntries(this.values);
  }

  /**
   * Returns the cancel function. Listeners form a set, so the same function added twice runs once
   * per change and either cancel removes it.
   */
  onChange(fn: (key: string, value: PrefValue | null) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
}

export function memoryBackend(initial: Record<string, PrefValue> = {}): PreferencesBackend {
  return { load: () => ({ ...initial }), write: () => {} };
}

/** The browser's localStorage under one prefix; values are stored as JSON. */
export function localStorageBackend(storage: Storage, prefix = 'pref.'): PreferencesBackend {
  return {
    load() {
      const out: Record<string, PrefValue> = {};
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (!k || !k.startsWith(prefix)) continue;
        try {
          const v = JSON.parse(storage.getItem(k) ?? 'null');
          // JSON keeps the type: "1" returns as a string, 1 as a number. Objects, arrays and null
          // are skipped; with the default prefix, `pref.sound` loads as `sound`.
          if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k.slice(prefix.length)] = v;
        } catch {
          // a value we did not write: ignore it
        }
      }
      return out;
    },
    write(key, value) {
      if (value === null) storage.removeItem(prefix + key);
      else storage.setItem(prefix + key, JSON.stringify(value));
    },
  };
}

/**
 * Memory-only until `setPreferences` is called; values and listeners of the replaced instance are
 * not carried over.
 */
let current = new Preferences(memoryBackend());

export function preferences(): Preferences {
  return current;
}

export function setPreferences(p: Preferences): void {
  current = p;
}
