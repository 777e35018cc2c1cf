// The fixtures of a continental club competition, a national-team tournament or a domestic cup,
// newest week first: week, both sides on a ground coloured by the round, the home gate and the
// result. A played row opens its box score, a side its squad; the buttons page through the active
// competitions; the bar opens the standings, champions and player leaders. A domestic league has
// no list here: it gives way to its player leaders.

import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import FastRewindIcon from '@mui/icons-material/FastRewind';
import FastForwardIcon from '@mui/icons-material/FastForward';
import { BackArrowIcon } from '../shell/direction';
import ListIcon from '@mui/icons-material/List';
import AccountTreeIcon from '@mui/icons-material/AccountTree';
import LooksOneIcon from '@mui/icons-material/LooksOne';
import StarIcon from '@mui/icons-material/Star';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { Ustmenu } from '../shell/appbar';
import { appBarTitle2 } from '../shell/appBarTitle';
import { nav, useSharedBackHandler } from '../shell/nav';
import { client, staticOf, useGameSnapshot } from '../shell/core';
import type { ScreenArgs } from '../shell/routes';
import { renkle } from '../shell/palette';
import { sp } from '../shell/textScale';
import { answerOf, useRead } from '../shell/useRead';
import { tr } from '../../db/allTranslations';
import { crestImage, flagImage } from '../../platform/assetPaths';
import type { FixtureRow, FixtureSide } from '../../core/api/competitions';
import { ListFailed, ListLoading, RoundButton, ScreenBar, ScreenBody } from './parts';
import { FIXTURE_ROW, FixtureHead } from './fixtureRow';
import { FIX, FIXTURE_COLUMNS, gateCell, rowTarget } from './fixtureRules';
import { KIND, squadTarget } from './matchRules';
import {
  cellGround, cellLayout, cellText, leagueLeaders, listBar, listBarTarget, listKind, listPage, listPagers, listTitle, undecidedCup, type BarIcon, type CellLayout,
} from './competitionFixtureRules';
import { pressKeys } from '../shell/press';

/**
 * listBar names its icons as strings and this map turns them into elements; the Record type makes
 * a name without an icon a compile error.
 */
const ICONS: Record<BarIcon, ReactNode> = {
  list: <ListIcon />,
  tree: <AccountTreeIcon />,
  one: <LooksOneIcon />,
  star: <StarIcon />,
  calendar: <CalendarTodayIcon />,
};

/**
 * Turns a column share into a CSS width, 0.65 into 65%. The four shares add up to 1, and header
 * and rows use the same ones, which keeps the columns aligned.
 */
const pct = (share: number) => share * 100 + '%';

/**
 * The alt text is empty because the side's name stands right beside the picture.
 */
function Picture({ src }: { src: string }) {
  return <Box component="img" src={src} alt="" sx={{ width: sp(14), height: sp(14), flex: 'none', objectFit: 'contain', mx: '2px' }} />;
}

/** The pictures and name of one side, mirrored for the away side; a tap opens its squad (not the row's box score). */
function SideParts({ s, layout, away, onOpen }: { s: FixtureSide; layout: CellLayout; away: boolean; onOpen: () => void }) {
  // Three layouts come out of two tests: nations show flag and name, a cup shows crest and name,
  // and the remaining one shows flag, crest and name.
  const nation = layout === 'nations';
  // Built in home order and reversed for the away side, so the names meet at the dash: flag,
  // crest, name - name, crest, flag. The reversal works in place, which is harmless to other
  // renders because the array is new each time.
  const parts: ReactNode[] = [];
  if (layout !== 'cup') parts.push(<Picture key="flag" src={flagImage(s.flag)} />);
  if (!nation) parts.push(<Picture key="crest" src={crestImage(s.crest ?? 0)} />);
  parts.push(<Box component="span" key="name">{nation ? ' ' + s.name : s.name}</Box>);
  return (
    <Box
      component="span"
      data-testid="side-open"
      onClick={(e: React.MouseEvent) => {
        // Without this the click would bubble up to the row, and a played match would open its box
        // score as well as the squad.
        e.stopPropagation();
        onOpen();
      }}
      {...pressKeys(onOpen)}
      sx={{ display: 'flex', alignItems: 'center', height: '100%', minWidth: 44, justifyContent: 'center', cursor: 'pointer', whiteSpace: 'pre', flex: 'none' }}
    >
      {away ? parts.reverse() : parts}
    </Box>
  );
}

/** The fixture cell: the round's ground, and both sides, a placeholder while a side has no row. */
function FixtureCell({ f, lig, onSide }: { f: FixtureRow; lig: number; onSide: (id: number) => void }) {
  const week = f.hafta ?? 0;
  const kind = f.avrupa ?? 0;
  // The layout depends on the competition alone, so it is the same down the whole list, while
  // ground and ink also follow the fixture's kind and week. Those two take the same three inputs
  // and must keep doing so to stay a matching pair.
  const layout = cellLayout(lig);
  const ground = cellGround(kind, week, lig);
  const ink = cellText(kind, week, lig);
  let content: ReactNode;
  // The home side is tested first, so a cup pairing with no home row shows the dots even if the
  // away side is known. Just a cup fixture with a home side and no away side gets the text of
  // undecidedCup.
  if (!f.home) content = '...';
  else if (!f.away) content = layout === 'cup' ? undecidedCup(week) : '...';
  else {
    content = (
      <>
        <SideParts s={f.home} layout={layout} away={false} onOpen={() => onSide(f.takim1 ?? 0)} />
        <Box component="span" sx={{ px: '4px', flex: 'none' }}>-</Box>
        <SideParts s={f.away} layout={layout} away onOpen={() => onSide(f.takim2 ?? 0)} />
      </>
    );
  }
  // The outer box holds the column's width and ground; the inner one scrolls sideways with its
  // scrollbar hidden, so long names stay reachable without widening the column.
  return (
    <Box data-testid="fixture-cell" data-ground={ground} data-ink={ink} sx={{ width: pct(FIXTURE_COLUMNS[1]), flex: 'none', height: '100%', background: ground, color: ink, fontSize: sp(11), minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', height: '100%', px: '3px', overflowX: 'auto', overflowY: 'hidden', whiteSpace: 'pre', scrollbarWidth: 'none' }}>{content}</Box>
    </Box>
  );
}

function CompetitionRow({ f, lig, sahip_club, onOpen, onSide }: { f: FixtureRow; lig: number; sahip_club: number; onOpen: (f: FixtureRow) => void; onSide: (id: number) => void }) {
  // Null and an empty string both count as unplayed. This one flag governs the click, the pointer
  // cursor and the key handling, and rowTarget applies the same test again.
  const played = (f.sonuc ?? '') !== '';
  // Spread first in each cell, so that the week's size 10 and the gate's size 9 override the 11
  // given here.
  const cell = { flex: 'none', height: '100%', display: 'flex', alignItems: 'center', fontSize: sp(11), whiteSpace: 'pre' as const, overflow: 'hidden' };
  return (
    <Box
      data-testid="fixture-row"
      data-id={f.id}
      data-week={f.hafta}
      onClick={() => played && onOpen(f)}
      sx={{ display: 'flex', height: sp(FIXTURE_ROW), background: renkle('yesil4'), borderBottom: '1px solid rgba(0,0,0,0.4)', cursor: played ? 'pointer' : 'default' }}
    >
      <Box data-testid="week-cell" sx={{ ...cell, width: pct(FIXTURE_COLUMNS[0]), justifyContent: 'center', color: FIX.text, fontSize: sp(10) }}>{(f.hafta ?? 0) + '.'}</Box>
      <FixtureCell f={f} lig={lig} onSide={onSide} />
      <Box data-testid="gate-cell" sx={{ ...cell, width: pct(FIXTURE_COLUMNS[2]), color: f.takim1 === sahip_club && sahip_club > 0 ? FIX.own : FIX.dim, fontSize: sp(9) }}>{gateCell(f.ticket)}</Box>
      {/* the keyboard's way to the match the row opens */}
      <Box data-testid="result-cell" {...(played ? pressKeys(() => onOpen(f)) : {})} sx={{ ...cell, width: pct(FIXTURE_COLUMNS[3]), justifyContent: 'center', background: FIX.unplayed, color: FIX.text }}>{f.sonuc ?? ''}</Box>
    </Box>
  );
}

export function Clubfikstur_avrupa({ lig = 0 }: ScreenArgs['Clubfikstur_avrupa']) {
  useSharedBackHandler();
  const snap = useGameSnapshot();
  const sezon = staticOf(snap, 'sezon', 0);
  const sahip_club = staticOf(snap, 'sahip_club', 0);

  // The competition, its fixtures and the active competitions are read separately, so each part of
  // the screen can fill in on its own. The last key holds no id because that answer doesn't depend
  // on lig.
  const ligRow = useRead(() => client().getLigById(lig), 'lig:' + lig, 'competition');
  const list = useRead(() => client().getFikstur(0, { lig }), 'fixtures:' + lig, 'competition fixtures');
  const active = answerOf(useRead(() => client().aktif_ligs().then((ls) => ls.map((l) => l.id ?? 0)), 'active', 'active competitions')) ?? [];

  const row = ligRow.state === 'done' ? ligRow.value : null;
  // Stays 0 while the competition is being read, after a failed read and when there is no row, so
  // the redirect below can't fire before the type is known.
  const kind = row ? listKind(lig, row.tip) : 0;
  // a domestic league lists no fixtures here: its player leaders take the screen's place
  useEffect(() => {
    // Navigation belongs in an effect, not in rendering. Replacing matters too: a push would leave
    // this screen underneath, and going back would land on a list that has nothing to show for a
    // domestic league.
    if (kind === 1) void nav.replace(leagueLeaders(lig));
  }, [kind, lig]);

  const title = listTitle(lig, row, { fixture: tr('fixture'), cup: tr('Cup') });
  const bar = listBar(kind);
  // The Set drops repeated ids and keeps the order of first appearance, so 3, 5, 3 becomes 3, 5.
  // Until the active competitions are read, the pagers work from an empty list.
  const { prev, next } = listPagers(lig, kind, [...new Set(active)]);

  let body: ReactNode;
  if (list.state === 'wait') body = <ListLoading />;
  else if (list.state === 'error') body = <ListFailed outline />;
  else {
    // Whether a side opens as a nation or a club is decided per fixture by its kind, not by the
    // competition's id.
    body = list.value.map((f) => (
      <CompetitionRow
        key={f.id ?? 0}
        f={f}
        lig={lig}
        sahip_club={sahip_club}
        onOpen={(x) => {
          // The same target rule as in the club and nation lists; it also tells the box score
          // whether this is a national match.
          const to = rowTarget(x);
          if (to) void nav.push(to);
        }}
        onSide={(id) => void nav.push(squadTarget(id, f.avrupa === KIND.national))}
      />
    ));
  }

  // Stands in for a missing pager, so that the row has three children whichever pagers exist. With
  // the back button alone, space-between would put it at the left edge instead of the right.
  const gap = <Box sx={{ width: 44, height: 30 }} />;
  // The button strip spans the width over the list, so it ignores pointer events itself and lets
  // taps between its children reach the rows beneath; the children turn them on again.
  return (
    <Box data-testid="competition-fixtures" data-lig={lig} data-kind={kind} data-state={list.state} sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: renkle('yesil2') }}>
      {new Ustmenu(appBarTitle2(title.text, title.flag === null ? '' : flagImage(title.flag))).appbar2()}
      <ScreenBody>
        <FixtureHead ticket={tr('Ticket')} ground={renkle('yesil1')!} height={25} />
        <Box data-testid="fixture-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {body}
          <Box sx={{ height: 80 }} />
        </Box>
        <Box data-testid="list-buttons" sx={{ position: 'absolute', left: 16, right: 16, bottom: 16, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
          {prev !== null ? (
            <RoundButton testId="page-prev" tip={tr('back')} label={tr('back_page')} background={renkle('yazi3')!} onClick={() => void nav.replace(listPage(prev))}><FastRewindIcon /></RoundButton>
          ) : gap}
          {next !== null ? (
            <RoundButton testId="page-next" tip={tr('next')} background={renkle('yazi3')!} onClick={() => void nav.replace(listPage(next))}><FastForwardIcon /></RoundButton>
          ) : gap}
          <RoundButton testId="back-button" tip={tr('back')} background={renkle('renk15')!} onClick={() => nav.pop()}><BackArrowIcon /></RoundButton>
        </Box>
      </ScreenBody>
      <ScreenBar
        testId="competition-bar"
        labels={bar.labels.map(tr)}
        icons={bar.icons.map((i) => ICONS[i])}
        selected={bar.selected}
        onTap={(i) => {
          // The item's index is read together with the kind, since the bar's items come from the
          // kind as well. A null target means no navigation.
          const to = listBarTarget(kind, lig, i, sezon);
          if (to) void nav.replace(to);
        }}
      />
    </Box>
  );
}
