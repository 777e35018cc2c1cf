// Every active national league of every country and division by its reputation, drawn as stars;
// a row opens the league's table.

import Box from '@mui/material/Box';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { tr } from '../../db/allTranslations';
import { flagImage } from '../../platform/assetPaths';
import { appBarTitle2 } from '../shell/appBarTitle';
import { client } from '../shell/core';
import { colors } from '../shell/palette';
import { screen } from '../shell/routes';
import { openSubject, usePanelRead } from '../shell/historyFrame';
import { GridRow, HeaderCell, HeaderLine, RankingScreen } from '../shell/rankingList';
import { NameCell, rowBackground } from './parts';
import { reputationStars } from './rankingRules';

/**
 * Reads the list once and gives RankingScreen the functions that count and draw its rows. Nothing
 * is sorted here, so the rows are indexed in the order the read returns.
 */
export function LigReyting() {
  // The key is a constant because the request has no varying argument; adding a filter that can
  // change would call for a key that includes it, as the continent does in LigSiralama.
  const list = usePanelRead(() => client().GetLigs({ aktif: 1, reyting: 1 }), 'reputations', 'leagues by reputation');
  return (
    <RankingScreen
      title={appBarTitle2(tr('leagues_reputation'), '')}
      testId="lig-reyting"
      header={
        <HeaderLine>
          <HeaderCell width="50%" align="left">{'  ' + tr('leagues')}</HeaderCell>
          <HeaderCell width="50%">{tr('reputation')}</HeaderCell>
        </HeaderLine>
      }
      read={list}
      count={(rows) => rows.length}
      row={(rows, i) => {
        // The same index picks the league and feeds the background of both the name cell and the
        // star box, which keeps the two halves of a row matched.
        const l = rows[i];
        // Both numbers are used as array lengths, so they stand for counts of icons: 3 and 2 draw
        // three filled stars followed by two outlined ones, and 0 draws none.
        const { filled, outlined } = reputationStars(l.rep);
        // A league without an id falls back to its index as the key, while the row's id and the
        // opened screen get 0.
        return (
          <GridRow key={l.id ?? i} testId="grid-row" id={l.id ?? 0} index={i} onTap={() => openSubject(screen('LigZu', { lig: l.id ?? 0, tip: 1 }))}>
            <NameCell width="50%" index={i} flag={flagImage(l.ulke ?? '')} name={l.name ?? ''} scrolls={false} />
            <Box data-testid="stars" data-filled={filled} data-outlined={outlined} sx={{ width: '50%', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: rowBackground(i), overflow: 'hidden' }}>
              {Array.from({ length: filled }, (_, k) => <StarIcon key={'f' + k} sx={{ fontSize: 18, color: colors.deepOrange }} />)}
              {Array.from({ length: outlined }, (_, k) => <StarBorderIcon key={'o' + k} sx={{ fontSize: 18, color: colors.grey }} />)}
            </Box>
          </GridRow>
        );
      }}
    />
  );
}
