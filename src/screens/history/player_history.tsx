// One player's awards and titles: a strip counting them per kind and competition, then a line per
// award and season, newest first, with the competition's flag and the club or nation the title was
// won with or the average that earned a leader's award. The tab bar leads back into the player screen.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InfoIcon from '@mui/icons-material/Info';
import RepeatIcon from '@mui/icons-material/Repeat';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import { tr } from '../../db/allTranslations';
import { appBarTitle2, AssetImage } from '../shell/appBarTitle';
import { client } from '../shell/core';
import { colors, legible, renkle, textOn } from '../shell/palette';
import { sp, useLargeText, wrapWhenLarge } from '../shell/textScale';
import { answerOf, useRead } from '../shell/useRead';
import type { ScreenArgs } from '../shell/routes';
import { faceImage } from '../../platform/assetPaths';
import type { Player_win } from '../../db/rows/awards';
import type { AwardLine } from '../../core/api/history';
import { secondItemLabel } from '../shell/playerBottomBar';
import { HistoryFrame, WaitPanel, openSubject, usePanelRead, type FrameTab } from '../shell/historyFrame';
import { awardKind, awardLabel, awardLine, stripName, stripTarget } from './awardsRules';

/**
 * Shows one player's awards from two separate reads, the counts for the strip and the dated lines
 * below it, each with its own wait panel so that either can appear first. Both parts look up
 * colours and wording by the award's tip through the rules in awardsRules, so strip and lines
 * agree on what an award is. A third read fetches the player, which only affects the title and the
 * second tab. This colour is both the strip's background and the ground against which the count's
 * colour is made legible, so the two uses must not drift apart.
 */
const STRIP_GROUND = '#1E1215';

/**
 * A box is 16% wide, so six fit in 96% and further ones are reached by scrolling sideways. Below a
 * strip width of 375 pixels, 16% falls under 60 and the minimum width takes over, so fewer fit.
 */
function Strip({ rows }: { rows: Player_win[] }) {
  return (
    <Box data-testid="award-strip" sx={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', background: STRIP_GROUND }}>
      {rows.map((w, i) => {
        // Worked out once so that the disabled state, the click handler and data-open cannot
        // disagree. A box without a target stays visible but cannot be pressed.
        const target = stripTarget(w);
        return (
          <ButtonBase key={i} data-testid="award-box" data-lig={w.lig ?? ''} data-tip={w.tip ?? ''} data-open={target ? '1' : '0'} disabled={!target} onClick={target ? () => openSubject(target) : undefined}
            sx={{ width: '16%', minWidth: 60, flex: 'none', minHeight: 64, px: '2px', py: '4px', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '2px', fontFamily: 'inherit', textAlign: 'center', '&.Mui-disabled': { color: 'inherit' } }}>
            <Box component="span" data-testid="award-box-name" sx={{ width: '100%', minHeight: '1.3em', color: colors.amber, fontSize: sp(9), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{stripName(w)}</Box>
            <Box component="span" data-testid="award-box-label" sx={{ width: '100%', color: colors.white, fontSize: sp(9), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{awardLabel(w.tip, tr)}</Box>
            <Box component="span" data-testid="award-box-count" sx={{ color: legible(awardKind(w.tip).strip, STRIP_GROUND), fontWeight: 700, fontSize: sp(13), whiteSpace: 'pre' }}>{' x ' + (w.top ?? 0)}</Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The ground follows the season's parity, not the row's index, so awards of one season share a
 * shade: season 7 gets yesil4, season 8 yesil1, and a missing season counts as 0 and gets yesil1.
 * It shows behind the season figure, since the text cell paints its own colour. The last line
 * carries a 50 pixel margin so that it can be scrolled up from the bottom edge.
 */
function Line({ l, last }: { l: AwardLine; last: boolean }) {
  const { flag, text } = awardLine(l, tr);
  // Used twice below, as the cell's background and as the base for its text colour, so a new award
  // colour needs no matching text colour.
  const cell = awardKind(l.tip).cell;
  return (
    <Box data-testid="award-line" data-sezon={l.sezon ?? ''} data-tip={l.tip ?? ''} sx={{ display: 'flex', minHeight: 32, mb: last ? '50px' : 0, background: renkle((l.sezon ?? 0) % 2 !== 0 ? 'yesil4' : 'yesil1'), fontSize: sp(12) }}>
      <Box sx={{ width: '10%', flex: 'none', display: 'flex', alignItems: 'center', color: colors.white, whiteSpace: 'pre', fontSize: sp(11) }}>{'  ' + (l.sezon ?? '')}</Box>
      <Box sx={{ width: '90%', minWidth: 0, display: 'flex', alignItems: 'center', gap: '4px', px: '4px', background: cell, color: textOn(cell), overflowX: 'auto', scrollbarWidth: 'none', whiteSpace: 'nowrap' }}>
        {flag && <AssetImage src={flag} size={16} />}
        <Box component="span" data-testid="award-text" sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</Box>
      </Box>
    </Box>
  );
}

/**
 * The player read is not waited for: until it answers, the title is the bare word for awards
 * without a face and sahip is 0. The awards can therefore be on screen before the name is.
 */
export function Playerhistory({ pid = 0 }: ScreenArgs['Playerhistory']) {
  const c = client();
  const key = String(pid);
  const player = answerOf(useRead(() => c.getPlayerById(pid), key, 'player'));
  const strip = usePanelRead(() => c.getPlayerWin(pid), key, 'award counts');
  const lines = usePanelRead(() => c.getPlayerHistory(pid), key, 'awards');
  // Chooses the second tab's label and icon: 1 gives the repeat icon, while any other value,
  // including a player not yet loaded, gives the group icon.
  const sahip = player?.sahip ?? 0;
  const awards = tr('Awards');
  const wrap = wrapWhenLarge(useLargeText());
  const title = player ? appBarTitle2((player.name ?? '') + ' ' + awards, faceImage(player.facee ?? '')) : appBarTitle2(awards, '');
  // The targets start as null and are filled in by the map, where a tab's position becomes the
  // sekme it opens: 0 for information, 1 for the middle one, 2 for talk. Moving an entry therefore
  // changes which part of the player screen it leads to. Each tab is also marked reopen.
  const tabs: FrameTab[] = [
    { label: tr('information'), icon: <InfoIcon />, target: null },
    { label: secondItemLabel(sahip), icon: sahip === 1 ? <RepeatIcon /> : <GroupAddIcon />, target: null },
    { label: tr('talk'), icon: <PhoneInTalkIcon />, target: null },
  ].map((t, i) => ({ ...t, target: { screen: 'PlayerZu', props: { pid, sekme: i, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 } }, reopen: true }));

  // The strip and the column heads keep their natural height, and the list of lines takes what is
  // left and scrolls by itself, so the heads stay visible above a long career.
  return (
    <HistoryFrame title={title} testId="player-history" scroll={false} tabs={{ items: tabs, selected: 0 }}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 'none' }}>
          <WaitPanel read={strip} testId="award-counts">
            {(rows) => <Strip rows={rows} />}
          </WaitPanel>
        </Box>
        <Box data-testid="award-header" sx={{ display: 'flex', flex: 'none', minHeight: 28, alignItems: 'center', background: renkle('yesil1'), color: colors.white, fontSize: sp(12), fontWeight: 700, whiteSpace: 'pre' }}>
          <Box sx={{ width: '10%', flex: 'none', overflow: 'hidden', ...wrap }}>{' ' + tr('sea')}</Box>
          <Box sx={{ width: 'calc(88% - 16px)', overflow: 'hidden', textOverflow: 'ellipsis', pl: '4px' }}>{tr('subject')}</Box>
        </Box>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <WaitPanel read={lines} testId="award-lines">
            {(rows) => rows.map((l, i) => <Line key={i} l={l} last={i === rows.length - 1} />)}
          </WaitPanel>
        </Box>
      </Box>
    </HistoryFrame>
  );
}
