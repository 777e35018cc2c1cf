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
import { appBarTitle2 } from './appBarTitle';
import { client, staticOf, useGameSnapshot } from './core';
import { showDialog } from './nav';
import { colors, renkle } from './palette';
import { sp } from './textScale';
import { screen } from './routes';
import { useRead, type Pending } from './useRead';
import { FrameButton, WaitPanel, openSubject, usePanelRead, type FrameTab } from './historyFrame';
import { Cell, GridRow, HeaderCell, HeaderLine, RankingScreen, SmallPicture, useScrollingCellKeys } from './rankingList';
import { CLUBS_TAB_TARGETS, countryMenuEntries, menuFlagShown, menuName, placeText, type MenuEntry } from './clubsRankingRules';

export const RANK_WIDTH = '9%';
/** The blue grey of the league place text, legible on both club cell colours. */
const PLACE_COLOUR = '#CFD8DC';

const TAB_ICONS = [<PaymentsIcon key={0} />, <StarIcon key={1} />, <ShowChartIcon key={2} />, <ApartmentIcon key={3} />];

/** The four tabs of the clubs rankings; `reopen`: the highlighted one opens its target again. */
export function clubsTabs(reopen = false): FrameTab[] {
  const labels = [tr('Rich_Clubs'), tr('Best_Clubs'), tr('Successful_Clubs'), tr('stadium_fans')];
  return CLUBS_TAB_TARGETS.map((target, i) => ({ label: labels[i], icon: TAB_ICONS[i], target, reopen }));
}

/** The club cell: owned club dark red, else "yesil4"; flag, crest, name and (when given) league place in one line. */
export function ClubCell({ club, width, owned, place, scrolls }: { club: RankedClub | null; width: string; owned: boolean; place?: string; scrolls: boolean }) {
  const keys = useScrollingCellKeys(scrolls);
  return (
    <Box data-testid="club-cell" data-owned={owned ? '1' : '0'} {...keys}
      sx={{ width, flex: 'none', alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: '4px', px: '4px', minWidth: 0, whiteSpace: 'nowrap', overflowX: scrolls ? 'auto' : 'hidden', background: owned ? colors.red900 : renkle('yesil4'), color: colors.white, fontSize: sp(12) }}>
      {club ? (
        <>
          <SmallPicture src={flagImage(club.ulke)} size={16} />
          <SmallPicture src={crestImage(club.uid)} size={20} />
          <Box component="bdi" data-testid="club-name" sx={{ flex: 'none' }}>{club.name}</Box>
          {place === undefined ? null : <Box component="span" data-testid="club-place" sx={{ color: PLACE_COLOUR, ...(scrolls ? { flex: 'none' } : { overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }) }}>{place}</Box>}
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

/** The country menu: "America" and the active top divisions, read when it opens; answers the chosen entry. */
export function countryMenu(): Promise<MenuEntry | undefined> {
  return showDialog<MenuEntry>((close) => <CountryMenu choose={close} />, { label: tr('Sort_By') });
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
 * A clubs ranking: the title, the header line, the rows the filter shows with their places in the
 * whole list, club cells and own cells (the league places of the shown rows in one read), the
 * floating buttons and the tab bar. A row opens the club's squad.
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
  const sahip_club = staticOf(useGameSnapshot(), 'sahip_club', 0);
  const shown = list.state === 'done' ? list.value.flatMap((r, i) => (r.shown ? [{ r, i }] : [])) : [];
  const shownIds = shown.filter((x) => x.r.club).map((x) => x.r.cid);
  const places = usePanelRead(shownIds.length > 0 ? () => client().getLigByClub_list(shownIds) : null, 'places:' + shownIds.join(','), 'league places');
  const placeOf = new Map<number, ClubLig | null>();
  if (places.state === 'done') shownIds.forEach((id, i) => placeOf.set(id, places.value[i] ?? null));
  const levelPlace = tr('level_place');
  return (
    <RankingScreen
      title={appBarTitle2(title, '')}
      testId={testId}
      buttons={buttons}
      tabs={{ items: clubsTabs(reopen), selected: tab }}
      header={
        <HeaderLine>
          <Box sx={{ width: RANK_WIDTH, flex: 'none' }} />
          <HeaderCell width={clubWidth} align="left">{'  ' + tr('club')}</HeaderCell>
          {header}
        </HeaderLine>
      }
      read={list}
      panelId="rank-panel"
      count={() => shown.length}
      row={(_, k) => {
        const { r, i } = shown[k];
        return (
          <GridRow key={i} testId="rank-row" id={r.cid} index={i} onTap={() => openSubject(screen('PlayersZu', { club: r.cid, my: 0, nat: 0, ajans: 0 }))}>
            <Cell width={RANK_WIDTH} background={renkle('yesil1')} testId="rank-cell">{i + 1 + '.'}</Cell>
            <ClubCell club={r.club} width={clubWidth} owned={sahip_club > 0 && r.cid === sahip_club} place={placeText(placeOf.get(r.cid), levelPlace)} scrolls={scrolls} />
            {r.cells}
          </GridRow>
        );
      }}
    />
  );
}
