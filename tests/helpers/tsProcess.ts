// Starts a TypeScript file of the project as one Node process (tsx loaded in-process, no wrapper
// process), so that a kill reaches the process that holds the save.

import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';
import { projectRoot } from '../../src/platform/node';

export function spawnTs(file: string, args: readonly string[]): ChildProcessWithoutNullStreams {
  return spawn(process.execPath, ['--import', 'tsx', join(projectRoot, file), ...args], { cwd: projectRoot });
}
