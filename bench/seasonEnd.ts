// npx tsx bench/seasonEnd.ts — where the season end's time goes and how it grows with the game's
// age: one game played for N seasons in Node and in headless Chromium, the season end of the first
// and the last season timed step by step and statement by statement (bench/seasonProfile.ts). Not
// part of npm test.
//   --seasons N                  seasons to play (default 5)
//   --world preselection|every   (default every)
//   --top N                      statements listed (default 30)
//   --node | --browser           one platform only

import { setDebugQuiet } from '../src/platform/debug';
import { profileSeasonEnds, printProfiles, type SeasonEndProfile } from './seasonProfile';
import { withHarnessPage } from './browser';
import { everyLeague } from './worldSave';
import { inNodeSave } from './nodeSave';

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf('--' + name);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const seasons = Number(arg('seasons', '5'));
const top = Number(arg('top', '30'));
const leagues = arg('world', 'every') === 'preselection' ? [1, 2, 3, 15, 14, 33] : everyLeague();
if (!Number.isInteger(seasons) || seasons < 2) {
  console.error('--seasons takes a whole number of seasons, 2 or more');
  process.exit(2);
}

setDebugQuiet(true);
if (!process.argv.includes('--browser')) printProfiles('node', await inNodeSave('season_end', () => profileSeasonEnds(leagues, seasons)), top);
if (!process.argv.includes('--node')) {
  type H = { harness: { contract: { profileSeasonEnds(base: string, leagues: number[], seasons: number): Promise<SeasonEndProfile[]> } } };
  const profiles = await withHarnessPage(
    (page, url) => page.evaluate(([base, l, n]) => (window as unknown as H).harness.contract.profileSeasonEnds(base, l, n), [new URL('./', url).toString(), leagues, seasons] as [string, number[], number]),
    { profileOnDisk: true },
  );
  printProfiles('browser', profiles, top);
}
