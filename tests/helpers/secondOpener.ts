// A second game process for the tests: starts the core in Node on a save another process has open,
// tries to open it and to play a week, and prints what each attempt answered as one JSON line.
//
//   tsx tests/helpers/secondOpener.ts DATA_DIR SAVE_FILE

import { startNodeCore } from '../../src/core/node';

const [dataDir, file] = process.argv.slice(2);
const core = startNodeCore({ dataDir, preferences: { cur_game: file } });
const outcome = async (call: () => Promise<unknown>): Promise<string> => {
  try {
    await call();
    return 'ok';
  } catch (e) {
    return (e as Error).name;
  }
};
await core.client.startUp('second', 'en');
const opened = await outcome(() => core.client.startChecks());
const played = await outcome(() => core.client.next_week(1));
console.log(JSON.stringify({ opened, played }));
