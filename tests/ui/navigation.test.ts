// The route stack and the back button: push and pop with results, replacing, clearing back to the
// hub, the back press that closes a dialog before a screen, and the loading dialog's own handle.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../src/screens/shell/navigation';
import { nav, pressBack, myInterceptor } from '../../src/screens/shell/nav';
import { inlineOverlays } from '../../src/screens/shell/overlays';
import { Dialogs } from '../../src/screens/shell/dialogs';
import { screen, type ScreenName } from '../../src/screens/shell/routes';
import { namedRoute } from '../../src/screens/shell/routes';
import { backButtonInterceptor, BackButtonInterceptor } from '../../src/platform/backButton';

/**
 * Lists the stack from the bottom up. Content without a `screen`, such as an overlay's function,
 * is listed by its route kind instead.
 */
const names = (n: Navigator<unknown>) => n.routes.map((r) => (r.content as { screen?: string }).screen ?? r.kind);

describe('the route stack', () => {
  let n: Navigator<{ screen: string }>;
  // Each test gets its own navigator with a single route named "/". The `namedRoute` stub prefixes
  // "named", so a start screen rebuilt by name can be told from the original "start".
  beforeEach(() => {
    n = new Navigator();
    n.namedRoute = (name) => ({ screen: 'named' + name });
    n.reset({ screen: 'start' }, { name: '/' });
  });

  it('a push resolves with the result the pushed screen is popped with', async () => {
    // The promise of a push settles only when its route leaves the stack, so it is kept here and
    // awaited after the pop; awaiting it at once would hang.
    const done = n.push<string>({ screen: 'list' });
    expect(n.pop('picked')).toBe(true);
    expect(await done).toBe('picked');
  });

  it('never pops the last route, so back cannot leave the game', () => {
    // A refused pop answers false and leaves the stack as it was.
    expect(n.pop()).toBe(false);
    expect(names(n)).toEqual(['start']);
  });

  it('replacing a screen resolves the replaced one and keeps the depth', async () => {
    const first = n.push({ screen: 'player tab 0' });
    // Replacing settles the outgoing route's promise with undefined, as nobody gave it a result,
    // and returns a new promise for the incoming route. The later `pop(7)` settles only that
    // second one.
    const second = n.replace({ screen: 'player tab 1' });
    expect(await first).toBeUndefined();
    expect(names(n)).toEqual(['start', 'player tab 1']);
    n.pop(7);
    expect(await second).toBe(7);
  });

  it('the hub replaces the start screen under "/game", and an action clears the stack back to it', async () => {
    void n.replace({ screen: 'hub' }, { name: '/game' });
    const list = n.push({ screen: 'list' });
    const player = n.push({ screen: 'player' });
    void n.showOverlay('dialog', { screen: 'offer' });
    // Everything above "/game" goes, the dialog included, and the hub itself stays. The removed
    // pages still settle, with undefined, so code awaiting them can go on.
    void n.pushAndRemoveUntil({ screen: 'fresh player' }, '/game');
    expect(names(n)).toEqual(['hub', 'fresh player']);
    expect(await list).toBeUndefined();
    expect(await player).toBeUndefined();
  });

  it('clearing back to a name that is not on the stack leaves only the new screen', () => {
    void n.push({ screen: 'a' });
    // With no "/game" to stop at, the removal takes the start route as well, and the new screen
    // becomes the bottom of the stack.
    void n.pushAndRemoveUntil({ screen: 'b' }, '/game');
    expect(names(n)).toEqual(['b']);
  });

  it('the start screen comes back by replacement, never by popping', () => {
    void n.replace({ screen: 'hub' }, { name: '/game' });
    // The content comes from the `namedRoute` stub and the route also takes the name "/", so later
    // searches by name can find it.
    void n.replaceNamed('/');
    expect(names(n)).toEqual(['named/']);
    expect(n.top?.name).toBe('/');
  });

  it('pops back to a named route', () => {
    void n.replace({ screen: 'hub' }, { name: '/game' });
    void n.push({ screen: 'a' });
    void n.push({ screen: 'b' });
    // The named route is where the popping ends and is kept: "b" and "a" go, the hub stays.
    n.popUntil('/game');
    expect(names(n)).toEqual(['hub']);
  });

  it('tells its observers about every change', () => {
    const seen: string[] = [];
    n.observe((e) => seen.push(e.type + ':' + (e.route.content as { screen: string }).screen));
    void n.push({ screen: 'a' });
    void n.replace({ screen: 'b' });
    n.pop();
    // A replacement is reported as two events, "replace" with the outgoing route and then "push"
    // with the incoming one. An observer that follows the depth must therefore count "replace" as
    // a removal.
    expect(seen).toEqual(['push:a', 'replace:a', 'push:b', 'pop:b']);
  });
});

describe('the application routes', () => {
  // The whole object is compared, so a default property added to one of these routes has to be
  // added to its row too.
  it.each([
    ['/', 'MyHomePage', {}],
    ['/game', 'Game', { load: 0, text: '', n: 0 }],
    ['/players', 'PlayersZu', { club: 0, my: 0, nat: 0, ajans: 0 }],
    ['/newgame', 'New_Game', {}],
    ['/settings', 'SettingsZu', { mode: 0 }],
  ])('%s builds %s', (route, name, props) => {
    expect(namedRoute(route)).toEqual({ screen: name, props });
  });

  it('"/player" builds the player screen without a player id', () => {
    const r = namedRoute('/player');
    expect(r.screen).toBe('PlayerZu');
    expect((r.props as { pid?: number }).pid).toBeUndefined();
  });

  it('refuses a route it does not have', () => {
    expect(() => namedRoute('/nowhere')).toThrow(/no route/);
    // "constructor" is inherited by every plain object, so a route table looked up without an
    // own-key check would find a function here instead of refusing.
    expect(() => namedRoute('constructor')).toThrow(/no route/);
  });
});

describe('the back button', () => {
  // The interceptor is shared by all tests in this module, so handlers are noted as they are
  // added; one left behind would answer presses in the next test.
  const registered: ((s: boolean) => boolean)[] = [];
  const register = (h: (s: boolean) => boolean) => {
    backButtonInterceptor.add(h);
    registered.push(h);
  };
  const top = () => (nav.top?.content as { screen?: string } | undefined)?.screen ?? nav.top?.kind;

  beforeEach(() => {
    nav.reset(screen('MyHomePage'), { name: '/' });
  });
  afterEach(() => {
    // `splice(0)` hands over the noted handlers and empties the list in one step, so no handler is
    // removed again after a later test.
    for (const h of registered.splice(0)) backButtonInterceptor.remove(h);
  });

  // The same `myInterceptor` is added for each screen opened. With two screens open, one press
  // must still take just one step back, which the next test checks.
  function openScreen(name: ScreenName) {
    void nav.push(screen(name));
    register(myInterceptor);
  }

  it('closes a dialog first, then only the top screen', () => {
    openScreen('PlayersZu');
    openScreen('PlayerZu');
    void nav.showOverlay('dialog', () => null);
    pressBack();
    expect(top()).toBe('PlayerZu');
    pressBack();
    expect(top()).toBe('PlayersZu');
    expect(nav.routes).toHaveLength(2);
  });

  it('a screen handler that leaves its screen is not asked while a dialog or sheet is open on it', () => {
    void nav.replace(screen('Game', { load: 0 }), { name: '/game' });
    const asked: boolean[] = [];
    // The argument says whether a newer handler already took the press. This handler declines
    // then, and otherwise leaves for the start screen, noting each offer in `asked`.
    register((handled) => {
      asked.push(handled);
      if (handled) return false;
      void nav.replace(screen('MyHomePage'), { name: '/' });
      return true;
    });
    void nav.showOverlay('dialog', () => null);
    void nav.showOverlay('sheet', () => null);
    pressBack();
    // The sheet was opened last, so the first press takes it and leaves the dialog for the second.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    pressBack();
    expect(top()).toBe('Game');
    // An empty list means the handler was not called at all, not even with `true`, while an
    // overlay stood above its screen. Only the third press reaches it.
    expect(asked, 'the hub left for the start screen with a dialog open').toEqual([]);
    pressBack();
    expect(top()).toBe('MyHomePage');
    expect(asked).toEqual([false]);
  });

  it('panels a screen draws over itself close newest first, before the screen handler and after dialogs', () => {
    openScreen('SettingsZu');
    const closed: string[] = [];
    // `add` returns a function that withdraws the panel, for a screen that closes it by other
    // means than the back button.
    const offSheet = inlineOverlays.add(() => closed.push('text size'));
    inlineOverlays.add(() => closed.push('search'));
    void nav.showOverlay('dialog', () => null);
    pressBack();
    expect(closed, 'a panel closed before the dialog above it').toEqual([]);
    pressBack();
    pressBack();
    expect(closed).toEqual(['search', 'text size']);
    expect(top()).toBe('SettingsZu');
    // A press has already closed this panel, so withdrawing it now must change nothing; the next
    // press then reaches the screen itself.
    offSheet();
    pressBack();
    expect(top()).toBe('MyHomePage');
  });

  it('a press nobody handles pops the top screen but never the start screen', () => {
    // No handler is registered in this test, so the press falls through to a plain pop of the top
    // route. The second press finds a single route and leaves it.
    void nav.push(screen('Dunya'));
    pressBack();
    expect(top()).toBe('MyHomePage');
    pressBack();
    expect(top()).toBe('MyHomePage');
  });

  it('offers a press newest first and tells older handlers it was handled', () => {
    const b = new BackButtonInterceptor();
    const calls: string[] = [];
    // The comma expression notes the flag the handler was given and then returns its answer,
    // `true` for a press it took.
    b.add((stop) => (calls.push('old ' + stop), true));
    b.add((stop) => (calls.push('new ' + stop), true));
    b.add((stop) => (calls.push('newest ' + stop), false));
    expect(b.dispatch()).toBe(true);
    // Taking the press does not end the round. "newest" declines, so "new" is still offered false
    // and takes it; "old" is then called with true and can see that there is nothing left to do.
    expect(calls).toEqual(['newest false', 'new false', 'old true']);
  });

  it('a failing handler does not stop the others', () => {
    const b = new BackButtonInterceptor();
    let reached = false;
    // The assignment's value doubles as the handler's answer, so this one both notes the call and
    // takes the press.
    b.add(() => (reached = true));
    // Added last and so asked first: it throws before the older handler has had its turn.
    b.add(() => {
      throw new Error('broken screen');
    });
    expect(b.dispatch()).toBe(true);
    expect(reached).toBe(true);
  });
});

describe('the loading dialog', () => {
  beforeEach(() => {
    nav.reset(screen('MyHomePage'), { name: '/' });
  });
  // The handler is added directly in this block, not through `register`, so it has to be removed
  // by hand. After a test that added none there is nothing to remove.
  afterEach(() => {
    backButtonInterceptor.remove(myInterceptor);
  });

  it('ignores back presses, even with a screen handler below it', () => {
    void nav.push(screen('SettingsZu'));
    backButtonInterceptor.add(myInterceptor);
    const h = Dialogs.showLoadingDialog();
    pressBack();
    pressBack();
    // Two presses have removed neither the dialog nor the screen under it. Only the handle's
    // `close` takes the dialog down.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    h.close();
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page']);
  });

  it('its close takes away only itself, never the screen pushed above it', async () => {
    const h = Dialogs.showLoadingDialog();
    // The dialog now lies in the middle of the stack, where closing it with a plain pop would take
    // the game screen instead.
    void nav.push(screen('Game', { load: 1 }));
    h.close();
    await h.closed;
    expect(nav.routes.map((r) => (r.content as { screen: string }).screen)).toEqual(['MyHomePage', 'Game']);
    // A second `close` finds its dialog gone and must not fall back on whatever route is on top
    // now.
    h.close();
    expect(nav.routes).toHaveLength(2);
  });
});
