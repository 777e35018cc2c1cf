/*
 * Exercises the round trip between a client call, the core and the store in a Node process:
 * results, snapshots, events, errors, files and preferences. One core and one event list are
 * shared by the tests, so ping counts are compared with an earlier value and events are searched
 * for, not counted.
 */
import { describe, it, expect } from 'vitest';
import { startNodeCore } from '../../src/core/node';
import type { CoreEvent } from '../../src/core/events';
import { preferences } from '../../src/platform/preferences';
import { tempDir } from '../helpers/tmp';

describe('the core facade in Node', () => {
  const core = startNodeCore({ dataDir: tempDir(), preferences: { cur_game: 'g1' } });
  const events: CoreEvent[] = [];
  core.store.onEvent((e) => events.push(e));

  it('returns the result and puts the snapshot taken after the call into the store', async () => {
    // There may be no snapshot before the first call, so the count then starts from 0.
    const before = core.store.snapshot?.pings ?? 0;
    expect(await core.client.ping('hello')).toBe('hello');
    expect(core.store.snapshot?.pings).toBe(before + 1);
    expect(await core.client.ping('again')).toBe('again');
    expect(core.store.snapshot?.pings).toBe(before + 2);
  });

  it('delivers the core events to the UI', async () => {
    await core.client.ping('evt');
    expect(events).toContainEqual({ type: 'message', text: 'pong evt', kind: 1 });
  });

  it('turns a core error into a rejected call', async () => {
    await expect(core.client.ping('')).rejects.toThrow('ping needs a text');
  });

  it('reaches the documents directory and the preferences through the installed platform', async () => {
    expect(await core.client.listFiles()).toEqual([]);
    expect(preferences().getString('cur_game')).toBe('g1');
    await core.client.setPreference('cur_game', 'g2');
    expect(preferences().getString('cur_game')).toBe('g2');
  });
});
