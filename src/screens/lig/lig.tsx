// The standings of one competition: a domestic league or North-American conference, the league
// phase of a continental club competition, or the groups of a national-team tournament. Rows open
// squads; the buttons page through the active competitions and open rankings, the domestic cup and
// the champions; the bar opens the champions, the player leaders and the league's information or
// the competition's fixtures.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import FastRewindIcon from '@mui/icons-material/FastRewind';
import FastForwardIcon from '@mui/icons-material/FastForward';
import ListIcon from '@mui/icons-material/List';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import LooksOneIcon from '@mui/icons-material/LooksOne';
import { BackArrowIcon } from '../shell/direction';
import TableChartIcon from '@mui/icons-material/TableChart';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import BarChartIcon from '@mui/icons-material/BarChart';
import InfoIcon from '@mui/icons-material/Info';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { Ustmenu } from '../shell/appbar';
import { appBarTitle2 } from '../shell/appBarTitle';
import { nav, useSharedBackHandler } from '../shell/nav';
import { client, staticOf, useGameSnapshot } from '../shell/core';
import { screen, type ScreenArgs } from '../shell/routes';
import { colors, renkle } from '../shell/palette';
import { sp } from '../shell/textScale';
import { answerOf, useRead } from '../shell/useRead';
import { tr } from '../../db/allTranslations';
import { flagImage } from '../../platform/assetPaths';
import type { Clubs } from '../../db/rows/clubs';
import type { Grup_logs } from '../../db/rows/grupLogs';
import { ListFailed, ListLoading, RoundButton, ScreenBar } from './parts';
import { StandingsTable } from './tableRows';
import { barLabels, barTarget, cupOf, cupTarget, isNorthAmerican, pageTarget, pagerTargets, rowTarget, type TableKind, type TableRow } from './tableRules';

/**
 * Club rows and group-log rows are reduced to one TableRow shape, so the table draws both without
 * knowing which read answered. LigZu settles the kind from tip, readTable picks the client call
 * from kind and id, and the rows feed both the body and the domestic cup's id. The competition's
 * own row is a separate read that fills the title and the view's levels, so the table can appear
 * before it. Paging and the bar replace this screen, while squads, rankings, the cup and the
 * champions are pushed over it.
 */
const fromClub = (c: Clubs): TableRow => ({
  id: c.id ?? 0, name: c.name ?? '', uid: c.uid ?? 0, ulke: c.ulke ?? 0,
  o: c.o ?? 0, g: c.g ?? 0, m: c.m ?? 0, a: c.a ?? 0, y: c.y ?? 0, p: c.p ?? 0, sahip: c.sahip ?? 0, group: '',
});

/**
 * The id comes from idd, and it is what rowTarget receives when the row is tapped. Here group
 * carries g_name, which fromClub leaves empty, and sahip is fixed at 0. Null columns become 0 or
 * an empty text, so the table never has to test for them.
 */
const fromGroup = (r: Grup_logs): TableRow => ({
  id: r.idd ?? 0, name: r.name ?? '', uid: r.uid ?? 0, ulke: r.ulke ?? 0,
  o: r.o ?? 0, g: r.g ?? 0, m: r.m ?? 0, a: r.a ?? 0, y: r.y ?? 0, p: r.p ?? 0, sahip: 0, group: r.g_name ?? '',
});

/**
 * Ids whose table is read with getAllClubs_ulusal. The test is on the id and not on the kind, so a
 * tournament opened with kind 3 but absent from this list would fall through to the league read.
 */
const NATIONAL_TOURNAMENTS = [14, 15, 32, 33];

/** The table's read by kind: a continental competition's groups, a tournament's groups, or a league. */
function readTable(kind: TableKind, lig: number): Promise<TableRow[]> {
  const c = client();
  // Kind 2 is tested before the id list, so a continental competition gets this read whatever its
  // id. Both group reads go through fromGroup.
  if (kind === 2) return c.getAllClubs_avrupa(lig).then((rows) => rows.map(fromGroup));
  if (NATIONAL_TOURNAMENTS.includes(lig)) return c.getAllClubs_ulusal(lig).then((rows) => rows.map(fromGroup));
  return c.getAllClubs(lig).then((rows) => rows.map(fromClub));
}

/**
 * The position is the contract: icon i belongs to label i of barLabels and to index i given to
 * onTap. The league information's bar uses this same array, so a reordering here changes both
 * screens.
 */
export const BAR_ICONS: ReactNode[] = [<TableChartIcon key={0} />, <MilitaryTechIcon key={1} />, <BarChartIcon key={2} />, <InfoIcon key={3} />];
/**
 * The first three tabs are shared. The fourth becomes a calendar because kinds 2 and 3 open
 * fixtures there instead of a league's information.
 */
const BAR_ICONS_FIXTURE: ReactNode[] = [...BAR_ICONS.slice(0, 3), <CalendarTodayIcon key={3} />];

/**
 * Keeps no state of its own: each render derives the title, body and buttons from three reads and
 * the game snapshot. There is no early return, so the hooks run in the same order whether the
 * reads are waiting, failed or done.
 */
export function LigZu({ lig = 0, tip = 1 }: ScreenArgs['LigZu']) {
  useSharedBackHandler();
  // A tip other than 2 or 3 counts as a league: 0, 1 and 4 all give kind 1. That makes the cast
  // hold, as the expression yields nothing but 1, 2 or 3.
  const kind = (tip === 2 || tip === 3 ? tip : 1) as TableKind;
  const snap = useGameSnapshot();
  const hafta = staticOf(snap, 'hafta', 0);
  const sezon = staticOf(snap, 'sezon', 0);
  const sahip_club = staticOf(snap, 'sahip_club', 0);

  const ligRow = useRead(() => client().getLigById(lig), 'lig:' + lig, 'competition');
  // The key names both arguments of readTable, since the same id under another kind may be another
  // table.
  const table = useRead(() => readTable(kind, lig), 'table:' + kind + ':' + lig, 'standings');
  // The key has no league id because the list is the same for every competition. Until it is
  // answered the list is empty, and the pagers work from that.
  const active = answerOf(useRead(() => client().aktif_ligs().then((ls) => ls.map((l) => l.id ?? 0)), 'active', 'active competitions')) ?? [];

  // Null while the read waits, after it failed, or when there is no such competition. The title
  // then shows dots without a flag, and the levels in view are 0.
  const row = ligRow.state === 'done' ? ligRow.value : null;
  const title = row ? appBarTitle2(row.name ?? '', flagImage(row.ulke ?? '')) : appBarTitle2('...', '');
  const view = { kind, lig, seviye: row?.seviye ?? 0, cham: row?.cham ?? 0, uefa: row?.uefa ?? 0, sahip_club };
  const rows = table.state === 'done' ? table.value : [];
  // The cup is found through the country of the first row, so an empty table gives 0. The length
  // test also guards rows[0] while the table is still loading.
  const kupa_lig = kind === 1 && rows.length > 0 ? cupOf(rows[0].ulke) : 0;
  const { prev, next } = pagerTargets(lig, active);

  let body: ReactNode;
  if (table.state === 'wait') body = <ListLoading />;
  else if (table.state === 'error') body = <ListFailed />;
  else if (rows.length === 0) {
    body = (
      <Box data-testid="no-result" sx={{ background: renkle('renk13'), color: renkle('yazi'), fontWeight: 'bold', p: 2, textAlign: 'center' }}>
        {tr('No_Result')}
      </Box>
    );
  } else {
    body = <StandingsTable kind={kind} view={view} rows={rows} onOpen={(r) => void nav.push(rowTarget(kind, r.id, hafta))} />;
  }

  // The order of the pushes is the order on screen. A button that does not apply is left out, and
  // the row is aligned to its end, so the back button keeps its place.
  const buttons: ReactNode[] = [];
  // Replaces instead of pushing, so paging through several competitions leaves one entry and going
  // back returns to where the first was opened.
  if (prev !== null) buttons.push(<RoundButton key="prev" testId="page-prev" tip={tr('back')} label={tr('back_page')} background={renkle('yazi3')!} onClick={() => void nav.replace(pageTarget(prev))}><FastRewindIcon /></RoundButton>);
  if (next !== null) buttons.push(<RoundButton key="next" testId="page-next" tip={tr('next')} background={renkle('yazi3')!} onClick={() => void nav.replace(pageTarget(next))}><FastForwardIcon /></RoundButton>);
  if (kind === 2) buttons.push(<RoundButton key="rank" testId="leagues-ranking" tip={tr('Leagues_Ranking')} background="#546E7A" onClick={() => void nav.push(screen('LigSiralama', { kita: row?.kita ?? 0 }))}><ListIcon /></RoundButton>);
  // Shares the key "rank" with the button above. The two can't clash, because kind is never 2 and
  // 3 at once.
  if (kind === 3) buttons.push(<RoundButton key="rank" testId="nations-ranking" tip={tr('Leagues_Ranking')} background="#512DA8" onClick={() => void nav.push(screen('UlkeSiralama', { kita: 0 }))}><ListIcon /></RoundButton>);
  // The bound of 1000 also drops the 0 that kupa_lig holds before the rows are there, so the
  // button appears only with a cup to open.
  if (kind === 1 && !isNorthAmerican(lig) && kupa_lig > 1000) buttons.push(<RoundButton key="cup" testId="cup" tip={tr('Cup')} background="#546E7A" onClick={() => void nav.push(cupTarget(kupa_lig, hafta))}><EmojiEventsIcon /></RoundButton>);
  if (kind !== 3) buttons.push(<RoundButton key="champ" testId="champions" tip={tr('Cup')} label={kind === 1 ? tr('league_winners') : tr('cup_winners')} background={colors.red900} onClick={() => void nav.push(screen('LastChamp', { lig }))}><LooksOneIcon /></RoundButton>);
  buttons.push(<RoundButton key="back" testId="back-button" tip={tr('back')} background={renkle('renk15')!} onClick={() => nav.pop()}><BackArrowIcon /></RoundButton>);

  return (
    <Box data-testid="lig-screen" data-lig={lig} data-kind={kind} data-state={table.state} sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: renkle('renk13') }}>
      {new Ustmenu(title).appbar2()}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: renkle('renk13') }}>{body}</Box>
      <Box data-testid="table-buttons" sx={{ flex: 'none', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '6px', px: 1, py: '6px', background: renkle('renk12'), fontSize: sp(12) }}>
        {buttons}
      </Box>
      <ScreenBar
        testId="lig-bar"
        labels={barLabels(kind).map(tr)}
        icons={kind === 1 ? BAR_ICONS : BAR_ICONS_FIXTURE}
        selected={0}
        onTap={(i) => {
          // A tab without a target gives null, and the tap then does nothing.
          const to = barTarget(kind, lig, i, sezon);
          if (to) void nav.replace(to);
        }}
      />
    </Box>
  );
}
