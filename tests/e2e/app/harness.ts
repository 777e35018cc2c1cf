// Test-only page: exposes the contract worker and the real core client to the browser tests.

import * as Comlink from 'comlink';
import type { ContractWorker, StallReport } from './contractWorker';
import { connectCore, type BrowserCore } from '../../../src/core/client';
import type { CoreEvent } from '../../../src/core/events';
import { WebGoogle, WebApple } from '../../../src/platform/signInWeb';

const contract = Comlink.wrap<ContractWorker>(new Worker(new URL('./contractWorker.ts', import.meta.url), { type: 'module' }));

let core: BrowserCore | null = null;
const events: CoreEvent[] = [];

const harness = {
  contract,
  async connect(): Promise<string> {
    try {
      core = await connectCore(new URL('../../../', location.href).toString());
      core.store.onEvent((e) => events.push(e));
      return 'ok';
    } catch (e) {
      return `${(e as Error).name}: ${(e as Error).message}`;
    }
  },
  async ping(text: string) {
    const result = await core!.client.ping(text);
    return { result, snapshot: core!.store.snapshot };
  },
  async pingError(): Promise<string> {
    try {
      await core!.client.ping('');
      return 'resolved';
    } catch (e) {
      return `rejected: ${(e as Error).message}`;
    }
  },
  events: () => events.slice(),
  /** Starts a game in the contract worker that stalls halfway through a press; resolves once it has. */
  stallMidWeek(base: string, leagues: number[], presses: number): Promise<StallReport> {
    return new Promise((resolve, reject) => {
      contract.playUntilStalled(base, leagues, presses, Comlink.proxy(resolve)).catch(reject);
    });
  },
  /** Milliseconds for n facade calls from this thread. */
  async benchFacade(n: number): Promise<number> {
    const t = performance.now();
    for (let i = 0; i < n; i++) await core!.client.ping('x');
    return performance.now() - t;
  },
  setPref(key: string, value: string) {
    core!.preferences.setString(key, value);
  },
  /** The browser sign-in adapters pointed at a test authorisation page; the app's own callback page. */
  signIn: {
    google: null as WebGoogle | null,
    apple: null as WebApple | null,
    accounts: [] as unknown[],
    setUp(authorizeBase: string, providerOrigin: string = new URL(authorizeBase).origin) {
      const redirectUri = new URL('../../../signin-callback.html', location.href).toString();
      this.google = new WebGoogle({ clientId: 'test-client.apps', authorizeUrl: authorizeBase + '/google', redirectUri });
      this.apple = new WebApple({ serviceId: 'org.example.test', authorizeUrl: authorizeBase + '/apple', providerOrigin, redirectUri });
      this.accounts = [];
      this.google.onCurrentUserChanged((a) => this.accounts.push(a));
    },
    async run<T>(p: Promise<T>): Promise<T | string> {
      return p.catch((e: Error) => 'rejected: ' + e.message);
    },
  },
};

(window as unknown as { harness: typeof harness }).harness = harness;
document.getElementById('status')!.textContent = 'ready';
