// The application's package information: its version text and build number, fixed at build time.

import { version } from '../../package.json';
import { buildSetting } from './settings';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** Version from the package, build number from the build setting BUILD_NUMBER (default "1"). */
export async function packageInfo(): Promise<PackageInfo> {
  return { version, buildNumber: buildSetting('BUILD_NUMBER', '1') };
}
