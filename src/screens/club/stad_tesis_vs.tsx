// The facilities ranking, the fourth of the club rankings: the active clubs by their four facility
// levels added up, or by one of them or their fans; the country menu keeps one country's clubs (or
// one league's), each at its world-wide place; the owned club is marked; a row opens the club's
// squad. Every change of filter, sort or tab opens a fresh copy in place of this one.

import Box from '@mui/material/Box';
import SortIcon from '@mui/icons-material/Sort';
import type { StadTesisLine } from '../../core/api/club';
import { tr } from '../../db/allTranslations';
import { listText } from '../shell/texts';
import { appBarTitle2 } from '../shell/appBarTitle';
import { client } from '../shell/core';
import { sayi_cevir } from '../shell/format';
import { renkle } from '../shell/palette';
import { screen, type ScreenArgs } from '../shell/routes';
import { FrameButton, openSubject, replaceWith, usePanelRead } from '../shell/historyFrame';
import { chooseOrder } from '../shell/rankTable';
import { ClubCell, MenuButton, RANK_WIDTH, clubsTabs } from '../shell/clubsFrame';
import { Cell, GridRow, HeaderCell, HeaderLine, RankingScreen } from '../shell/rankingList';
import { PINK } from '../shell/clubsRankingRules';
import { headerTexts, menuChoice, sortChoice, SORT_KEYS } from './stadTesisRules';

const LEVEL_W = '9%';
const FANS_W = '13%';
const CLUB_W = '42%';

function Row({ r }: { r: StadTesisLine }) {
  const cid = r.cid ?? 0;
  const club = r.name === null ? null : { id: cid, name: r.name, uid: r.uid ?? 0, ulke: r.nat ?? 0, lig: r.lig ?? 0 };
  return (
    <GridRow testId="rank-row" id={cid} index={r.sira - 1} onTap={() => openSubject(screen('PlayersZu', { club: cid, my: 0, nat: 0, ajans: 0 }))}>
      <Cell width={RANK_WIDTH} background={renkle('yesil1')} testId="rank-cell">
        {r.sira + '.'}
      </Cell>
      <ClubCell club={club} width={CLUB_W} owned={r.owned} scrolls />
      {[r.stad, r.tesis, r.market, r.saglik].map((v, j) => (
        <Cell key={j} width={LEVEL_W} background={renkle(j % 2 ? 'yesil3' : 'yesil2')} testId="level-cell">
          {String(v ?? 0)}
        </Cell>
      ))}
      <Cell width={FANS_W} background={renkle('renk17')} testId="fans-cell">
        {sayi_cevir(r.fans ?? 0)}
      </Cell>
    </GridRow>
  );
}

export function StadTesisZu({ ulke = '', siralama = 0, lig_filtre = 0 }: ScreenArgs['StadTesisZu']) {
  const title = listText([tr('Stadium'), tr('fans'), tr('Facilities'), tr('Marketing'), tr('Medical_Center')]);
  const list = usePanelRead(() => client().stadTesisList(siralama, ulke, lig_filtre), `${siralama}/${ulke}/${lig_filtre}`, 'facilities ranking');

  const sortDialog = async () => {
    const chosen = await chooseOrder(SORT_KEYS.map((o) => ({ value: o.value, label: tr(o.key) })), siralama);
    if (chosen !== undefined) replaceWith(screen('StadTesisZu', sortChoice(ulke, chosen)));
  };
  const headers = headerTexts(tr);
  return (
    <RankingScreen
      title={appBarTitle2(title, '')}
      testId="stad-tesis-screen"
      buttons={
        <>
          <MenuButton background={PINK} onChoice={(e) => replaceWith(screen('StadTesisZu', menuChoice(e, siralama)))} />
          <FrameButton testId="sort-button" tip={tr('Sort_By')} background={renkle('renk15')!} onClick={() => void sortDialog()}>
            <SortIcon />
          </FrameButton>
        </>
      }
      // the screen's own tab opens it again without its filters and sort
      tabs={{ items: clubsTabs(true), selected: 3 }}
      header={
        <HeaderLine>
          <Box sx={{ width: RANK_WIDTH, flex: 'none' }} />
          <HeaderCell width={CLUB_W} align="left" testId="club-heading">
            {'  ' + tr('club')}
          </HeaderCell>
          {headers.map((h, i) => (
            <HeaderCell key={i} width={i < 4 ? LEVEL_W : FANS_W}>
              {h}
            </HeaderCell>
          ))}
        </HeaderLine>
      }
      read={list}
      panelId="rank-panel"
      count={(rows) => rows.length}
      row={(rows, k) => <Row key={rows[k].cid} r={rows[k]} />}
    />
  );
}
