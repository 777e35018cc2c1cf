// The national teams ranked by their points of the recent seasons, for every nation or one
// continent: the points per match of five seasons, the total, and whether the nation holds a World
// Cup place (W) and a place at its continental championship (C). A row opens the nation's players;
// the continent dialog opens a fresh copy for the chosen continent in place of this one.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TrackChangesIcon from '@mui/icons-material/TrackChanges';
import { tr, trKey, type TrKey } from '../../db/allTranslations';
import { flagImage } from '../../platform/assetPaths';
import { appBarTitle2 } from '../shell/appBarTitle';
import { client, staticOf, useGameSnapshot } from '../shell/core';
import { showDialog } from '../shell/nav';
import { colors, renkle, textOn } from '../shell/palette';
import { sp, useLargeText, wrapWhenLarge } from '../shell/textScale';
import { screen, type ScreenArgs } from '../shell/routes';
import { FrameButton, openSubject, replaceWith, usePanelRead } from '../shell/historyFrame';
import { Cell, GridRow, HeaderCell, RankingScreen } from '../shell/rankingList';
import { GridHeader, NameCell, SeasonBox } from './parts';
import { PURPLE, continentColour, nationCell, nationRowShown, nationSeasons, nationTotal } from './rankingRules';

const NAME_W = '28%';
const YEAR_W = '10%';
const TOTAL_W = '12%';
const MARK_W = '5%';

/** The legend under the list: each quota's label on its colour. */
const LEGEND: readonly { label: TrKey; background: string; width: string }[] = [
  { label: trKey('World_Cup'), background: colors.red, width: '17%' },
  { label: trKey('european_cup'), background: colors.blue, width: '23%' },
  { label: trKey('america_cup'), background: colors.green, width: '20%' },
  { label: trKey('asian_cup'), background: PURPLE, width: '20%' },
  { label: trKey('africa_cup'), background: colors.amber, width: '20%' },
];

/** The continent dialog's options and the `kita` each opens. */
const CONTINENTS: readonly { label: TrKey; kita: number }[] = [
  { label: trKey('europe'), kita: 1 },
  { label: trKey('america'), kita: 2 },
  { label: trKey('asia'), kita: 3 },
  { label: trKey('africa'), kita: 4 },
];

/** The continent dialog; answers the chosen `kita` (0: every nation). */
function sortpos(kita: number): Promise<number | undefined> {
  return showDialog<number>((close) => {
    const option = (label: string, value: number, color: string) => (
      <ButtonBase key={value} data-testid="continent-option" data-kita={value} data-current={value === kita ? '1' : '0'} onClick={() => close(value)}
        sx={{ display: 'block', width: '100%', minHeight: 44, textAlign: 'left', fontFamily: 'inherit', fontSize: sp(13), color }}>
        {label}
      </ButtonBase>
    );
    return (
      <Box data-testid="continent-dialog" sx={{ background: renkle('renk12'), p: 2, minWidth: 220 }}>
        <Box sx={{ color: colors.amber, fontSize: sp(15), mb: 1 }}>{tr('Sort_By')}</Box>
        {CONTINENTS.map((c) => option(tr(c.label), c.kita, c.kita === kita ? colors.deepOrange : renkle('yazi2')!))}
        {option(tr('clear_all'), 0, BLUE_TEXT)}
      </Box>
    );
  });
}

/** The blue of "clear all", legible on the dialog's dark ground. */
const BLUE_TEXT = '#64B5F6';

export function UlkeSiralama({ kita = 0 }: ScreenArgs['UlkeSiralama']) {
  const seasons = nationSeasons(staticOf(useGameSnapshot(), 'sezon', 0));
  const list = usePanelRead(() => client().getNatPuanTop(kita), 'nations:' + kita, 'national-team ranking');
  // the cells come beside the list, read at the same time
  const cells = usePanelRead(() => client().getNatPuan(kita, seasons), 'nation points:' + kita + ':' + seasons.join(','), 'nation points');
  const wrap = wrapWhenLarge(useLargeText());
  const cellsOf = new Map(cells.state === 'done' ? cells.value.map((c) => [c.nat, c.cells]) : []);
  const legend = (
    <Box data-testid="legend" sx={{ flex: 'none', display: 'flex', justifyContent: 'center', background: '#0a1829', pt: '6px', pb: '6px' }}>
      {LEGEND.map((l) => (
        <Box key={l.label} data-testid="legend-label" sx={{ width: l.width, textAlign: 'center', background: l.background, color: textOn(l.background), fontSize: sp(10), py: '3px', whiteSpace: 'nowrap', overflow: 'hidden', ...wrap }}>
          {tr(l.label)}
        </Box>
      ))}
    </Box>
  );
  const continentButton = (
    <FrameButton testId="continent-button" tip={tr('Sort_By')} background={colors.blueGrey700} onClick={() => void sortpos(kita).then((k) => k !== undefined && replaceWith(screen('UlkeSiralama', { kita: k })))}>
      <TrackChangesIcon />
    </FrameButton>
  );
  const shown = list.state === 'done' ? list.value.flatMap((r, i) => (nationRowShown(r) ? [{ r, i }] : [])) : [];
  return (
    <RankingScreen
      title={appBarTitle2(tr('National_team'), '')}
      testId="ulke-siralama"
      buttons={continentButton}
      footer={legend}
      header={
        <GridHeader nameWidth={NAME_W} name={tr('leagues')} years={seasons} yearWidth={YEAR_W}
          rest={
            <>
              <HeaderCell width={TOTAL_W}>{tr('Puan_Pts')}</HeaderCell>
              <HeaderCell width={MARK_W} background={renkle('yesil3')}>W</HeaderCell>
              <HeaderCell width={MARK_W} background={renkle('yesil2')}>C</HeaderCell>
            </>
          } />
      }
      read={list}
      count={() => shown.length}
      row={(_, k) => {
        const { r, i } = shown[k];
        return (
          <GridRow key={r.nat ?? i} testId="grid-row" id={r.nat ?? 0} index={i} onTap={() => openSubject(screen('PlayersZu', { club: 0, my: 4, nat: r.nat ?? 0, ajans: 0 }))}>
            <NameCell width={NAME_W} index={i} flag={flagImage(r.kisa ?? '')} name={r.name ?? ''} scrolls />
            {seasons.map((y, s) => (
              <SeasonBox key={y} year={y} width={YEAR_W} cell={nationCell(cells, cellsOf.get(r.nat ?? 0)?.[s])} />
            ))}
            <Cell width={TOTAL_W} background={renkle('yesil1')} testId="total-cell">{nationTotal(r.puan2)}</Cell>
            <Mark width={MARK_W} testId="w-mark" colour={r.dunya === 1 ? colors.red : null} />
            <Mark width={MARK_W} testId="c-mark" colour={r.ulusal === 1 ? continentColour(r.kita) : null} />
          </GridRow>
        );
      }}
    />
  );
}

/** An empty square: coloured when the nation holds the place, else transparent. */
function Mark({ width, colour, testId }: { width: string; colour: string | null; testId: string }) {
  return (
    <Box sx={{ width, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box data-testid={testId} data-colour={colour ?? ''} sx={{ width: 12, height: 12, background: colour ?? 'transparent' }} />
    </Box>
  );
}
