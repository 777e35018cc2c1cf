// The live replay in headless Chromium at phone size, on one engine-built save with an owned club
// and match watching on, stepped by the page's fake clock: a failed week replays nothing; the week's
// two owned-club matches play one after the other (a title decided by the first is celebrated at its
// end, the second has North-American periods), with the drawn event after them; back returns to
// the hub with neither the remaining replays nor the event; the opening costs a fixed number of calls.

import { describe, it, expect, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { gameLifecycle } from './setup/lifecycle';
import { shotWhenAsked } from './setup/shots';
import { backToHub, resetCalls, seedDrawing, settledCalls, shownPage, topRoute, type ShellNav } from './setup/shellHooks';
import { lowContrastTexts, missedTaps } from './setup/look';
import { clockText, periodLabel, periodOf } from '../../src/screens/lig/replayRules';
import { allTranslations } from '../../src/db/allTranslations';
import { installTestAssets } from '../helpers/assets';

/**
 * The seeding SQL gives this club to the user and puts it at home in PLAYOFF and LATE1 but away in
 * CUP and LATE2, so both sides of the replay header are exercised. Its league, 5, must be among
 * the leagues the save is built with.
 */
const OWN = 119;
/** The week's matches: a playoff game at home and a cup game away at a club with a North-American badge. */
const PLAYOFF = 990501;
const CUP = 990502;
/**
 * Week 34's pair, used once the first two matches are watched: LATE1 is the replay left by going
 * back, LATE2 the second match for the call comparison at the end.
 */
const LATE1 = 990503;
const LATE2 = 990504;
const NA_BADGE_CLUB = 121;
/**
 * An empty `sonuc` marks the fixture as still to be played. The ids are fixed here so that the
 * tests can name a match in route props and read its stored result later.
 */
const fixture = (id: number, home: number, away: number, hafta: number, lig: number, avrupa: number) =>
  `INSERT INTO fikstur (id, takim1, takim2, hafta, sonuc, lig, avrupa, sezon) VALUES (${id}, ${home}, ${away}, ${hafta}, '', ${lig}, ${avrupa}, 2023)`;

/**
 * The order matters. Ownership is cleared before the one client and the one club are set, and the
 * old fixtures up to week 34 are deleted before the new ones go in; a later DELETE would take
 * these four rows with it.
 */
const SQL = [
  `UPDATE ayarlar SET nint=33 WHERE nname='hafta'`,
  `UPDATE ayarlar SET nint=32 WHERE nname='hafta_isle'`,
  'UPDATE Players SET sahip=0 WHERE sahip IN (1,2)',
  'UPDATE Players SET favori=0',
  // a client, so a press can draw an event
  'UPDATE Players SET sahip=1 WHERE id=(SELECT min(id) FROM Players WHERE club=130 AND td=0 AND emekli=0)',
  `UPDATE clubs SET sahip=1 WHERE id=${OWN}`,
  // the owned club tops its table when week 33 decides the league
  `UPDATE clubs SET p=CASE WHEN id=${OWN} THEN 90 ELSE 10 END WHERE lig=5`,
  `UPDATE clubs SET uid=5 WHERE id=${NA_BADGE_CLUB}`,
  'DELETE FROM fikstur WHERE hafta<=34',
  fixture(PLAYOFF, OWN, 120, 33, 5, 4),
  fixture(CUP, NA_BADGE_CLUB, OWN, 33, 13, 3),
  fixture(LATE1, OWN, 122, 34, 5, 0),
  fixture(LATE2, 123, OWN, 34, 5, 0),
];
/** A week fails while any player is a favourite; put into the open save, since a save with a trigger in its file is refused. */
const FAILING_WEEK = "CREATE TRIGGER replay_fail BEFORE UPDATE OF sonuc ON fikstur WHEN (SELECT count(*) FROM Players WHERE favori=1)>0 BEGIN SELECT RAISE(ABORT, 'blocked week'); END";

interface Snap {
  /**
   * The part of the store's snapshot the tests read. `sampiyon_kutla` is 1 while a decided title
   * waits for its celebration and 0 once it was shown; `mac_ekran_fikstur` holds the fixtures
   * handed on for replay and must stay empty after a failed week.
   */
  hafta: number;
  sampiyon_kutla: number;
  mac_ekran_fikstur: number[];
}
type Client = {
  getAllPlayers(tip: number, id: number): Promise<{ id: number }[]>;
  player_favori(pid: number, v: number): Promise<boolean>;
  getFiksturId(mid: number): Promise<{ sonuc: string }[]>;
  getMacRbnAsist(mid: number): Promise<string>;
};
/**
 * The window as the callbacks inside `page.evaluate` see it. `__sounds` and `__rowsMade` are put
 * there by these tests, not by the app. In the settings, `sound` is 0 for on and 1 for off.
 */
type W = { __shell: ShellNav & { seed(s: number): void; saveSql(sql: string): Promise<void>; settings: { mac_izleme: boolean; sound: number }; core: { client: Client; store: { snapshot: Snap } } }; __sounds: string[]; __rowsMade: number };

let page: Page;

const screenEl = () => shownPage(page).getByTestId('mac-ekran');
/**
 * A missing attribute reads as 0, because `Number(null)` is 0, so a check against 0 does not prove
 * that the attribute is there.
 */
const attr = async (name: string) => Number(await screenEl().getAttribute(name));
const text = (id: string) => shownPage(page).getByTestId(id).textContent();
const snap = () => page.evaluate(() => (window as unknown as W).__shell.core.store.snapshot);
/**
 * An audio element's `src` is resolved to a full address; only the file name after the last slash
 * is kept, so the expected values do not depend on where the page is served.
 */
const sounds = () => page.evaluate(() => (window as unknown as W).__sounds.map((s) => s.split('/').pop()!));
/** The screens from the hub up. */
const routes = async () => {
  // Whatever lies under the hub is cut off, so the expected lists start at `Game`. Were `Game` not
  // in the stack, `indexOf` would give -1 and the slice would keep just the topmost screen, which
  // still fails a comparison with `['Game']` unless the hub is there.
  const all = (await page.evaluate(() => (window as unknown as W).__shell.routes())).map((r) => r.screen);
  return all.slice(all.indexOf('Game'));
};
const shot = (name: string) => shotWhenAsked(page, 'mac-' + name);

const toHub = () => backToHub(page);

/** A seed whose first draw, the hub's roll, draws a weekly event. */
const eventSeed = () => seedDrawing(100, 49);

/** One press of the single-week control, waited for until the hub is idle again. */
async function press(seed: number | null): Promise<void> {
  // The seed is set after the return to the hub and right before the click, so that the press
  // begins at the seed's first draw. With null the generator is left as it is, for a press whose
  // event does not matter.
  await toHub();
  if (seed !== null) await page.evaluate((s) => (window as unknown as W).__shell.seed(s), seed);
  await shownPage(page).getByTestId('single-week').click();
  // Looked up on the whole page and not on the shown one: by the time the week is done a replay
  // may already cover the hub, and the button is then on a covered page.
  await expect.poll(() => page.getByTestId('single-week').first().getAttribute('data-state'), { timeout: 60_000 }).toBe('idle');
}

/** Waits for the replay on top to be in `state`. */
const inState = (state: string) => expect.poll(() => screenEl().getAttribute('data-state'), { timeout: 15_000 }).toBe(state);

/** One tick of the fake clock; answers the entry index after it. */
async function step(): Promise<number> {
  // Works while the replay is running under the installed clock. Advancing 600 ms fires one tick,
  // then the poll waits for the page to draw it. Because the index must be exactly one higher, a
  // tick that moved two entries fails as surely as one that moved none.
  const before = await attr('data-index');
  await page.clock.runFor(600);
  await expect.poll(() => attr('data-index')).toBe(before + 1);
  return before + 1;
}

/** Each side's scorer rows in order: the minute of each, and whether it is shown. */
const scorerRows = () =>
  page.evaluate(() =>
    ['home', 'away'].map((side) =>
      [...document.querySelectorAll(`[data-testid=route-page]:not([aria-hidden]) [data-testid=scorers-${side}] [data-minute]`)].map((row) => ({ minute: Number(row.getAttribute('data-minute')), shown: row.checkVisibility({ visibilityProperty: true }) })),
    ),
  );

/** The shell's live region: how many texts it was given, and the last. */
const region = {
  // The count tells a repeated text from silence: the same words given twice leave `text`
  // unchanged but raise `data-count`.
  count: async () => Number(await page.getByTestId('live-region').getAttribute('data-count')),
  text: async () => (await page.getByTestId('live-region').textContent()) ?? '',
};

/** Whether the header, as a screen reader has it, says each side's score after its club's name. */
async function saysScore(home: [string, number], away: [string, number]): Promise<boolean> {
  // The snapshot is a list of lines; those of the form `- text: ...` give their content without
  // the optional quotes, and the others give an empty array that `flatMap` drops.
  const texts = (await shownPage(page).getByTestId('mac-header').ariaSnapshot()).split('\n').flatMap((l) => l.match(/^\s*- text: "?(.*?)"?$/)?.[1] ?? []);
  // The away name goes into a regular expression, where a dot or bracket in a club's name would
  // otherwise act as a pattern. The home name is compared as plain text and needs no escaping.
  const esc = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The home club and score must open a text and the away club and score must close one; the two
  // may be the same text or different ones. The `$` keeps an away score of 1 from being found in
  // 12.
  return texts.some((t) => t.startsWith(`${home[0]} ${home[1]}`)) && texts.some((t) => new RegExp(`(^| )${esc(away[0])} ${away[1]}$`).test(t));
}

/**
 * The ball's place is read from its inline style, so comparing two of these objects shows whether
 * anything moved between them.
 */
const figures = async () => ({ clock: await text('mac-clock'), home: await text('score-home'), away: await text('score-away'), ball: await shownPage(page).getByTestId('court-ball').getAttribute('style') });

beforeAll(async () => {
  // the expected period labels read their English texts
  installTestAssets();
  // `periodLabel` is called here in the test process as well as in the page, and this process has
  // a language setting of its own that must match the page's English.
  await allTranslations.allTranslations.setNewLanguage('en');
});

gameLifecycle({ tname: 'Ada Replay', cname: 'Replay Agency', nat: 'TUR', leagues: [5], sql: SQL }, async (g) => {
  ({ page } = g);
  await page.evaluate(() => {
    // Sound is on from the start. `play` is replaced by a function that notes the source and
    // resolves, so nothing has to be decoded in a headless browser and code that waits on the
    // promise carries on. It must be a `function`, not an arrow, since `this` is the audio
    // element.
    const w = window as unknown as W;
    w.__shell.settings.mac_izleme = true;
    w.__shell.settings.sound = 0;
    w.__sounds = [];
    HTMLMediaElement.prototype.play = function () {
      w.__sounds.push(this.src);
      return Promise.resolve();
    };
  });
  await page.waitForSelector('[data-testid=single-week][data-state=idle]', { timeout: 30_000 });
  // Created after the hub is idle, on the save already open. The trigger does nothing until some
  // player is a favourite, which the first test brings about and then undoes.
  await page.evaluate((sql) => (window as unknown as W).__shell.saveSql(sql), FAILING_WEEK);
}, 180_000);

describe('a week that fails', () => {
  it('replays nothing: the rolled-back week hands on no fixture', async () => {
    // Any player of the club would do: marking one as a favourite arms the trigger, so the first
    // result written to a fixture aborts the week.
    const pid = await page.evaluate(async (club) => (await (window as unknown as W).__shell.core.client.getAllPlayers(1, club))[0].id, OWN);
    await page.evaluate((p) => (window as unknown as W).__shell.core.client.player_favori(p, 1), pid);
    await press(null);
    await expect.poll(() => page.getByText('The week could not be played').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const s = await snap();
    // The week number is still 33, no fixture is waiting for a replay and no title is queued: the
    // abort undid the whole week and not just the result that hit the trigger.
    expect([s.hafta, s.mac_ekran_fikstur, s.sampiyon_kutla]).toEqual([33, [], 0]);
    expect(await routes(), 'a replay opened after the failed week').not.toContain('MacEkran');
    // Disarms the trigger. Without this every later press would fail too, and the replays below
    // depend on week 33 being played from this state.
    await page.evaluate((p) => (window as unknown as W).__shell.core.client.player_favori(p, 0), pid);
  });
});

describe("the week's replays", () => {
  // The number of the event drawn with week 33. The first test below sets it and the later ones
  // check that it travels unchanged through both replays into the event screen, so these tests
  // must run in order; -1 means nothing was handed over yet.
  let kind = -1;

  it('open the first owned-club match before its start: clock, period, score and possession at rest', async () => {
    await press(eventSeed());
    await expect.poll(async () => (await topRoute(page)).screen, { timeout: 10_000 }).toBe('MacEkran');
    const props = (await topRoute(page)).props as { mid: number; takim1: number; takim2: number; index: number; aksiyon: number };
    kind = props.aksiyon;
    expect(props).toMatchObject({ mid: PLAYOFF, takim1: OWN, takim2: 120, index: 0 });
    // Events run from 0 to 18; 19 is the value for no event, which the direct opens at the end of
    // the file pass on purpose.
    expect(kind, 'no event was handed to the replay').toBeGreaterThanOrEqual(0);
    expect(kind).toBeLessThanOrEqual(18);
    expect(await routes(), 'the event opened before the replays').not.toContain('Aksiyon');
    await inState('ready');
    expect(await shownPage(page).getByTestId('mac-competition').textContent()).toBe('Turkish League - Playoffs');
    expect(await figures()).toMatchObject({ clock: '10:00', home: '0', away: '0' });
    // The club names are taken from the heading, which joins them with a spaced hyphen, because
    // the SQL sets ids and never names.
    const [homeName, awayName] = (await shownPage(page).getByTestId('screen-heading').textContent())!.split(' - ');
    expect(await saysScore([homeName, 0], [awayName, 0]), "the header's score is not said with the clubs' names").toBe(true);
    expect(await text('mac-period')).toBe('1. Per.');
    // With nothing played, possession is split evenly and shots are 0, while the rebounds are
    // blank: they are not shown as 0 before there is a figure to show.
    expect([await text('stat-possession-home'), await text('stat-possession-away'), await text('stat-shots-home'), await text('stat-rbn-home')]).toEqual(['50%', '50%', '0', '']);
    expect(await text('mac-main')).toBe('Start Match');
    expect(await shownPage(page).getByTestId('mac-pause').count()).toBe(0);
    expect(await shownPage(page).getByTestId('mac-info').count()).toBe(0);
    // The week is already played in full when the replay opens, so the title is known and queued.
    // The hub must hold it back, or the celebration would give away the result before the match is
    // watched.
    expect((await snap()).sampiyon_kutla, 'the title was not queued').toBe(1);
    expect(Number(await page.locator('[data-testid=hub]').getAttribute('data-celebrations')), 'the hub celebrated before the match').toBe(0);
    await shot('ready');
  });

  it('play one entry every 0.6 s with the clock of its minute and the sound of each score; pausing freezes clock, ball and score', async () => {
    await page.clock.install();
    // Time can be paused only at a moment still ahead, hence one second past the page's present
    // time. From here on timers fire only when `runFor` moves the clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.evaluate(() => ((window as unknown as W).__sounds = []));
    // the rows are made before the start: a tick only shows rows that are there
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.__rowsMade = 0;
      // Counts nodes added anywhere inside the scorer lists from now on. The total is checked
      // after the loop and must still be 0, which shows that ticks reveal existing rows and do not
      // build new ones.
      new MutationObserver((ms) => (w.__rowsMade += ms.reduce((n, m) => n + m.addedNodes.length, 0))).observe(document.querySelector('[data-testid=route-page]:not([aria-hidden]) [data-testid=mac-lists]')!, { childList: true, subtree: true });
    });
    const rows = await scorerRows();
    expect(rows.map((side) => side.filter((r) => r.shown).length), 'rows shown before the start').toEqual([0, 0]);
    // Without rows on both sides the per-entry check further down would pass on an empty list and
    // prove nothing.
    expect(rows.map((side) => side.length).every((n) => n > 0), 'a side has no scorer rows').toBe(true);
    await shownPage(page).getByTestId('mac-main').click();
    await inState('running');
    const length = await attr('data-length');
    let last = { home: 0, away: 0 };
    // How many of the recorded sounds were already checked. Slicing from here leaves the sounds of
    // the current entry, so both a missing and an extra one are caught.
    let heard = 0;
    // the live region: a new text for each new score or period, each side named with its points
    const [homeName, awayName] = (await shownPage(page).getByTestId('screen-heading').textContent())!.split(' - ');
    let said = await region.count();
    let lastPeriod = 1;
    for (let i = 1; i <= length; i++) {
      await step();
      const minute = Number(await shownPage(page).getByTestId('mac-clock').getAttribute('data-minute'));
      // a row shows once the clock has passed its minute
      for (const side of await scorerRows()) expect(side.filter((r) => r.shown !== r.minute < minute), `rows at minute ${minute}`).toEqual([]);
      expect(await text('mac-clock'), `entry ${i} at minute ${minute}`).toBe(clockText(minute, 10));
      expect(await text('mac-period')).toBe(periodLabel(minute));
      const now = { home: Number(await text('score-home')), away: Number(await text('score-away')) };
      expect(now.home >= last.home && now.away >= last.away, 'a score fell').toBe(true);
      const s = await sounds();
      // the owned club plays at home: its scores are cheered, the opponent's booed
      const want = now.home > last.home ? ['goal.mp3'] : now.away > last.away ? ['yuh.mp3'] : [];
      expect(s.slice(heard), `sounds of entry ${i}`).toEqual(want);
      heard = s.length;
      // A score and a period change in the same entry are still one text, so the count rises by 1
      // and not 2. An entry with neither must leave the region untouched, or a screen reader would
      // be interrupted every 0.6 s.
      const moved = now.home !== last.home || now.away !== last.away || periodOf(minute) !== lastPeriod;
      expect(await region.count(), `texts said by entry ${i}`).toBe(said + (moved ? 1 : 0));
      const told = await region.text();
      const score = `${homeName} ${now.home}. ${awayName} ${now.away}.`;
      // Compares just the ending, since the period's announcement may stand in front of the score;
      // the next check then pins the full text for entries that open a new period.
      if (moved) expect(told.slice(-score.length), `what entry ${i} said`).toBe(score);
      if (periodOf(minute) !== lastPeriod) expect(told, `the end of period ${lastPeriod} went unsaid`).toBe(`End of period ${lastPeriod}. ` + score);
      if (now.home !== last.home || now.away !== last.away) expect(await saysScore([homeName, now.home], [awayName, now.away]), `the header's score after entry ${i} is not said with the clubs' names`).toBe(true);
      // The trackers move on only after all checks of the entry, because each check compares the
      // new state with that of the entry before.
      said = await region.count();
      lastPeriod = periodOf(minute);
      last = now;
      // One pause in the middle of the run. The 1800 ms that pass are worth three ticks, yet
      // index, clock, scores and ball must stay put; after resuming, the loop's next `step` also
      // proves that no missed ticks are caught up.
      if (i === 5) {
        await shownPage(page).getByTestId('mac-pause').click();
        await inState('paused');
        expect(await text('mac-pause')).toBe('Resume');
        const frozen = await figures();
        await page.clock.runFor(1800);
        expect(await figures(), 'the paused replay moved on').toEqual(frozen);
        expect(await attr('data-index')).toBe(5);
        await shot('paused');
        await shownPage(page).getByTestId('mac-pause').click();
        await inState('running');
      }
      if (i === 12) {
        await shot('running');
        const newest = shownPage(page).locator('[data-testid=play-row][role=button]:visible').last();
        expect(await missedTaps(newest), 'a scoring play\'s row is smaller than 44 x 44 to tap').toEqual([]);
      }
    }
    // Guards the sound checks above, which would also hold for a match in which nobody scored.
    expect(heard, 'no score was heard').toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as unknown as W).__rowsMade), 'elements added to the scorer lists during the ticks').toBe(0);
  });

  it('end the match with the stored score and celebrate the title it decided', async () => {
    // The loop stopped on the last entry with the match still running; one more tick ends it.
    await page.clock.runFor(600);
    await inState('finished');
    const [stored] = await page.evaluate((m) => (window as unknown as W).__shell.core.client.getFiksturId(m), PLAYOFF);
    // The score on screen was added up from the replayed entries, whereas `sonuc` is what the week
    // stored as home-away. Agreement shows that no scoring entry was lost or counted twice.
    expect((await text('score-home')) + '-' + (await text('score-away'))).toBe(stored.sonuc);
    expect(await text('mac-clock')).toBe('Finish');
    expect(await region.text(), 'the end of the match went unsaid').toMatch(/^Finish\. .* \d+\. .* \d+\.$/);
    expect(await text('mac-period')).toBe('');
    expect(await attr('data-celebrations')).toBe(1);
    expect((await sounds()).at(-1)).toBe('cham.mp3');
    // Polled because the store's snapshot follows the celebration with a delay. The flag has to
    // drop to 0, or the hub would celebrate the same title again later.
    await expect.poll(async () => (await snap()).sampiyon_kutla).toBe(0);
    expect(await shownPage(page).getByTestId('summary-row').count()).toBeGreaterThan(0);
    // The page's clock stands still, so timed effects of the ending need this second to run out
    // before the picture and the contrast are taken.
    await page.clock.runFor(1000);
    await shot('finished');
    expect(await lowContrastTexts(page, '[data-testid=route-page]:not([aria-hidden]) [data-testid=mac-ekran]'), 'texts below 4.5:1').toEqual([]);
    for (const id of ['mac-main', 'mac-info', 'club-home', 'club-away']) expect(await missedTaps(shownPage(page).getByTestId(id)), `${id} is smaller than 44 x 44`).toEqual([]);
    const leader = shownPage(page).getByTestId('summary-row').last();
    expect(await missedTaps(leader), 'a leader\'s row is smaller than 44 x 44 to tap').toEqual([]);
    // The row is the tap area of at least 44, and the bar drawn inside it stays thinner; enlarging
    // one must not stretch the other.
    expect((await leader.locator(':scope > div').boundingBox())!.height, 'the leader\'s bar is drawn 24 high').toBe(24);
  });

  it('"Skip" opens the second match, with North-American periods; "Finish" in its first minute is silent and shows the stored figures', async () => {
    await shownPage(page).getByTestId('mac-main').click();
    // `index` moves to 1 and the event number is carried along rather than opened, since a match
    // is still to come.
    await expect.poll(async () => (await topRoute(page)).props).toMatchObject({ mid: CUP, takim1: NA_BADGE_CLUB, takim2: OWN, index: 1, aksiyon: kind });
    await inState('ready');
    expect(await text('mac-clock')).toBe('12:00');
    expect(await shownPage(page).getByTestId('mac-competition').textContent()).toBe('Turkish Cup - 7.round');
    await shot('second-ready');
    // Drops the title sound of the first match, so the list below holds only what the second match
    // makes.
    await page.evaluate(() => ((window as unknown as W).__sounds = []));
    await shownPage(page).getByTestId('mac-main').click();
    await step();
    expect(Number(await shownPage(page).getByTestId('mac-clock').getAttribute('data-minute'))).toBeLessThanOrEqual(1);
    // The main button changes with the state: "Start Match" at rest, "Finish Match" while running
    // and "Skip" once finished. The second press therefore jumps to the end, and the scores passed
    // over on the way must not be played as sounds.
    expect(await text('mac-main')).toBe('Finish Match');
    await shownPage(page).getByTestId('mac-main').click();
    await inState('finished');
    expect(await sounds(), 'finishing at once made a sound').toEqual([]);
    const [stored] = await page.evaluate((m) => (window as unknown as W).__shell.core.client.getFiksturId(m), CUP);
    expect((await text('score-home')) + '-' + (await text('score-away'))).toBe(stored.sonuc);
    expect(await text('mac-clock')).toBe('Finish');
    const n = (await page.evaluate((m) => (window as unknown as W).__shell.core.client.getMacRbnAsist(m), CUP)).split('-').map(Number);
    // The string holds two groups of three numbers, and the first number says whose group comes
    // first. With 1-30-20-2-25-15 the home pair is 30 and 20 and the away pair 25 and 15; with
    // 2-25-15-1-30-20 the pairs are swapped back to the same answer. Position 3 belongs to neither
    // pair.
    const [home, away] = n[0] === 1 ? [n.slice(1, 3), n.slice(4, 6)] : [n.slice(4, 6), n.slice(1, 3)];
    expect([await text('stat-rbn-home'), await text('stat-ast-home'), await text('stat-rbn-away'), await text('stat-ast-away')].map(Number), 'the rebounds and assists are not the box score\'s').toEqual([...home, ...away]);
    expect(await text('mac-main')).toBe('Skip');
    expect(await text('mac-info')).toBe('Information');
    expect(await attr('data-celebrations'), 'a match that decided no title celebrated').toBe(0);
  });

  it('"Skip" on the last match opens the drawn event, and the hub does not celebrate again', async () => {
    await shownPage(page).getByTestId('mac-main').click();
    await expect.poll(async () => (await topRoute(page)).screen).toBe('Aksiyon');
    expect((await topRoute(page)).props).toEqual({ aksiyon_no: kind });
    // The replays are gone from the stack, so leaving the event leads straight to the hub and not
    // back into a finished match.
    expect(await routes()).toEqual(['Game', 'Aksiyon']);
    await toHub();
    // Gives a delayed celebration the time to appear; without moving the fake clock the 0 below
    // would hold for any hub.
    await page.clock.runFor(1000);
    expect(Number(await page.locator('[data-testid=hub]').getAttribute('data-celebrations'))).toBe(0);
  });

  it('back during a replay returns to the hub with neither the other match nor the event; no sound with sound off', async () => {
    await page.evaluate(() => ((window as unknown as W).__shell.settings.sound = 1));
    await page.evaluate(() => ((window as unknown as W).__sounds = []));
    // Week 33 is behind, so this press plays week 34 and its replays start with LATE1.
    await press(eventSeed());
    await expect.poll(async () => (await topRoute(page)).props, { timeout: 10_000 }).toMatchObject({ mid: LATE1, index: 0 });
    const handed = ((await topRoute(page)).props as { aksiyon: number }).aksiyon;
    await inState('ready');
    await shownPage(page).getByTestId('mac-main').click();
    for (let i = 0; i < 25; i++) await step();
    expect(await sounds()).toEqual([]);
    // Makes sure that an event was really waiting. With 19 the missing event screen after going
    // back would mean nothing.
    expect(handed, 'the week drew no event to leave out').toBeLessThan(19);
    await page.evaluate(() => (window as unknown as W).__shell.back());
    await expect.poll(routes).toEqual(['Game']);
    // More than three ticks' worth of time, so a timer left over from the closed replay would have
    // fired and opened something.
    await page.clock.runFor(2000);
    expect(await routes(), 'the second match or the event opened after back').toEqual(['Game']);
    // Sound is shared by the tests that follow on the same page, so it is switched back on.
    await page.evaluate(() => ((window as unknown as W).__shell.settings.sound = 0));
  });
});

describe('opening a replay', () => {
  // Opens a replay directly, without playing a week. The counter is reset after the hub is on top,
  // which keeps the hub's calls out, and the names are sorted because calls made side by side have
  // no fixed order.
  const open = async (mid: number, props: Record<string, number>) => {
    await toHub();
    await resetCalls(page);
    await page.evaluate(([m, p]) => (window as unknown as W).__shell.push('MacEkran', { mid: m, ...p }), [mid, props] as const);
    await shot('loading-' + mid);
    await inState('ready');
    return (await settledCalls(page, 500)).sort();
  };

  it('costs the same calls for a match of few and of many scoring plays, and "Skip" after the last match returns to the hub', async () => {
    // `index` 1 marks it as the last of the two matches and 19 says that no event follows, so
    // "Skip" has nowhere to go but the hub.
    const a = await open(PLAYOFF, { takim1: OWN, takim2: 120, index: 1, aksiyon: 19 });
    expect(a).toEqual(['getClubById', 'getClubById', 'getClubOrtalama', 'getClubOrtalama', 'getFiksturId', 'getLigById', 'getMacRbnAsist', 'getMaclogEkran', 'getMaclogEkran']);
    // Three presses of the same button walk through the states: start, finish at once and, after
    // the wait for the finished state, skip.
    await shownPage(page).getByTestId('mac-main').click();
    await shownPage(page).getByTestId('mac-main').click();
    await inState('finished');
    await shownPage(page).getByTestId('mac-main').click();
    await expect.poll(routes).toEqual(['Game']);
    // LATE2 was played along with week 34 in the test on going back, so it has a stored match to
    // open. The full lists are compared, so one extra call per scoring play would show up as a
    // longer list.
    expect(await open(LATE2, { takim1: 123, takim2: OWN, index: 0, aksiyon: 19 })).toEqual(a);
  });

  it('shows no controls for a fixture that does not exist, and back leaves', async () => {
    await toHub();
    // No fixture has this id, so the open ends in the error state; `push` skips the checks the
    // hub's own path would make.
    await page.evaluate(() => (window as unknown as W).__shell.push('MacEkran', { mid: 424242, takim1: 119, takim2: 120, index: 0, aksiyon: 19 }));
    await expect.poll(() => shownPage(page).getByTestId('mac-error').count(), { timeout: 10_000 }).toBe(1);
    expect(await shownPage(page).getByTestId('mac-controls').count()).toBe(0);
    await shot('failed');
    await page.evaluate(() => (window as unknown as W).__shell.back());
    await expect.poll(routes).toEqual(['Game']);
  });
});
