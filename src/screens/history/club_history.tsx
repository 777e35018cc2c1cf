// The information page of a club or a national team: the titles it has won, buttons to the club's
// management, legends, stadium and fans, its record season by season and, for a club, the chart of
// its league finishes; the tab bar leads to its squad, finance (a nation: its national team) and
// fixtures.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import BusinessIcon from '@mui/icons-material/Business';
import GroupIcon from '@mui/icons-material/Group';
import GroupsIcon from '@mui/icons-material/Groups';
import HomeIcon from '@mui/icons-material/Home';
import PeopleIcon from '@mui/icons-material/People';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlined';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import InfoIcon from '@mui/icons-material/Info';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { tr, trf } from '../../db/allTranslations';
import { appBarTitle2, AssetImage } from '../shell/appBarTitle';
import { client, staticOf, useGameSnapshot } from '../shell/core';
import { colors, renkle } from '../shell/palette';
import { sp, useLargeText } from '../shell/textScale';
import { SCROLL_FOCUS } from '../shell/press';
import { answerOf, useRead } from '../shell/useRead';
import type { ScreenArgs } from '../shell/routes';
import { crestImage, flagImage } from '../../platform/assetPaths';
import type { Club_Kupa } from '../../db/rows/history';
import type { HistoryLine } from '../../core/api/history';
import { HistoryFrame, WaitPanel, openSubject, usePanelRead, type FrameTab } from '../shell/historyFrame';
import { rollSeasonLabel } from '../shell/rollOfHonour';
import { FinishChart } from './finishChart';
import {
  buttonTarget, historyButtons, historyMode, historyTabs, placeGround, seasonGround, seasonLine, seasonRowShown, titleTile,
  type HistoryButton, type HistoryMode,
} from './clubHistoryRules';

/** The season column: an eighth of the width, wider when the text is large. */
const SEASON_W = 'max(12%, 3.4em)';
/**
 * Height in pixels of the season list on a club page. The frame scrolls there, so without a fixed
 * height the list would grow to its full length and push the finish chart far down; on the other
 * pages the list takes the height left over instead.
 */
const CLUB_LIST_HEIGHT = 225;

/**
 * Matched by index to the club tab labels, so the order here must follow theirs; the information
 * icon sits at index 2, the tab this page marks as selected.
 */
const CLUB_ICONS = [<GroupIcon key={0} />, <AttachMoneyIcon key={1} />, <InfoIcon key={2} />, <CalendarTodayIcon key={3} />];
const NATION_ICONS = [<GroupIcon key={0} />, <PeopleOutlineIcon key={1} />, <InfoIcon key={2} />, <CalendarTodayIcon key={3} />];

/**
 * Labels are functions so that the text is looked up at render time and not once when the module
 * loads. The Record type makes the compiler ask for an entry here when a new button kind is added.
 */
const BUTTONS: Record<HistoryButton, { icon: ReactNode; label: () => string }> = {
  management: { icon: <BusinessIcon />, label: () => tr('management') },
  legends: { icon: <GroupsIcon />, label: () => tr('legends') },
  stadium: { icon: <HomeIcon />, label: () => tr('stadium_facilities') },
  fans: { icon: <PeopleIcon />, label: () => tr('fans_support') },
};

/**
 * Three tiles fill the width at 33.33% without shrinking; from the fourth on the strip scrolls
 * sideways, with its scrollbar hidden.
 */
function TitleStrip({ rows }: { rows: Club_Kupa[] }) {
  const large = useLargeText();
  return (
    <Box data-testid="title-strip" sx={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', background: 'rgba(0,0,0,0.45)' }}>
      {rows.map((k, i) => {
        // For example, a row with lig 1500 and top 3 gives the count " x 3" and opens LastChamp.
        // Promotion records (20000) come back with neither picture nor target, so they get the
        // arrow below and a disabled tile.
        const tile = titleTile(k, tr);
        const target = tile.target;
        return (
          <ButtonBase key={i} data-testid="title-tile" data-lig={tile.lig} data-open={target ? '1' : '0'} disabled={!target} onClick={target ? () => openSubject(target) : undefined}
            sx={{ width: '33.33%', flex: 'none', minHeight: 64, py: 1, px: '4px', display: 'flex', flexDirection: 'column', gap: '4px', color: colors.white, fontFamily: 'inherit', '&.Mui-disabled': { color: colors.white } }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              {tile.picture ? <AssetImage src={tile.picture} size={30} /> : <ArrowUpwardIcon data-testid="title-arrow" sx={{ fontSize: 30, color: colors.green300 }} />}
              <Box component="span" data-testid="title-count" sx={{ color: colors.amberAccent, fontWeight: 700, fontSize: sp(15), whiteSpace: 'pre' }}>{tile.count}</Box>
            </Box>
            <Box component="span" data-testid="title-name" sx={{ maxWidth: '100%', fontSize: sp(11), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: large ? 'normal' : 'nowrap' }}>{tile.name}</Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Two half-width buttons, each 4px short of 50%, leave 8px between them, which is the row's gap at
 * the default theme spacing. Change the gap and this width together.
 */
function PageButton({ kind, club, nat, full = false }: { kind: HistoryButton; club: number; nat: number; full?: boolean }) {
  const b = BUTTONS[kind];
  // at a large text size the label wraps and the button grows
  const large = useLargeText();
  return (
    <Button data-testid={'history-' + kind} variant="contained" startIcon={b.icon} onClick={() => openSubject(buttonTarget(kind, club, nat))}
      sx={{ width: full ? '100%' : 'calc(50% - 4px)', minHeight: 44, textTransform: 'none', fontSize: sp(13), fontWeight: 600, color: colors.white, background: colors.blueGrey700, justifyContent: 'flex-start', textAlign: 'start', lineHeight: 1.2, '& .MuiButton-startIcon': { flex: 'none' }, overflow: 'hidden' }}>
      {/* a long label takes a second line rather than a cut; at a large text size as many as it needs */}
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: large ? 'none' : 2, overflowWrap: 'anywhere' }}>{b.label()}</Box>
    </Button>
  );
}

/**
 * Puts management alone on a full-width row and the remaining buttons in pairs below it. A
 * sahipClub of 0 never brings up management, because club mode needs a club id of at least 1.
 */
function Buttons({ mode, club, nat, sahipClub }: { mode: HistoryMode; club: number; nat: number; sahipClub: number }) {
  const shown = historyButtons(mode, club, sahipClub);
  const half = shown.filter((b) => b !== 'management');
  const rows: HistoryButton[][] = [];
  // A slice past the end is simply shorter, so an odd count ends in a row of one. On a club page
  // legends and stadium share the first row and fans stands alone on the second, still at half
  // width.
  for (let i = 0; i < half.length; i += 2) rows.push(half.slice(i, i + 2));
  return (
    <Box data-testid="history-buttons" sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
      {shown.includes('management') && <PageButton kind="management" club={club} nat={nat} full />}
      {rows.map((r, i) => (
        <Box key={i} sx={{ display: 'flex', gap: 1 }}>
          {r.map((b) => (
            <PageButton key={b} kind={b} club={club} nat={nat} />
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The place colours the subject cell over the row's season ground: place 5 gives blue grey, while
 * place 10 or a null place gives no colour and lets the season ground show through. The final row
 * carries 60px of margin below it.
 */
function SeasonRow({ r, mode, last }: { r: HistoryLine; mode: HistoryMode; last: boolean }) {
  // Null while the competition has no row; the cell then reads "..." but keeps its place colour,
  // which comes from the record itself.
  const line = seasonLine(r, mode, tr);
  // at a large text size the line wraps and the row grows, rather than scrolling sideways
  const large = useLargeText();
  return (
    <Box data-testid="history-row" data-sezon={r.sezon ?? ''} data-lig={r.lig ?? ''} data-place={r.value ?? ''}
      sx={{ display: 'flex', minHeight: 32, background: seasonGround(r.sezon), mb: last ? '60px' : 0, color: colors.white, fontSize: sp(12) }}>
      <Box sx={{ width: SEASON_W, flex: 'none', display: 'flex', alignItems: 'center', pl: '4px', whiteSpace: 'pre' }}>{String(r.sezon ?? '')}</Box>
      <Box data-testid="history-subject" sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '4px', px: '4px', background: placeGround(r.value) ?? 'transparent', ...(large ? { whiteSpace: 'normal' } : { overflowX: 'auto', scrollbarWidth: 'none', whiteSpace: 'nowrap' }) }}>
        {line ? (
          <>
            <AssetImage src={line.picture} size={16} />
            <Box component="span" data-testid="history-text" sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', overflowWrap: 'anywhere' }}>{line.text}</Box>
          </>
        ) : (
          <span data-testid="history-text">...</span>
        )}
      </Box>
    </Box>
  );
}

/**
 * Hooks must run in the same order on every render, so the reads are called in every mode and get
 * null in place of a reader where the mode has no use for them. Returning early above them would
 * break that order.
 */
export function Clubhistory({ club = 0, nat = 0 }: ScreenArgs['Clubhistory']) {
  const c = client();
  // A club id of 1 or more wins even when a nation id is passed too.
  const mode = historyMode(club, nat);
  // Both ids go into the key, so club 5 ("5:0") and nation 5 ("0:5") stay apart.
  const key = club + ':' + nat;
  const sahipClub = staticOf(useGameSnapshot(), 'sahip_club', 0);
  const clubRow = answerOf(useRead(mode === 'club' ? () => c.getClubById(club) : null, key, 'club'));
  const natRow = answerOf(useRead(mode !== 'club' && nat >= 1 ? () => c.getNatById(nat) : null, key, 'nation'));
  // With neither id set this falls back to the club value, which goes unused because both reads
  // below then get null.
  const subject = mode === 'nation' ? nat : club;
  // Club and nation ids travel in the same argument here and in the season read, so the second
  // argument has to change with the mode to tell them apart.
  const titles = usePanelRead(mode === 'none' ? null : () => c.getClubKupa(subject, mode === 'nation' ? 3 : 0), key, 'titles');
  const seasons = usePanelRead(mode === 'none' ? null : () => c.getClubHistory(subject, { nat: mode === 'nation' ? 1 : 0 }), key, 'season records');
  const chart = useRead(mode === 'club' ? () => c.clubFinishChart(club) : null, key, 'league finishes');

  // Until a club or nation row has been read, the bar shows the plain information title without a
  // picture.
  const title = clubRow
    ? appBarTitle2(trf('name_info', { name: clubRow.name ?? '' }), crestImage(clubRow.uid ?? 0))
    : natRow
      ? appBarTitle2(trf('name_info', { name: natRow.name ?? '' }), flagImage(natRow.kisa ?? ''))
      : appBarTitle2(tr('information'), '');
  const bar = historyTabs(mode, club, nat);
  const icons = mode === 'nation' ? NATION_ICONS : CLUB_ICONS;
  // Labels, icons and targets are joined by index, so the three lists must keep the same order and
  // length.
  const tabs: FrameTab[] = bar.labels.map((l, i) => ({ label: tr(l), icon: icons[i], target: bar.targets[i] }));
  // True for a nation and also when neither id is set, so an empty page gets the full-height
  // layout as well.
  const national = mode !== 'club';

  const list = (
    <WaitPanel read={seasons} testId="history-seasons">
      {(rows) => {
        // Filtering comes before the mapping so that the bottom margin lands on the last visible
        // row. If the final record is a play-off place 6 (tip 2), it is dropped and the row before
        // it gets the margin.
        const shown = rows.filter(seasonRowShown);
        return shown.map((r, i) => <SeasonRow key={i} r={r} mode={mode} last={i === shown.length - 1} />);
      }}
    </WaitPanel>
  );

  // A club page scrolls as a whole, with the list scrolling inside its own box. Otherwise the
  // frame stays still and the list scrolls in the space under the header; its minHeight of 0 lets
  // it shrink below its content, without which it would overflow the column instead of scrolling.
  return (
    <HistoryFrame title={title} testId="club-history" scroll={!national} tabs={{ items: tabs, selected: 2 }}>
      <Box data-testid="history-page" data-mode={mode} sx={national ? { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' } : undefined}>
        <Box sx={{ flex: 'none' }}>
          <WaitPanel read={titles} testId="history-titles">
            {(rows) => <TitleStrip rows={rows} />}
          </WaitPanel>
          <Buttons mode={mode} club={club} nat={nat} sahipClub={sahipClub} />
          <Box data-testid="history-header" sx={{ display: 'flex', minHeight: 28, alignItems: 'center', background: renkle('yesil1'), color: colors.white, fontSize: sp(13), fontWeight: 700, whiteSpace: 'pre' }}>
            <Box sx={{ width: SEASON_W, flex: 'none', pl: '4px', overflow: 'hidden' }}>{rollSeasonLabel(tr)}</Box>
            <Box sx={{ flex: 1, minWidth: 0, px: '4px', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tr('subject')}</Box>
          </Box>
        </Box>
        <Box data-testid="history-list" {...SCROLL_FOCUS} sx={national ? { position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' } : { position: 'relative', height: CLUB_LIST_HEIGHT, overflowY: 'auto' }}>
          {list}
        </Box>
        {mode === 'club' && <FinishChart read={chart} />}
      </Box>
    </HistoryFrame>
  );
}
