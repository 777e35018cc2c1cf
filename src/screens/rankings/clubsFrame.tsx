// The pieces the clubs rankings share (the money ranking, the best and successful clubs, and the
// facilities ranking beside them): the frame with its header line and tab bar, the country menu,
// the list whose rows keep their place in the whole list when a filter hides others, the rank and
// club cells with the league place, and the tap that opens a club's squad.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import PaymentsIcon from '@mui/icons-material/Payments';
import StarIcon from '@mui/icons-material/Star';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import ApartmentIcon from '@mui/icons-material/Apartment';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import { tr } from '../../db/allTranslations';
import { flagImage, crestImage } from '../../platform/assetPaths';
import type { RankedClub } from '../../core/api/rankings';
import type { ClubLig } from '../../db/rows/ligs';
import { appBarTitle2 } from '../shell/appBarTitle';
import { client, staticOf, useGameSnapshot } from '../shell/core';
import { showDialog } from '../shell/nav';
import { colors, renkle } from '../shell/palette';
import { sp } from '../shell/textScale';
import { screen } from '../shell/registry';
import { useRead, type Pending } from '../shell/useRead';
import { FrameButton, HistoryFrame, WaitPanel, openSubject, usePanelRead, type FrameTab } from '../history/frame';
import { Cell, GridBody, GridList, HeaderCell, HeaderLine, ROW_HEIGHT, SmallPicture } from './parts';
import { CLUBS_TAB_TARGETS, countryMenuEntries, menuFlagShown, menuName, placeText, type MenuEntry } from './rankingRules';

export const RANK_WIDTH = '9%';
/** The blue grey of the league place text, legible on both club cell colours. */
const PLACE_COLOUR = '#CFD8DC';

const TAB_ICONS = [<PaymentsIcon key={0} />, <StarIcon key={1} />, <ShowChartIcon key={2} />, <ApartmentIcon key={3} />];

/** The four tabs of the clubs rankings; `reopen`: the highlighted one opens its target again. */
export function clubsTabs(reopen = false): FrameTab[] {
  const labels = [tr('Rich_Clubs'), tr('Best_Clubs'), tr('Successful_Clubs'), tr('Stadium') + ', ' + tr('fans')];
  return CLUBS_TAB_TARGETS.map((target, i) => ({ label: labels[i], icon: TAB_ICONS[i], target, reopen }));
}

/** The club cell: owned club dark red, else "yesil4"; flag, crest, name and league place in one line. */
function ClubCell({ club, width, owned, place, scrolls }: { club: RankedClub | null; width: string; owned: boolean; place: string; scrolls: boolean }) {
  return (
    <Box data-testid="club-cell" data-owned={owned ? '1' : '0'}
      sx={{ width, flex: 'none', alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: '4px', px: '4px', minWidth: 0, whiteSpace: 'nowrap', overflowX: scrolls ? 'auto' : 'hidden', background: owned ? colors.red900 : renkle('yesil4'), color: colors.white, fontSize: sp(12) }}>
      {club ? (
        <>
          <SmallPicture src={flagImage(club.ulke)} size={16} />
          <SmallPicture src={crestImage(club.uid)} size={20} />
          <Box component="span" data-testid="club-name" sx={{ flex: 'none' }}>{club.name}</Box>
          <Box component="span" data-testid="club-place" sx={{ color: PLACE_COLOUR, ...(scrolls ? { flex: 'none' } : { overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }) }}>{place}</Box>
        </>
      ) : (
        <Box component="span" data-testid="club-name">...</Box>
      )}
    </Box>
  );
}

/** One row of a clubs ranking: whether the screen's filter shows it, its club and its own cells. */
export interface ClubRankRow {
  cid: number;
  club: RankedClub | null;
  shown: boolean;
  cells: ReactNode;
}

/**
 * The rows of a clubs ranking: each shown row with its place in the whole list, its club cell and
 * its cells; the league places of the shown rows come in one read. A tap opens the club's squad.
 */
function ClubRows({ rows, clubWidth, scrolls }: { rows: readonly ClubRankRow[]; clubWidth: string; scrolls: boolean }) {
  const sahip_club = staticOf(useGameSnapshot(), 'sahip_club', 0);
  const shownIds = rows.filter((r) => r.shown && r.club).map((r) => r.cid);
  const places = usePanelRead(shownIds.length > 0 ? () => client().getLigByClub_list(shownIds) : null, 'places:' + shownIds.join(','), 'league places');
  const placeOf = new Map<number, ClubLig | null>();
  if (places.state === 'done') shownIds.forEach((id, i) => placeOf.set(id, places.value[i] ?? null));
  const league = tr('league');
  const place = tr('place');
  return (
    <>
      {rows.map((r, i) =>
        r.shown ? (
          <ButtonBase key={i} data-testid="rank-row" data-cid={r.cid} data-rank={i + 1}
            onClick={() => openSubject(screen('PlayersZu', { club: r.cid, my: 0, nat: 0, ajans: 0 }))}
            sx={{ display: 'flex', width: '100%', height: ROW_HEIGHT, alignItems: 'stretch', fontFamily: 'inherit', textAlign: 'left', borderBottom: '1px solid rgba(0,0,0,0.35)', contentVisibility: 'auto', containIntrinsicSize: `auto ${ROW_HEIGHT}px` }}>
            <Cell width={RANK_WIDTH} background={renkle('yesil1')} testId="rank-cell">{i + 1 + '.'}</Cell>
            <ClubCell club={r.club} width={clubWidth} owned={sahip_club > 0 && r.cid === sahip_club} place={placeText(placeOf.get(r.cid), league, place)} scrolls={scrolls} />
            {r.cells}
          </ButtonBase>
        ) : null,
      )}
    </>
  );
}

/** The country menu: "America" and the active top divisions, read when it opens; answers the chosen entry. */
export function countryMenu(): Promise<MenuEntry | undefined> {
  return showDialog<MenuEntry>((close) => <CountryMenu choose={close} />);
}

function CountryMenu({ choose }: { choose: (e: MenuEntry) => void }) {
  const entries = useRead(() => client().aktif_ligs().then(countryMenuEntries), 'menu', 'country menu');
  return (
    <Box data-testid="country-menu" sx={{ background: colors.grey, minWidth: 260, maxHeight: '70vh', overflowY: 'auto', py: 1 }}>
      <WaitPanel read={entries}>
        {(list) =>
          list.map((e) => (
            <Box key={e.id}>
              <Divider />
              <ButtonBase data-testid="menu-entry" data-id={e.id} onClick={() => choose(e)}
                sx={{ display: 'flex', width: '100%', minHeight: 44, justifyContent: 'flex-start', gap: '8px', px: 2, fontFamily: 'inherit', fontSize: sp(14), color: colors.black87 }}>
                {menuFlagShown(e) ? <SmallPicture src={flagImage(e.ulke)} size={24} testId="menu-flag" /> : <Box sx={{ width: 24, flex: 'none' }} />}
                <Box component="span" data-testid="menu-name" sx={{ whiteSpace: 'pre' }}>{menuName(e.name)}</Box>
              </ButtonBase>
            </Box>
          ))
        }
      </WaitPanel>
    </Box>
  );
}

/** The first floating button: the country menu (target icon), which hands the chosen entry to `onChoice`. */
export function MenuButton({ background, onChoice }: { background: string; onChoice: (e: MenuEntry) => void }) {
  return (
    <FrameButton testId="menu-button" tip={tr('Sort_By')} background={background} onClick={() => void countryMenu().then((e) => e && onChoice(e))}>
      <GpsFixedIcon />
    </FrameButton>
  );
}

/**
 * A clubs ranking: the title, the header line, the list (loading picture, error icon, or the rows of
 * the whole result with those the filter hides left out), the floating buttons and the tab bar.
 */
export function ClubsRanking({ title, testId, header, clubWidth, list, scrolls, buttons, tab, reopen = false }: {
  title: string;
  testId: string;
  header: ReactNode;
  clubWidth: string;
  list: Pending<ClubRankRow[]>;
  scrolls: boolean;
  buttons: ReactNode;
  tab: number;
  reopen?: boolean;
}) {
  return (
    <HistoryFrame title={appBarTitle2(title, '')} testId={testId} scroll={false} buttons={buttons} tabs={{ items: clubsTabs(reopen), selected: tab }}>
      <GridBody>
        <HeaderLine>
          <Box sx={{ width: RANK_WIDTH, flex: 'none' }} />
          <HeaderCell width={clubWidth} align="left">{'  ' + tr('club')}</HeaderCell>
          {header}
        </HeaderLine>
        <GridList>
          <WaitPanel read={list} testId="rank-panel">
            {(rows) => <ClubRows rows={rows} clubWidth={clubWidth} scrolls={scrolls} />}
          </WaitPanel>
        </GridList>
      </GridBody>
    </HistoryFrame>
  );
}
