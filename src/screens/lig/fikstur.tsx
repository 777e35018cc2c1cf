// The stored fixtures of one club (its season, by week) or of one national team (newest first, with
// earlier seasons): opponent, gate and result per row; a played row opens its box score, an opponent
// its squad; the bar opens the side's squad, finance or national squad, and information.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import GroupIcon from '@mui/icons-material/Group';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlined';
import InfoIcon from '@mui/icons-material/Info';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { Ustmenu } from '../shell/appbar';
import { appBarTitle2 } from '../shell/appBarTitle';
import { nav, useSharedBackHandler } from '../shell/nav';
import { client, staticOf, useGameSnapshot } from '../shell/core';
import type { ScreenArgs } from '../shell/routes';
import { renkle } from '../shell/palette';
import { useRead } from '../shell/useRead';
import { tr, trf } from '../../db/allTranslations';
import { crestImage, flagImage } from '../../platform/assetPaths';
import { BackFab, ListFailed, ListLoading, ScreenBar, ScreenBody } from './parts';
import { FixtureHead, FixtureListRow, type FixtureRowView } from './fixtureRow';
import { fixtureBar, fixtureBarTarget, opponentTarget, rowTarget } from './fixtureRules';

/**
 * Both icon rows run parallel to the labels fixtureBar returns, and a slot's number is also the
 * index handed to fixtureBarTarget, so an item can't be moved here alone. They differ only in slot
 * 1, and slot 3, the calendar, is the one shown as selected.
 */
const CLUB_ICONS: ReactNode[] = [<GroupIcon key={0} />, <AttachMoneyIcon key={1} />, <InfoIcon key={2} />, <CalendarTodayIcon key={3} />];
const NATION_ICONS: ReactNode[] = [<GroupIcon key={0} />, <PeopleOutlineIcon key={1} />, <InfoIcon key={2} />, <CalendarTodayIcon key={3} />];

/** The title's name and picture: the club's crest or the nation's flag. */
async function readSide(club: number, nat: number): Promise<{ name: string; logo: string } | null> {
  // The club is tested first, so with both ids given the club wins, as it does in Clubfikstur and
  // fixtureBar; club 12 with nat 5 reads club 12.
  if (club >= 1) {
    const c = await client().getClubById(club);
    // An id without a row gives null, which leaves the title as the bare fixture word.
    return c ? { name: c.name ?? '', logo: crestImage(c.uid ?? 0) } : null;
  }
  if (nat >= 1) {
    const n = await client().getNatById(nat);
    return n ? { name: n.name ?? '', logo: flagImage(n.kisa ?? '') } : null;
  }
  return null;
}

export function Clubfikstur({ club = 0, nat = 0 }: ScreenArgs['Clubfikstur']) {
  useSharedBackHandler();
  const snap = useGameSnapshot();
  // With neither id given this is true and side is 0, while fixtureBar returns null and no bar is
  // drawn.
  const national = club < 1;
  const side = national ? nat : club;
  const sideRow = useRead(() => readSide(club, nat), 'side:' + club + ':' + nat, 'fixture list side');
  // Club and nation ids may coincide, so the key carries the flag: side 7 reads as
  // 'fixtures:7:false' for a club and 'fixtures:7:true' for a nation.
  const list = useRead(() => client().getFikstur(side, { nat: national ? 1 : 0 }), 'fixtures:' + side + ':' + national, 'fixture list');

  // The title doesn't hold up the list: while the side is being read, or if that read fails, the
  // fixtures still appear under the plain word.
  const found = sideRow.state === 'done' ? sideRow.value : null;
  const title = found ? appBarTitle2(trf('name_fixture', { name: found.name }), found.logo) : appBarTitle2(tr('fixture'), '');
  // One view serves the whole list. The zero defaults switch features off, since the rows demand
  // an id above 0 before they mark the own club's gate or the arranged match.
  const view: FixtureRowView = {
    side,
    national,
    sezon: staticOf(snap, 'sezon', 0),
    sahip_club: staticOf(snap, 'sahip_club', 0),
    sikeli_mac_id: staticOf(snap, 'sikeli_mac_id', 0),
    words: { place: tr('place'), friendly: tr('friendly_match') },
  };
  const bar = fixtureBar(club, nat);

  let body: ReactNode;
  if (list.state === 'wait') body = <ListLoading />;
  else if (list.state === 'error') body = <ListFailed outline />;
  else {
    body = list.value.map((f) => (
      <FixtureListRow
        key={f.id ?? 0}
        f={f}
        v={view}
        onOpen={(x) => {
          // Null means the row has no result yet. Pushing, unlike the bar's replace, keeps this
          // list underneath for the way back.
          const to = rowTarget(x);
          if (to) void nav.push(to);
        }}
        onOpponent={(x) => void nav.push(opponentTarget(x.opponent, national))}
      />
    ));
  }

  // The zero minHeight lets the list shrink inside the column and scroll by itself; the 80 pixel
  // spacer after the rows lets the last one scroll clear of the back button.
  return (
    <Box data-testid="fixture-screen" data-side={side} data-national={national ? '1' : '0'} data-state={list.state} sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: renkle('yesil2') }}>
      {new Ustmenu(title).appbar2()}
      <ScreenBody>
        <FixtureHead ticket={tr('Ticket')} ground={renkle('yesil4')!} height={24} />
        <Box data-testid="fixture-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {body}
          <Box sx={{ height: 80 }} />
        </Box>
        <BackFab tip={tr('back')} />
      </ScreenBody>
      {bar && (
        <ScreenBar
          testId="fixture-bar"
          labels={bar.labels.map(tr)}
          icons={bar.national ? NATION_ICONS : CLUB_ICONS}
          selected={3}
          onTap={(i) => {
            // The bar's screens take each other's place instead of piling up, and a null target
            // leaves the list as it is.
            const to = fixtureBarTarget(club, nat, i);
            if (to) void nav.replace(to);
          }}
        />
      )}
    </Box>
  );
}
