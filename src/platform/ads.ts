// The advertising service of the rewarded advertisements. No ad network exists in this build, so no
// service is installed by default: the screens then say that advertisements are not available. A
// provider (or the scripted fake of the browser tests) is installed with `installAdService`.

/** The one request every load uses: non-personalised advertisements, nothing else. */
export interface AdRequest {
  nonPersonalizedAds: true;
}

export const AD_REQUEST: AdRequest = { nonPersonalizedAds: true };

export type AdKind = 'rewarded' | 'rewarded_interstitial';

/** What the service gives for a completed advertisement; the game counts one reward whatever it says. */
export interface RewardItem {
  amount: number;
  type: string;
}

export interface FullScreenCallbacks {
  onShown(ad: LoadedAd): void;
  onDismissed(ad: LoadedAd): void;
  onFailedToShow(ad: LoadedAd, error: unknown): void;
}

/** A loaded advertisement, shown at most once. */
export interface LoadedAd {
  readonly kind: AdKind;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  setImmersiveMode(enabled: boolean): void;
  show(onEarned: (ad: LoadedAd, reward: RewardItem) => void): void;
  dispose(): void;
}

export interface LoadCallbacks {
  onLoaded(ad: LoadedAd): void;
  onFailed(error: unknown): void;
}

export interface AdService {
  /** The unit ids of the running platform; null where the platform has none. */
  units(): Record<AdKind, string | null>;
  load(kind: AdKind, unitId: string, request: AdRequest, callbacks: LoadCallbacks): void;
}

let service: AdService | null = null;

export function installAdService(s: AdService | null): void {
  service = s;
}

/** The installed service, or null when this build has none. */
export function adService(): AdService | null {
  return service;
}

export const MobileAds = {
  async initialize(): Promise<void> {},
};

// ---- the scripted fake of the browser tests ----

/** What the fake does with one load: give an ad, or fail. */
export type FakeLoad = 'load' | 'fail';
/** What a shown fake ad does: earn a reward and close, close without one, or fail to show. */
export type FakeShow = 'reward' | 'close' | 'fail';

class FakeAd implements LoadedAd {
  private callbacks: FullScreenCallbacks | null = null;
  disposed = false;
  immersive = false;
  constructor(
    readonly kind: AdKind,
    private readonly owner: FakeAds,
  ) {}
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  setImmersiveMode(enabled: boolean): void {
    this.immersive = enabled;
  }
  show(onEarned: (ad: LoadedAd, reward: RewardItem) => void): void {
    this.owner.shows[this.kind]++;
    const outcome = this.owner.showScript.shift() ?? 'reward';
    setTimeout(() => {
      if (outcome === 'fail') {
        this.callbacks?.onFailedToShow(this, new Error('fake: failed to show'));
        return;
      }
      this.callbacks?.onShown(this);
      if (outcome === 'reward') onEarned(this, { amount: 1, type: 'coins' });
      this.callbacks?.onDismissed(this);
    }, 0);
  }
  dispose(): void {
    this.disposed = true;
    this.owner.disposed[this.kind]++;
  }
}

/** An ad service that answers each load from a script (default: every load gives an ad). */
export class FakeAds implements AdService {
  loads: Record<AdKind, number> = { rewarded: 0, rewarded_interstitial: 0 };
  shows: Record<AdKind, number> = { rewarded: 0, rewarded_interstitial: 0 };
  disposed: Record<AdKind, number> = { rewarded: 0, rewarded_interstitial: 0 };
  loadScript: Record<AdKind, FakeLoad[]> = { rewarded: [], rewarded_interstitial: [] };
  /** Loads of a kind after its script ran out: 'load' or 'fail'. */
  afterScript: Record<AdKind, FakeLoad> = { rewarded: 'load', rewarded_interstitial: 'load' };
  showScript: FakeShow[] = [];
  units(): Record<AdKind, string | null> {
    return { rewarded: 'fake-rewarded', rewarded_interstitial: 'fake-rewarded-interstitial' };
  }
  load(kind: AdKind, _unitId: string, _request: AdRequest, callbacks: LoadCallbacks): void {
    this.loads[kind]++;
    const outcome = this.loadScript[kind].shift() ?? this.afterScript[kind];
    // answers arrive later, as a real service's would
    setTimeout(() => (outcome === 'load' ? callbacks.onLoaded(new FakeAd(kind, this)) : callbacks.onFailed(new Error('fake: no fill'))), 0);
  }
}
