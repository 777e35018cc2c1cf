// The roll of honour of one competition: a line per recorded season with the champion, the
// runner-up and, for a league, the third place, newest first; under it the clubs or nations with the
// most titles, second and third places. It pages through the active competitions in place.

import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import { fill, tr } from '../../db/allTranslations';
import { appBarTitle2, AssetImage } from '../shell/appBarTitle';
import { client } from '../shell/core';
import { nav } from '../shell/nav';
import { colors, renkle } from '../shell/palette';
import { sp, useLargeText, wrapWhenLarge } from '../shell/textScale';
import { answerOf, useRead, type Pending } from '../shell/useRead';
import type { Kac_defa } from '../../db/rows/history';
import type { ScreenArgs, ScreenRef } from '../shell/routes';
import { crestImage, flagImage } from '../../platform/assetPaths';
import { NATIONAL_TOURNAMENTS, type HonourPlace } from '../../core/api/history';
import { HistoryFrame, WaitPanel, openSubject, replaceWith, usePanelRead } from '../shell/historyFrame';
import { ControlsRow, CONTROLS_ROOM, NextIcon, PreviousIcon, RoundControl, SubjectCell, frameTabs } from './controls';
import { useActiveIds } from '../shell/useActiveIds';
import { clubFlagsShown, rollControls, rollKind, rollTabs, rollTitle } from './honourRules';
import { countText, rollSeasonLabel } from '../shell/rollOfHonour';

/**
 * Turns one competition id into a page that holds no state of its own. The id keys the reads for
 * the competition row, the title counts and the season lines, while the active ids come from a
 * separate hook. The rules imported from honourRules then turn id and row into a kind, and from
 * the kind come the title, tabs, pager targets and flag choice. The kind also sets the number of
 * columns, which the heading and the season lines share through one width list. Paging swaps in
 * the same screen with another id, so everything is derived afresh from that prop.
 */
const SEASON_W = '12%';

/**
 * A null uid marks a nation, whose id travels in nat with my set to 4; with a uid the same field
 * is a club id. So { id: 12, uid: null } opens with club 0 and nat 12, while { id: 12, uid: 7 }
 * opens with club 12 and nat 0. The uid itself never goes into the target, it serves the crest.
 */
function placeTarget(p: HonourPlace): ScreenRef {
  return p.uid === null
    ? { screen: 'PlayersZu', props: { club: 0, my: 4, nat: p.id, ajans: 0 } }
    : { screen: 'PlayersZu', props: { club: p.id, my: 0, nat: 0, ajans: 0 } };
}

/**
 * A missing place shows dots and passes null as its target. A nation gets its flag alone; a club
 * gets its crest, with the flag in front when clubFlag is set.
 */
function PlaceCell({ p, width, background, clubFlag }: { p: HonourPlace | null; width: string; background: string; clubFlag: boolean }) {
  return (
    <SubjectCell testId="champ-place" target={p && placeTarget(p)} width={width} background={background}>
      {!p ? (
        '...'
      ) : (
        <>
          {(p.uid === null || clubFlag) && <AssetImage src={flagImage(p.flag)} size={18} />}
          {p.uid !== null && <AssetImage src={crestImage(p.uid)} size={22} />}
          <span data-testid="champ-name">{' ' + p.name}</span>
        </>
      )}
    </SubjectCell>
  );
}

/**
 * There is no wait panel here: until the read has an answer the count text is built from an empty
 * list, so the label stands from the first render and the box fills in later.
 */
function CountBox({ label, testId, read }: { label: string; testId: string; read: Pending<Kac_defa[]> }) {
  return (
    <Box data-testid={testId} sx={{ px: 1, py: '6px', color: colors.white, fontSize: sp(13) }}>
      {fill(tr('label_text'), { label, text: countText(answerOf(read) ?? []) }, false)}
    </Box>
  );
}

export function LastChamp({ lig = 0 }: ScreenArgs['LastChamp']) {
  const c = client();
  // Passed to the champion and runner-up counts so that they know whether to count nations. The
  // third-place count passes a fixed 0, because its box is drawn for a league alone.
  const nat = NATIONAL_TOURNAMENTS.includes(lig) ? 1 : 0;
  // The reads that capture lig share this key, so the key changes exactly when their queries do. A
  // new read that depends on anything else needs that value in its key as well.
  const key = String(lig);
  const row = answerOf(useRead(() => c.getLigById(lig), key, 'competition'));
  const titles = useRead(() => c.kacdefa(lig, 'cid', { nat }), key, 'titles count');
  const seconds = useRead(() => c.kacdefa(lig, 'cid2', { nat }), key, 'second places count');
  // Read for cups too, although its box is then left out: a hook has to run on every render in the
  // same order, so it cannot wait for the kind to be known.
  const thirds = useRead(() => c.kacdefa(lig, 'cid3', { nat: 0 }), key, 'third places count');
  const lines = usePanelRead(() => c.getLastChamp(lig), key, 'roll of honour');
  const ids = useActiveIds();

  const kind = rollKind(lig, row);
  const league = kind === 1;
  const title = rollTitle(lig, row, tr);
  const tabs = rollTabs(kind, lig, tr);
  const controls = rollControls(kind, lig, row?.kita ?? 0, ids);
  const clubFlag = clubFlagsShown(kind, lig);
  // Together with the 12% season column each set fills the line: 12 + 30 + 29 + 29 and 12 + 44 +
  // 44 both give 100. The length of this list decides how many headings and place cells are drawn,
  // which is how a cup loses its third column; colours and heads keep three entries and are simply
  // indexed less far.
  const widths = league ? ['30%', '29%', '29%'] : ['44%', '44%'];
  const colours = [renkle('yesil3')!, renkle('yesil2')!, renkle('yesil1')!];
  const heads = [tr('Champion'), tr('Second'), tr('Third')];
  const wrap = wrapWhenLarge(useLargeText());
  // Three cases: null leaves the button without an action, 'close' pops the screen, and a number
  // replaces the screen with that competition. The null test is strict, so an id of 0 would still
  // count as a page.
  const page = (to: number | 'close' | null) => (to === null ? null : to === 'close' ? () => nav.pop() : () => replaceWith({ screen: 'LastChamp', props: { lig: to } }));

  // The frame's own scrolling is off because the page fills it absolutely and only the inner boxes
  // scroll. The heading, the count boxes and the controls therefore stay in place while the
  // seasons move.
  return (
    <HistoryFrame title={appBarTitle2(title.text, title.logo)} testId="last-champ" scroll={false} tabs={tabs ? { items: frameTabs(tabs.items), selected: tabs.selected } : undefined}>
      <Box data-kind={kind} data-testid="champ-page" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box data-testid="champ-header" sx={{ display: 'flex', flex: 'none', minHeight: 32, alignItems: 'center', background: renkle('yesil4'), color: colors.white, fontSize: sp(13), fontWeight: 700, whiteSpace: 'pre' }}>
          <Box sx={{ width: SEASON_W, flex: 'none', overflow: 'hidden', ...wrap }}>{'  ' + rollSeasonLabel(tr)}</Box>
          {widths.map((w, i) => (
            <Box key={i} data-testid="champ-heading" sx={{ width: w, flex: 'none', overflow: 'hidden', textOverflow: 'ellipsis', ...wrap }}>{'  ' + heads[i]}</Box>
          ))}
        </Box>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <WaitPanel read={lines} testId="champ-lines">
            {(v) =>
              v.map((l, i) => (
                <Box key={i} data-testid="champ-line" data-sezon={l.sezon ?? ''} sx={{ display: 'flex', borderBottom: '1px solid rgba(0,0,0,0.35)' }}>
                  <Box sx={{ width: SEASON_W, flex: 'none', display: 'flex', alignItems: 'center', background: renkle('renk17'), color: colors.white, fontSize: sp(13), whiteSpace: 'pre' }}>
                    {' ' + (l.sezon ?? '')}
                  </Box>
                  {widths.map((w, j) => (
                    <PlaceCell key={j} p={l.places[j]} width={w} background={colours[j]} clubFlag={clubFlag} />
                  ))}
                </Box>
              ))
            }
          </WaitPanel>
        </Box>
        <Box sx={{ flex: 'none', background: 'rgba(0,0,0,0.55)' }}>
          <Box data-testid="champ-boxes" sx={{ maxHeight: '24vh', overflowY: 'auto' }}>
            <CountBox testId="count-box" label={tr('Champion')} read={titles} />
            <Divider sx={{ borderColor: 'rgba(255,255,255,0.3)' }} />
            <CountBox testId="count-box" label={tr('Second')} read={seconds} />
            {league && (
              <>
                <Divider sx={{ borderColor: 'rgba(255,255,255,0.3)' }} />
                <CountBox testId="count-box" label={tr('Third')} read={thirds} />
              </>
            )}
          </Box>
          <Box sx={{ height: CONTROLS_ROOM }} />
        </Box>
        <ControlsRow ready={ids !== null}>
          <RoundControl testId="pager-previous" tooltip={tr('a11y_back')} icon={<PreviousIcon />} onPress={page(controls.previous)} />
          <RoundControl testId="pager-next" tooltip={tr('a11y_next')} icon={<NextIcon />} onPress={page(controls.next)} />
          {controls.superCup !== null ? (
            <RoundControl testId="super-cup" tooltip={tr('super_cup')} icon={<EmojiEventsIcon />} onPress={() => openSubject({ screen: 'LastChamp', props: { lig: controls.superCup! } })} />
          ) : (
            <Box sx={{ width: 44 }} />
          )}
        </ControlsRow>
      </Box>
    </HistoryFrame>
  );
}
