// Where unexpected errors of the engine and the provider go: the crash service when the user has it
// on, else the debug output. An object, so that tests can watch the reports.

import { veriler } from './veriler';
import { crashReporter } from '../platform/crashReport';
import { debug } from '../platform/debug';

export const errorReport = {
  send(error: unknown, stackTrace: string): void {
    if (veriler.hata_raporu) void crashReporter.send(error, stackTrace);
    else debug(stackTrace);
  },
};
