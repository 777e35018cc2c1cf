// The one facade between the screens and the game core, composed of one module per room of screens.
// The browser calls it across the worker boundary; Node calls it in-process. Each answer carries the
// snapshot of the shared game state taken right after the call.
//
// Rules for every room:
// - a method validates its arguments with the checkers of ./checks and calls named queries
//   (src/db/queries) and engine routines; it holds no SQL;
// - a list arrives in one call with what each row shows (names, crests, flags, places, tags),
//   computed in the core with one query per list, never a query or call per row, so a screen opens
//   with a fixed number of calls whatever the number of rows;
// - an action commits its rows, money and reputation in one transaction and answers with its result
//   or a refusal code;
// - every call runs alone, through the one queue of the core (`oneAtATime`), in the order asked:
//   a call asked for during a run waits for the press under way and runs before the next one. Only
//   the run itself (whose presses queue one by one) and its stop request stay outside the queue.
// A method's name is unique across the rooms; names starting with `_` are not callable.

import { takeSnapshot, type GameSnapshot } from '../state';
import { oneAtATime } from '../../db/action';
import { clientOf } from '../facadeClient';
import { SavesRoom } from './saves';
import { SettingsRoom } from './settings';
import { HubRoom } from './hub';
import { PlayerRoom } from './player';
import { ListsRoom } from './lists';
import { CompetitionsRoom } from './competitions';
import { ClubRoom } from './club';
import { AgencyRoom } from './agency';
import { HistoryRoom } from './history';
import { RankingsRoom } from './rankings';

export type { EngineSettings } from './settings';
export { engineSettings } from './settings';

const ROOMS = [SavesRoom, SettingsRoom, HubRoom, PlayerRoom, ListsRoom, CompetitionsRoom, ClubRoom, AgencyRoom, HistoryRoom, RankingsRoom];

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface CoreApi extends SavesRoom, SettingsRoom, HubRoom, PlayerRoom, ListsRoom, CompetitionsRoom, ClubRoom, AgencyRoom, HistoryRoom, RankingsRoom {}

/** Every room's methods on one object. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CoreApi {}

/** Which room each method comes from. */
export const roomOf = new Map<string, string>();

/** The calls that do not wait in the queue: a run queues each of its presses, and its stop request must reach it while it plays. */
const OUTSIDE_QUEUE: ReadonlySet<string> = new Set(['next_week', 'sim_durdur']);

type Method = (this: CoreApi, ...a: unknown[]) => Promise<unknown>;

/** Each method as its room wrote it, before the queue. */
const unqueued = new Map<string, Method>();

for (const room of ROOMS) {
  for (const name of Object.getOwnPropertyNames(room.prototype)) {
    if (name === 'constructor') continue;
    const held = roomOf.get(name);
    if (held) throw new Error(`facade method ${name} is in both ${held} and ${room.name}`);
    roomOf.set(name, room.name);
    const desc = Object.getOwnPropertyDescriptor(room.prototype, name)!;
    const fn = desc.value as Method | undefined;
    if (typeof fn === 'function' && !OUTSIDE_QUEUE.has(name)) {
      unqueued.set(name, fn);
      desc.value = function (this: CoreApi, ...a: unknown[]) {
        return oneAtATime(() => fn.apply(this, a));
      };
    }
    Object.defineProperty(CoreApi.prototype, name, desc);
  }
}

export type CoreMethod = {
  [K in keyof CoreApi]: CoreApi[K] extends (...a: never[]) => Promise<unknown> ? K : never;
}[keyof CoreApi];

export interface CoreReply<T = unknown> {
  result: T;
  snapshot: GameSnapshot;
}

/** The callable methods' names (the worker tells them to the page). */
export const methodNames: ReadonlySet<string> = new Set([...roomOf.keys()].filter((n) => !n.startsWith('_')));

export function isCoreMethod(name: string): name is CoreMethod {
  return methodNames.has(name);
}

/** Runs one facade call and pairs its result with the snapshot taken right after it, before the next task of the queue. */
export async function dispatch(api: CoreApi, name: string, args: unknown[]): Promise<CoreReply> {
  if (!isCoreMethod(name)) throw new Error(`unknown core method: ${name}`);
  const fn = unqueued.get(name);
  if (fn) return oneAtATime(async () => ({ result: await fn.apply(api, args), snapshot: takeSnapshot() }));
  const result = await (api[name] as (...a: unknown[]) => Promise<unknown>).apply(api, args);
  return { result, snapshot: takeSnapshot() };
}

/** The UI's view of the core: every facade method, asynchronous. */
export type CoreClient = {
  [K in CoreMethod]: (...args: Parameters<CoreApi[K]>) => Promise<Awaited<ReturnType<CoreApi[K]>>>;
};

/** How calls reach the core: across the worker boundary, or straight in Node. */
export type CoreTransport = (name: string, args: unknown[]) => Promise<CoreReply>;

/** Builds the client: each call goes through the transport and its snapshot goes to `onSnapshot`. */
export function createCoreClient(transport: CoreTransport, onSnapshot: (s: GameSnapshot) => void): CoreClient {
  return clientOf<CoreClient>(methodNames, transport, onSnapshot);
}
