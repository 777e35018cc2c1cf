// The rewarded advertisements of the stadium, investments and personal assets screens: the
// "Watch_Ad" card, the loads with their retry limits, the show, the reward dialog and the payment of
// every second reward. The reward count lives for the run of the application, shared by the screens.

import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import OndemandVideo from '@mui/icons-material/OndemandVideo';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Refresh from '@mui/icons-material/Refresh';
import { tr, trf } from '../../db/allTranslations';
import { debug } from '../../platform/debug';
import { AD_REQUEST, adService, type AdKind, type LoadedAd } from '../../platform/ads';
import { showDialog } from './nav';
import { showInSnackBar } from './messenger';
import { para_cevir } from './format';
import { colors } from './palette';
import { sp } from './textScale';
import { client, currentSnapshot, staticOf } from './core';

/** The warning of a tap with no advertisement loaded (not a translated text). */

/** Reloads after a failure: the rewarded ad while its failures are at most `rewarded`, the interstitial while below `interstitial`. */
export interface AdLimits {
  rewarded: number;
  interstitial: number;
}

export const STADIUM_AD_LIMITS: AdLimits = { rewarded: 3, interstitial: 3 };
export const OFFICE_AD_LIMITS: AdLimits = { rewarded: 15, interstitial: 15 };

/** Rewards per payment, as the dialog shows it after the slash. */
export const reklam_hedef = 2;

/** Rewards earned since the last payment, for the run of the application. */
export const adCounter = { reklam_sayisi: 0 };

function RewardDialog({ count, money }: { count: number; money: number }) {
  const done = count === reklam_hedef;
  const big = { fontSize: sp(34), fontWeight: 700 };
  return (
    <Box data-testid="reward-dialog" data-count={count} sx={{ p: 3, background: 'rgba(0,0,0,0.87)', color: colors.white, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, minWidth: 220 }}>
      <Typography sx={{ color: colors.white, fontSize: sp(16) }}>{trf('n_reputation', { n: 1 })}</Typography>
      <Typography sx={{ color: colors.white, fontSize: sp(16) }}>{trf('and_money', { money: para_cevir(money) })}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
        <Typography data-testid="reward-count" sx={{ ...big, color: done ? colors.green : colors.red }}>
          {String(count)}
        </Typography>
        <Typography sx={{ ...big, color: colors.green, whiteSpace: 'pre' }}>{' / ' + reklam_hedef}</Typography>
      </Box>
      {done ? <CheckCircle data-testid="reward-done" sx={{ color: colors.green, fontSize: 40 }} /> : <Refresh data-testid="reward-again" sx={{ color: colors.red, fontSize: 40 }} />}
    </Box>
  );
}

/**
 * One screen's copy of the flow: both kinds are loaded when the screen opens and disposed when it
 * closes; `watch` shows one. `onPaid` runs after a payment was stored (the screen reads again).
 */
export function useRewardedAd(limits: AdLimits, onPaid: () => void): { watch: () => void } {
  const ads = useRef<Record<AdKind, LoadedAd | null>>({ rewarded: null, rewarded_interstitial: null });
  const failures = useRef<Record<AdKind, number>>({ rewarded: 0, rewarded_interstitial: 0 });
  const alive = useRef(true);
  const paid = useRef(onPaid);
  paid.current = onPaid;

  const loader = useRef<(kind: AdKind) => void>(() => {});
  const create = (kind: AdKind) => loader.current(kind);
  loader.current = (kind: AdKind) => {
    const service = adService();
    const unit = service?.units()[kind] ?? null;
    if (!service || unit === null || !alive.current) return;
    service.load(kind, unit, AD_REQUEST, {
      onLoaded(ad) {
        debug(kind + ' ad loaded.');
        if (!alive.current) return ad.dispose();
        ads.current[kind] = ad;
        failures.current[kind] = 0;
      },
      onFailed(error) {
        debug((kind === 'rewarded' ? 'RewardedAd' : 'RewardedInterstitialAd') + ' failed to load: ' + String(error));
        ads.current[kind] = null;
        const n = ++failures.current[kind];
        if (kind === 'rewarded' ? n <= limits.rewarded : n < limits.interstitial) create(kind);
      },
    });
  };

  useEffect(() => {
    alive.current = true;
    create('rewarded');
    create('rewarded_interstitial');
    return () => {
      alive.current = false;
      for (const kind of ['rewarded', 'rewarded_interstitial'] as const) {
        ads.current[kind]?.dispose();
        ads.current[kind] = null;
      }
    };
  }, []);

  const earned = async () => {
    adCounter.reklam_sayisi += 1;
    const count = adCounter.reklam_sayisi;
    const money = staticOf(currentSnapshot(), 'ofis_level', 1) * 60_000;
    await showDialog(() => <RewardDialog count={count} money={money} />);
    if (count !== reklam_hedef) return;
    try {
      await client().reklam_odulu();
      adCounter.reklam_sayisi = 0;
      if (alive.current) paid.current();
    } catch (e) {
      debug('reward not paid', e);
    }
  };

  const show = (kind: AdKind): boolean => {
    const ad = ads.current[kind];
    if (!ad) return false;
    ad.setFullScreenCallbacks({
      onShown: () => debug(kind + ' ad onAdShowedFullScreenContent.'),
      onDismissed: (a) => {
        debug(kind + ' ad onAdDismissedFullScreenContent.');
        a.dispose();
        create(kind);
      },
      onFailedToShow: (a, error) => {
        debug(kind + ' ad onAdFailedToShowFullScreenContent: ' + String(error));
        a.dispose();
        create(kind);
      },
    });
    ad.setImmersiveMode(true);
    ad.show((_a, reward) => {
      debug(`${kind} ad earned a reward: ${reward.amount} ${reward.type}`);
      void earned();
    });
    // an ad is shown once
    ads.current[kind] = null;
    return true;
  };

  const watch = () => {
    if (!adService()) {
      showInSnackBar(tr('ads_not_available'), 4);
      return;
    }
    if (show('rewarded')) return;
    debug('Warning: attempt to show rewarded before loaded.');
    showInSnackBar(tr('try_again'), 4);
    if (show('rewarded_interstitial')) return;
    debug('Warning: attempt to show rewarded interstitial before loaded.');
    showInSnackBar(tr('try_again'), 4);
  };

  return { watch };
}

/** The "Watch_Ad" card: a blue accent card, half the screen wide, always enabled. */
export function WatchAdCard({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      data-testid="watch-ad"
      onClick={onTap}
      sx={{ width: '50%', minHeight: 44, m: '8px auto', display: 'flex', gap: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 1, background: colors.blueAccent700, color: colors.white, fontSize: sp(14), fontFamily: 'inherit', boxShadow: 2 }}
    >
      <OndemandVideo sx={{ fontSize: 22 }} />
      {tr('Watch_Ad')}
    </ButtonBase>
  );
}
