// One write at a time: actions a player starts together (a double tap, two buttons) or while a
// press of a run is under way each run alone, in the order asked, priced from what the save holds
// when their turn comes; none joins another's transaction, so a failing press takes none of them
// with it and no stored action is answered as failed. Every call goes the way a screen's does,
// through the core's dispatch, so a method that dispatch lets past the queue fails its rows.

import { describe, it, expect, beforeAll, afterAll, afterEach, onTestFinished } from 'vitest';
import { CoreApi, createCoreClient, dispatch } from '../../src/core/api';
import { club_sahip_check } from '../../src/functions/market/ownership';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { gamerInt, gamerReal, giris_ayar_cek } from '../../src/db/gameState';
import { personelFigures } from '../../src/functions/market/officeFigures';
import { steps } from '../../src/functions/season/steps';
import type { Connection } from '../../src/platform/sqlite/connection';
import { tempDir } from '../helpers/tmp';
import { newGame } from '../helpers/newGame';

const dir = tempDir();
const FILE = 'agent_Queue_1700000000000';
const api = createCoreClient((name, args) => dispatch(new CoreApi(), name, args), () => {});
let db: Connection;
let league: number;
let club: number;

beforeAll(async () => {
  db = await newGame(dir, FILE, 'Queue', [5]);
  league = 5;
  club = Number((await db.rawQuery('SELECT id FROM clubs WHERE lig=? AND aktif=1 ORDER BY id LIMIT 1', [league]))[0].id);
}, 120_000);

afterAll(() => SQLiteDbProvider.db.closeDB());

const saved = { ...steps };
afterEach(() => void Object.assign(steps, saved));

/** Gives the agency plenty of money and reputation, in the save and its mirrors. */
async function wealthy(): Promise<void> {
  await db.rawUpdate("UPDATE gamer SET nint=? WHERE nname='para'", [500_000_000]);
  await db.rawUpdate("UPDATE gamer SET nint=? WHERE nname='sayginlik'", [900]);
  await giris_ayar_cek(db);
}

type Asset = 'ev' | 'araba' | 'egitim';
const LEVEL_ROW = { ev: 'ev_level', araba: 'araba_level', egitim: 'egitim_level' } as const;

/** What one purchase of `kind` costs from stored level `level`, by the figures the screen shows at that level. */
function priceFrom(kind: Asset, level: number): number {
  const held = veriler[LEVEL_ROW[kind]];
  veriler[LEVEL_ROW[kind]] = level;
  try {
    const f = personelFigures();
    return kind === 'egitim' ? f.egitim.next.price : f[kind].next!.cost;
  } finally {
    veriler[LEVEL_ROW[kind]] = held;
  }
}

interface Pair {
  name: string;
  /** Readies the save for the pair; answers what puts it back. */
  setUp?: () => Promise<() => Promise<void>>;
  /** Starts both calls at once. */
  start: () => Promise<unknown>[];
  /** Whether an answer says the action was carried out. */
  ok: (answer: unknown) => boolean;
  /** The answers, in the order asked, from the stored state before them. */
  answers: (before: State) => unknown[];
  /** The money the carried-out actions must have moved, from the stored state before them and their answers. */
  price: (before: State, answers: unknown[]) => number;
  /** What the carried-out actions must have stored, as a number to compare. */
  stored: (before: State) => Promise<number>;
}

interface State {
  money: number;
  levels: Record<Asset, number>;
  bets: number;
  trades: number;
  donated: number;
  /** The coach's support at the club. */
  tdsup: number;
}

async function state(): Promise<State> {
  const n = async (sql: string) => Number((await db.rawQuery(sql))[0].n ?? 0);
  const int = async (key: string) => Number(await gamerInt(db, key));
  return {
    money: Number(await gamerReal(db, 'para')),
    levels: { ev: await int('ev_level'), araba: await int('araba_level'), egitim: await int('egitim_level') },
    bets: await n('SELECT count(*) AS n FROM bets'),
    trades: await n('SELECT count(*) AS n FROM hisse_islem'),
    donated: await n(`SELECT butce AS n FROM clubs WHERE id=${club}`),
    tdsup: await n(`SELECT tdsup AS n FROM clubs WHERE id=${club}`),
  };
}

/** The sum of the amounts the carried-out trades and donations answered. */
const amounts = (answers: unknown[]) => answers.reduce((sum: number, a) => sum + ((a as { ok: boolean; amount: number }).ok ? (a as { amount: number }).amount : 0), 0);
const paidOut = (a: unknown) => (a as { ok: boolean }).ok;

/** The club of the table owned by the agency, its supports at 50 and 30, for as long as a row needs it. */
async function owned(): Promise<() => Promise<void>> {
  await db.rawUpdate('UPDATE clubs SET sahip=1, tdsup=50, bassup=30 WHERE id=?', [club]);
  await club_sahip_check();
  return async () => {
    await db.rawUpdate('UPDATE clubs SET sahip=0 WHERE id=?', [club]);
    veriler.sahip_club = 0;
  };
}

let stake = 0;
let odds = 0;
let side = 0;

async function quoteBet(): Promise<void> {
  const page = await api.betSides(league, 1);
  [stake, odds, side] = [page.stakes[0], page.sides[3].odds, page.sides[3].id];
}

const asset = (kind: Asset): Pair => ({
  name: `${kind} + ${kind}`,
  start: () => [api.personel_action(kind, 2), api.personel_action(kind, 2)],
  ok: (a) => a === 'ok',
  answers: () => ['ok', 'ok'],
  price: (b, answers) => answers.filter((a) => a === 'ok').reduce((sum: number, _a, i) => sum + priceFrom(kind, b.levels[kind] + i), 0),
  stored: async (b) => (await state()).levels[kind] - b.levels[kind],
});

const PAIRS: Pair[] = [
  {
    name: 'bet + bet',
    start: () => [api.bahis2(league, side, odds, stake), api.bahis2(league, side, odds, stake)],
    ok: (a) => a === true,
    // the stakes offered follow the money: the first bet moves them, so the second stake is no longer quoted
    answers: () => [true, 'not_quoted'],
    price: (_b, answers) => answers.filter((a) => a === true).length * stake,
    stored: async (b) => (await state()).bets - b.bets,
  },
  asset('ev'),
  asset('araba'),
  asset('egitim'),
  {
    name: 'donation + share buy',
    start: () => [api.bagis_yap(club, 1_000), api.hisse_islem(1, club, 1)],
    ok: paidOut,
    answers: () => [{ ok: true, amount: 1_000 }, { ok: true, amount: expect.any(Number) }],
    price: (_b, answers) => amounts(answers),
    stored: async (b) => {
      const s = await state();
      return (s.donated - b.donated === 1_000 ? 1 : 0) + (s.trades - b.trades);
    },
  },
  {
    name: 'share buy + share buy',
    start: () => [api.hisse_islem(1, club, 1), api.hisse_islem(1, club, 1)],
    ok: paidOut,
    answers: () => [{ ok: true, amount: expect.any(Number) }, { ok: true, amount: expect.any(Number) }],
    price: (_b, answers) => amounts(answers),
    stored: async (b) => (await state()).trades - b.trades,
  },
  {
    name: 'donation + donation',
    start: () => [api.bagis_yap(club, 1_000), api.bagis_yap(club, 1_000)],
    ok: paidOut,
    answers: () => [{ ok: true, amount: 1_000 }, { ok: true, amount: 1_000 }],
    price: (_b, answers) => amounts(answers),
    stored: async (b) => ((await state()).donated - b.donated) / 1_000,
  },
  {
    name: 'fan support + fan support',
    setUp: owned,
    start: () => [api.support_fans2(), api.support_fans2()],
    ok: (a) => (a as { done: unknown }).done === true,
    // each answers the supports it stored: the second one's on top of the first one's
    answers: () => [
      { done: true, tdsup: 55, bassup: 40 },
      { done: true, tdsup: 60, bassup: 50 },
    ],
    price: (_b, answers) => answers.filter((a) => (a as { done: unknown }).done === true).length * Math.ceil(veriler.fan_destek_para()),
    stored: async (b) => ((await state()).tdsup - b.tdsup) / veriler.tdsup_artis,
  },
];

/** Money, reputation and a quoted bet for a row, with the save readied as the row asks; answers what puts it back. */
async function readied(pair: Pair): Promise<() => Promise<void>> {
  await wealthy();
  await quoteBet();
  return (await pair.setUp?.()) ?? (async () => {});
}

/** Starts `pair` from inside the first step of the next press, which then breaks: the press is rolled back. */
function startInsideAFailingPress(pair: Pair): Promise<unknown>[] {
  const calls: Promise<unknown>[] = [];
  steps.haftalik_para_isle = async () => {
    calls.push(...pair.start());
    await new Promise((r) => setTimeout(r, 5));
    throw new Error('the week broke');
  };
  return calls;
}

describe('two actions started together', () => {
  it.each(PAIRS.map((p) => [p.name, p] as const))('%s: each answers its own result, priced from the level the save holds at its turn', async (_n, pair) => {
    onTestFinished(await readied(pair));
    const before = await state();
    const answers = await Promise.allSettled(pair.start());
    expect(answers.map((a) => a.status), 'a call failed').toEqual(['fulfilled', 'fulfilled']);
    const values = answers.map((a) => (a as PromiseFulfilledResult<unknown>).value);
    expect(values).toEqual(pair.answers(before));
    const done = values.filter(pair.ok).length;
    expect(await pair.stored(before), 'what was stored is not what was answered').toBe(done);
    expect(before.money - (await state()).money, 'the money moved is not the sum of each step’s own price').toBe(pair.price(before, values));
    expect(veriler.para, 'the money in memory left the save').toBe(await gamerReal(db, 'para'));
  });
});

describe('actions started while a press runs', () => {
  it.each(PAIRS.map((p) => [p.name, p] as const))('%s: run after the press, so a press that fails keeps them', async (_n, pair) => {
    onTestFinished(await readied(pair));
    const before = await state();
    const week = veriler.hafta;
    const calls = startInsideAFailingPress(pair);
    const run = await api.next_week(1);
    expect(run.error, 'the press did not fail as planted').toBe('the week broke');
    Object.assign(steps, saved);
    expect(calls).toHaveLength(2);
    const answers = await Promise.allSettled(calls);
    expect(answers.map((a) => a.status), 'a call failed').toEqual(['fulfilled', 'fulfilled']);
    const values = answers.map((a) => (a as PromiseFulfilledResult<unknown>).value);
    expect(values).toEqual(pair.answers(before));
    const done = values.filter(pair.ok).length;
    expect(await pair.stored(before), 'an answered action was rolled back with the press').toBe(done);
    expect(before.money - (await state()).money, 'the money moved is not the sum of each step’s own price').toBe(pair.price(before, values));
    expect(veriler.hafta, 'the failed press moved the week').toBe(week);
  });

  it.each(PAIRS.map((p) => [p.name, p] as const))('%s: during a three-week run, each stored once, and the agency row equals the money after', async (_n, pair) => {
    onTestFinished(await readied(pair));
    const before = await state();
    const calls: Promise<unknown>[] = [];
    let fired = false;
    steps.haftalik_para_isle = async () => {
      if (!fired) {
        fired = true;
        calls.push(...pair.start());
        await new Promise((r) => setTimeout(r, 5));
      }
      return saved.haftalik_para_isle();
    };
    const run = await api.next_week(3);
    const answers = await Promise.allSettled(calls);
    expect(run).toMatchObject({ weeks: 3, error: null });
    expect(answers.map((a) => a.status), 'a call failed').toEqual(['fulfilled', 'fulfilled']);
    // the week's money moves first, so a stake quoted before the run may be refused as no longer quoted
    const done = answers.map((a) => (a as PromiseFulfilledResult<unknown>).value).filter(pair.ok).length;
    expect(await pair.stored(before), 'what was stored is not what was answered').toBe(done);
    const row = Number((await db.rawQuery('SELECT money FROM ajanslar WHERE id=1'))[0].money);
    expect(row, 'the agency ranking row left the money').toBe(Math.ceil(Number(await gamerReal(db, 'para'))));
  });
});

describe('the presidency of a federation', () => {
  it('cannot be given up when none is held', async () => {
    await db.rawUpdate("UPDATE gamer SET nstring=null WHERE nname='baskan_lig'");
    veriler.baskan_lig = '';
    expect(await api.federasyon_baskan_ol('', 0, 0, 0)).toEqual({ ok: false, refusal: 'Become_Federation' });
  });
});
