// The install's device id. The web has no device identifier, so a random install id is created once
// and kept in the browser's storage; a developer device (a build setting) is reported as "xxxxxxxxxxxx".

import { Random } from './random';
import { buildSetting } from './settings';

export const DEVICE_ID_KEY = 'device_id';
export const DEVELOPER_DEVICE_ID = 'xxxxxxxxxxxx';
const ID_PATTERN = /^[0-9a-f]{16}$/;

/** The developer devices' install ids, from the build setting DEVELOPER_DEVICE_IDS (comma-separated). */
export function developerDeviceIds(): string[] {
  return buildSetting('DEVELOPER_DEVICE_IDS', '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function newInstallId(): string {
  const r = new Random();
  let id = '';
  for (let i = 0; i < 16; i++) id += r.rand(16).toString(16);
  return id;
}

/** The install id, created and stored at first use; "unknown" when the storage cannot be used. */
export function getDeviceId(storage: Pick<Storage, 'getItem' | 'setItem'> | null, developers: readonly string[] = developerDeviceIds()): string {
  let id: string;
  try {
    if (!storage) return 'unknown';
    const stored = storage.getItem(DEVICE_ID_KEY);
    if (stored !== null && ID_PATTERN.test(stored)) {
      id = stored;
    } else {
      id = newInstallId();
      storage.setItem(DEVICE_ID_KEY, id);
      // A storage that does not keep what it is given would make a new id every launch.
      if (storage.getItem(DEVICE_ID_KEY) !== id) return 'unknown';
    }
  } catch {
    return 'unknown';
  }
  return developers.includes(id) ? DEVELOPER_DEVICE_ID : id;
}
