// Crash reports: our own small client. Off unless the build turns it on and names an endpoint;
// the report then goes out as a form POST.

import { buildFlag, buildSetting } from './settings';
import { httpPostForm } from './http';
import { debug } from './debug';

export const crashReporter = {
  enabled: buildFlag('CRASH_REPORTS', false),
  endpoint: buildSetting('CRASH_ENDPOINT', ''),
  async send(error: unknown, stack: string): Promise<void> {
    if (!this.enabled || !this.endpoint) {
      debug(stack);
      return;
    }
    try {
      await httpPostForm(this.endpoint, { error: String(error), stack }, { timeoutMs: 5000 });
    } catch (e) {
      debug('crash report not sent', e);
    }
  },
};
