// The owned club's two cards on the hub, each under a heading for screen readers: the six-row window
// of its league table around its place, and its last ten club fixtures with the results coloured
// won, lost or unplayed.

import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ErrorIcon from '@mui/icons-material/Error';
import type { HubFixture, HubLeagueCard } from '../../core/api/hub';
import { client } from '../shell/core';
import { tr } from '../../db/allTranslations';
import { colors } from '../shell/palette';
import { sp } from '../shell/textScale';
import { pressable } from '../shell/press';
import { ScreenHeading } from '../shell/screenHeading';
import { IMAGES } from '../../platform/assetPaths';
import { fixtureKindColor } from './rules';
import { fixtureOutcome } from '../shell/fixtureOutcome';

/**
 * Loads and draws two independent cards, each running its own query through one shared hook. The
 * hook reduces a query to three states, and the cards draw a picture, an icon or rows according to
 * the state. The parent drives reloading by changing a number, and a card that has shown rows
 * keeps them through later reloads and failures. The fixtures card also reports its answers
 * upwards, so the parent can use them without a second query.
 */
type Load<T> = { state: 'loading' } | { state: 'error' } | { state: 'done'; value: T };

/** Runs the query again whenever `refresh` changes; keeps the last answer while the next one loads; `onLoad` hears each answer (null for a failure). */
function useQuery<T>(run: () => Promise<T>, refresh: number, onLoad?: (value: T | null) => void): Load<T> {
  const [load, setLoad] = useState<Load<T>>({ state: 'loading' });
  // The effect depends on refresh alone. The run and onLoad functions are new on each render, so
  // listing them would start a query per render; in return, a caller that changes the club must
  // also change refresh to get new rows.
  useEffect(() => {
    // Each run of the effect has its own flag, which its cleanup turns off. If refresh goes from 1
    // to 2 while the first query is still out, the late first answer is dropped and cannot
    // overwrite the second; the same holds after the card is gone.
    let live = true;
    // Both handlers go to one then call, so the second hears failures of the query itself and not
    // an exception thrown while a good answer is being handled.
    run().then(
      (value) => {
        if (!live) return;
        setLoad({ state: 'done', value });
        onLoad?.(value);
      },
      () => {
        if (!live) return;
        // The updater form sees the state at that moment, not the one captured when the effect
        // began. Earlier rows survive a failed reload and the error icon appears only if nothing
        // was ever loaded, yet onLoad is told null in both cases.
        setLoad((l) => (l.state === 'done' ? l : { state: 'error' }));
        onLoad?.(null);
      },
    );
    return () => {
      live = false;
    };
  }, [refresh]);
  return load;
}

/**
 * The minimum height keeps a card from collapsing while it holds just the loading picture or the
 * error icon.
 */
const cardSx = {
  flex: 1,
  minWidth: 0,
  background: 'rgba(0,0,0,0.55)',
  borderRadius: '8px',
  p: '4px 6px',
  cursor: 'pointer',
  minHeight: 96,
} as const;

/**
 * The empty alt text marks the picture as decoration, so screen readers pass over it.
 */
const Loading = () => <Box component="img" src={IMAGES.loading} alt="" sx={{ width: 32, height: 32, m: 'auto', display: 'block' }} />;
const Failed = () => <ErrorIcon data-testid="card-error" sx={{ color: colors.red ?? '#f44336', display: 'block', m: 'auto' }} />;

/**
 * An empty table is an answer, not a failure, and gets its own text. The whole card is one link,
 * so the rows have no press handling of their own.
 */
export function LeagueCard({ club, ownName, refresh, onOpen }: { club: number; ownName: string; refresh: number; onOpen: () => void }) {
  const load = useQuery<HubLeagueCard>(() => client().hub_lig_tablosu(club), refresh);
  return (
    <Box data-testid="league-card" sx={cardSx} {...pressable(onOpen, 'link')}>
      <ScreenHeading level={2}>{tr('Standings')}</ScreenHeading>
      {load.state === 'loading' && <Loading />}
      {load.state === 'error' && <Failed />}
      {load.state === 'done' && load.value.rows.length === 0 && (
        <Box sx={{ color: colors.white, fontSize: sp(12) }}>{tr('No_Result') + ' ...'}</Box>
      )}
      {load.state === 'done' &&
        load.value.rows.map((r) => {
          // The match is by name, not by id, so ownName has to be spelled exactly as the table
          // gives it, or no row is highlighted.
          const own = r.name === ownName;
          return (
            <Box
              key={r.id}
              data-testid="league-row"
              data-place={r.place}
              data-own={own ? '1' : '0'}
              sx={{ display: 'flex', gap: '4px', fontSize: sp(11), lineHeight: 1.45, color: own ? '#ffc107' : '#ffffff' }}
            >
              <Box component="bdi" sx={{ flex: 'none' }}>{r.place + '.'}</Box>
              <Box component="bdi" sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {r.name}
              </Box>
              <Box component="span" sx={{ flex: 'none' }}>{r.p}</Box>
            </Box>
          );
        })}
    </Box>
  );
}

/**
 * The keys are the outcomes that fixtureOutcome returns; a new outcome needs a colour here, or its
 * result would have no background.
 */
const OUTCOME_COLOR = { won: '#2e7d32', lost: '#c62828', unplayed: '#757575' } as const;

/**
 * onLoad goes straight to the hook, so the parent hears the fixtures after each load and null
 * after a failed one, even while the card goes on showing the earlier rows.
 */
export function FixturesCard({ club, refresh, onOpen, onLoad }: { club: number; refresh: number; onOpen: () => void; onLoad?: (f: HubFixture[] | null) => void }) {
  const load = useQuery<HubFixture[]>(() => client().hub_fikstur(club), refresh, onLoad);
  return (
    <Box data-testid="fixtures-card" sx={cardSx} {...pressable(onOpen, 'link')}>
      <ScreenHeading level={2}>{tr('fixture')}</ScreenHeading>
      {load.state === 'loading' && <Loading />}
      {load.state === 'error' && <Failed />}
      {load.state === 'done' &&
        load.value.map((f) => {
          // The second argument says whether the club is takim1, so that the result can be read
          // from its side: for club 12, a fixture with takim1 12 passes true and one with takim1
          // 30 passes false. A fixture with no result text shows a dash.
          const outcome = fixtureOutcome(f.sonuc, f.takim1 === club);
          return (
            <Box key={f.id} data-testid="fixture-row" data-week={f.hafta} data-outcome={outcome} sx={{ display: 'flex', gap: '4px', fontSize: sp(11), lineHeight: 1.45 }}>
              <Box component="bdi" sx={{ flex: 'none', color: '#fff' }}>{f.hafta + '.'}</Box>
              <Box
                component="bdi"
                sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: fixtureKindColor(f.avrupa) }}
              >
                {f.rakip}
              </Box>
              <Box component="span" sx={{ flex: 'none', px: '3px', borderRadius: '3px', color: '#fff', background: OUTCOME_COLOR[outcome] }}>
                {f.sonuc || '-'}
              </Box>
            </Box>
          );
        })}
    </Box>
  );
}
