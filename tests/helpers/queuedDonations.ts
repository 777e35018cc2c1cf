// A game process for the tests that is killed while it works: opens a save in Node, starts many
// donations to one club together through the facade (they wait in the core's queue), prints
// "queued" and then one line per donation carried out, until it is killed.
//
//   tsx tests/helpers/queuedDonations.ts DATA_DIR SAVE_FILE CLUB COUNT

import { startNodeCore } from '../../src/core/node';

const [dataDir, file, club, count] = process.argv.slice(2);
const core = startNodeCore({ dataDir, preferences: { cur_game: file } });
await core.client.startUp('killed', 'en');
await core.client.startChecks();
await core.client.giris_ayar_cek();
const calls = Array.from({ length: Number(count) }, () => core.client.bagis_yap(Number(club), 1_000).then((r) => console.log(JSON.stringify(r))));
console.log('queued');
await Promise.all(calls);
console.log('all done');
