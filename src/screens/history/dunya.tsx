// The world awards, the hall of fame of the game: the winners of the year's awards season by season,
// who won each most often, the rings of the North-American champions, the most decorated players and
// the best career totals, over every stored season. A row opens its player; a button the latest draft.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import { tr, trf } from '../../db/allTranslations';
import { appBarTitle2, AssetImage } from '../shell/appBarTitle';
import { client } from '../shell/core';
import { colors, textOn } from '../shell/palette';
import { sp, useLargeText, wrapWhenLarge } from '../shell/textScale';
import { faceImage, flagImage } from '../../platform/assetPaths';
import type { LeaderCount, WorldAwardLine } from '../../core/api/history';
import { BACK_BUTTON_ROOM, HistoryFrame, WaitPanel, openSubject, usePanelRead, type Pending } from '../shell/historyFrame';
import { ControlsRow, RoundControl, SubjectCell } from './controls';
import { seasonDigits, worldRowSuffix, worldRowTarget, type WorldRowForm } from './awardsRules';
import { SCROLL_FOCUS } from '../shell/press';

/**
 * Matches the 44 px `minHeight` of `SubjectCell`, whose border-box sizing counts padding in. Five
 * rows therefore need 5 × 44 = 220 px; if one height changes without the other, the top-five lists
 * scroll or show a gap.
 */
const ROW = 44;
/** A list's height: a share of the screen's height, or pixels. */
type Height = { vh: number } | { px: number };
/** A top-five list holds its five rows. */
const FIVE: Height = { px: 5 * ROW };

/**
 * `flex: 1` gives the name the width left over, which pushes a count after it to the right edge.
 * Without `minWidth: 0` a flex item would not shrink below its text, so a long name would widen
 * the row instead of ending in an ellipsis.
 */
const nameSx = { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * `pre` keeps the leading blank that some titles carry, which normal white space would drop.
 * `wrap` is spread last so that whatever it sets for large text wins over the one-line style.
 */
function TitleBand({ text, ground, testId }: { text: string; ground: string; testId: string }) {
  const wrap = wrapWhenLarge(useLargeText());
  return (
    <Box data-testid={testId} sx={{ px: '4px', py: '3px', background: ground, color: textOn(ground), fontSize: sp(11), fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre', ...wrap }}>
      {text}
    </Box>
  );
}

/**
 * One line in any of the four forms. `season` puts the season digits before the face and name,
 * `top` drops the face and ends with a whole number, and `count` and `total` keep the face and end
 * with the text of `worldRowSuffix`. The cast to `WorldAwardLine` holds only while `season` is
 * paired with lists from `getYilinPlayers`, as `Dunya` does.
 */
function WorldRow({ r, form, upper }: { r: WorldAwardLine | LeaderCount; form: WorldRowForm; upper: boolean }) {
  // Can be empty: such a row keeps its height but shows "..." in an upper season list and nothing
  // elsewhere.
  const p = r.person;
  // The two row types carry different person shapes, so the field is tested for before it is read;
  // a person without it gets no face picture.
  const face = p && 'facee' in p ? p.facee : null;
  return (
    <SubjectCell testId="world-row" target={worldRowTarget(r)} width="100%">
      {!p ? (
        form === 'season' && upper ? '...' : null
      ) : (
        <>
          {form === 'season' && (
            <Box component="span" data-testid="world-season" sx={{ flex: 'none', px: '3px', borderRadius: '3px', background: 'rgba(255,255,255,0.18)', fontSize: sp(10) }}>
              {seasonDigits((r as WorldAwardLine).sezon)}
            </Box>
          )}
          {form !== 'top' && face !== null && <AssetImage src={faceImage(face)} size={20} round />}
          <AssetImage src={flagImage(p.nkisa)} size={14} />
          <Box component="span" data-testid="world-name" sx={nameSx}>{p.name}</Box>
          {form === 'top' ? (
            <Box component="span" data-testid="world-count" sx={{ flex: 'none', fontWeight: 700 }}>{String(Math.trunc(r.value ?? 0))}</Box>
          ) : (
            form !== 'season' && <Box component="span" data-testid="world-count" sx={{ flex: 'none', whiteSpace: 'pre' }}>{worldRowSuffix(form, r.value)}</Box>
          )}
        </>
      )}
    </SubjectCell>
  );
}

/**
 * The box with the set height stands outside `WaitPanel`, so the lists below do not move when the
 * read settles. Rows are keyed by index because the same player can stand in several of them.
 */
function WorldList({ read, form, height, upper, testId }: { read: Pending<(WorldAwardLine | LeaderCount)[]>; form: WorldRowForm; height: Height; upper: boolean; testId: string }) {
  // A plain number above 1 is taken by `sx` as pixels, so `{ px: 220 }` gives 220px, while `{ vh:
  // 40 }` must become the string "40vh".
  const h = 'vh' in height ? `${height.vh}vh` : height.px;
  return (
    <Box {...SCROLL_FOCUS} sx={{ height: h, overflowY: 'auto', background: 'rgba(0,0,0,0.55)', fontSize: sp(11) }}>
      <WaitPanel read={read} testId={testId}>
        {(rows) => rows.map((r, i) => <WorldRow key={i} r={r} form={form} upper={upper} />)}
      </WaitPanel>
    </Box>
  );
}

/**
 * The width is a share of the page, 33% + 33% + 34% = 100% in both bands. `flex: 'none'` and
 * `minWidth: 0` hold that share however long a title or name is.
 */
function Column({ width, children }: { width: string; children: ReactNode }) {
  return <Box sx={{ width, flex: 'none', minWidth: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>;
}

const Gap = () => <Box sx={{ height: '0.5vh' }} />;

export function Dunya() {
  const c = client();
  // A hook in its own right, since it calls `usePanelRead`: every call below must run on each
  // render and in the same order, so none may go behind a condition or an early return. Each list
  // gets its own pending state.
  const useList = <T,>(what: string, f: () => Promise<T>) => usePanelRead(f, 'world', what);
  // in the order the page asks for them
  const best = useList('best players', () => c.getYilinPlayers(1));
  // The two methods number their lists separately, so an award's pair need not share a number: the
  // young players are 5 here and 3 there, the most valuable players 6 and 5.
  const bestTop = useList('best players most often', () => c.getBallonGoldenSay(1));
  const points = useList('points leaders', () => c.getYilinPlayers(2));
  const pointsTop = useList('points leaders most often', () => c.getBallonGoldenSay(2));
  const young = useList('young players', () => c.getYilinPlayers(5));
  const youngTop = useList('young players most often', () => c.getBallonGoldenSay(3));
  const mvp = useList('most valuable players', () => c.getYilinPlayers(6));
  const mvpTop = useList('most valuable players most often', () => c.getBallonGoldenSay(5));
  // Has no season list beside it; only the `top` form shows it.
  const rings = useList('rings', () => c.getBallonGoldenSay(4));
  // This read and the next fill `count` lists, one above the other; the career totals use `total`,
  // which gives `worldRowSuffix` a different form for the value.
  const usaCount = useList('awards in North America', () => c.getYilinPlayers(7));
  const count = useList('awards', () => c.getYilinPlayers(3));
  const totals = useList('career totals', () => c.getYilinPlayers(4));

  // Shared by three titles: filled into `name_usa`, alone, and before the bracketed sum of the
  // totals list.
  const legends = tr('legends');
  // The frame's own scrolling is off because the inner box scrolls instead. `ControlsRow` is a
  // sibling of that box and so stays at the bottom while the page moves, and the bottom padding
  // lets the last rows scroll clear of the buttons.
  return (
    <HistoryFrame title={appBarTitle2(tr('World'), '')} testId="dunya" scroll={false}>
      <Box data-testid="world-page" sx={{ position: 'absolute', inset: 0, overflowY: 'auto', pb: BACK_BUTTON_ROOM + 'px' }}>
        <Box data-testid="world-upper" sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Column width="33%">
            <TitleBand testId="world-title" text={' ' + tr('Best_Player')} ground="#FFB300" />
            <WorldList testId="world-best" read={best} form="season" height={{ vh: 40 }} upper />
            <WorldList testId="world-best-top" read={bestTop} form="top" height={FIVE} upper />
          </Column>
          <Column width="33%">
            <TitleBand testId="world-title" text={' ' + tr('Points_Leaders')} ground="#C62828" />
            <WorldList testId="world-points" read={points} form="season" height={{ vh: 40 }} upper />
            <WorldList testId="world-points-top" read={pointsTop} form="top" height={FIVE} upper />
          </Column>
          <Column width="34%">
            <TitleBand testId="world-title" text={tr('young_player_year')} ground="#512DA8" />
            <WorldList testId="world-young" read={young} form="season" height={{ vh: 40 }} upper />
            <WorldList testId="world-young-top" read={youngTop} form="top" height={FIVE} upper />
          </Column>
        </Box>
        <Box sx={{ height: 5 }} />
        <Box data-testid="world-lower" sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Column width="33%">
            <TitleBand testId="world-title" text={tr('mvp')} ground="#00838F" />
            <WorldList testId="world-mvp" read={mvp} form="season" height={{ vh: 16 }} upper={false} />
            <WorldList testId="world-mvp-top" read={mvpTop} form="top" height={FIVE} upper={false} />
            <Gap />
            <TitleBand testId="world-title" text={tr('championship_ring')} ground="#6D4C41" />
            <WorldList testId="world-rings" read={rings} form="top" height={FIVE} upper={false} />
          </Column>
          <Column width="33%">
            <TitleBand testId="world-title" text={trf('name_usa', { name: legends })} ground="#1565C0" />
            <WorldList testId="world-usa-count" read={usaCount} form="count" height={{ vh: 16.5 }} upper={false} />
            <Gap />
            <TitleBand testId="world-title" text={legends} ground="#2E7D32" />
            <WorldList testId="world-count" read={count} form="count" height={{ vh: 16 }} upper={false} />
          </Column>
          <Column width="34%">
            <TitleBand testId="world-title" text={legends + ' (' + tr('Goals') + ' + ' + tr('Ribaund') + ' + ' + tr('Assists') + ')'} ground={colors.blueGrey800} />
            <WorldList testId="world-totals" read={totals} form="total" height={{ vh: 35.5 }} upper={false} />
          </Column>
        </Box>
      </Box>
      <ControlsRow ready>
        <Box sx={{ flex: 1 }} />
        <RoundControl testId="world-draft" tooltip={tr('Draft')} icon={<FormatListNumberedIcon />} onPress={() => openSubject({ screen: 'DraftZu', props: { sezon: 0, tip: 0 } })} />
        <Box sx={{ width: 8, flex: 'none' }} />
      </ControlsRow>
    </HistoryFrame>
  );
}
