// A competition's record seasons: the 32 best single seasons of its clubs by table points, points
// scored or fewest points conceded, the owned club's in dark red; a line opens the club's squad, and
// another order opens a fresh copy in place.

import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import SortIcon from '@mui/icons-material/Sort';
import { tr, trKey } from '../../db/allTranslations';
import { appBarTitle2, AssetImage } from '../shell/appBarTitle';
import { client, staticOf, useGameSnapshot } from '../shell/core';
import { colors, renkle, textOn } from '../shell/palette';
import { sp } from '../shell/textScale';
import type { ScreenArgs } from '../shell/routes';
import { crestImage } from '../../platform/assetPaths';
import { chooseOrder } from '../shell/rankTable';
import { HistoryFrame, WaitPanel, BACK_BUTTON_ROOM, openSubject, replaceWith, usePanelRead } from '../shell/historyFrame';
import { pressable } from '../shell/press';

/** The orders in the sort dialog's order, with their texts. */
const ORDERS = [
  { value: 0, key: trKey('Puan_Pts') },
  { value: 1, key: trKey('Puan_GF') },
  { value: 2, key: trKey('Puan_GA') },
] as const;

/**
 * With three number columns of 9% the fixed part of a line is 12 + 27 = 39%, and the club cell
 * stretches over the remaining 61%.
 */
const SEASON_W = '12%';
const NUMBER_W = '9%';
const RED_400 = '#EF5350';

/**
 * The order is a prop, not state: the sort dialog replaces the screen with a copy that has the new
 * siralama, and that copy reads its own lines. Within one copy the order never changes by itself.
 */
export function RecordsZu({ lig = 0, siralama = 0 }: ScreenArgs['RecordsZu']) {
  const sahipClub = staticOf(useGameSnapshot(), 'sahip_club', 0);
  // Both inputs of the query are in the key, so competition 5 in order 2 reads under '5-2' and is
  // kept apart from '5-0'.
  const lines = usePanelRead(() => client().getLigRecord(lig, siralama), lig + '-' + siralama, 'league records');
  // This is the order of the columns on screen: scored, conceded, table points. It differs from
  // ORDERS, which starts with table points, and it has to match the [atti, yedi, puan] array in
  // each line, because the cells take their colour by index.
  const numbers = [
    { key: trKey('Puan_GF'), bg: renkle('yesil3')! },
    { key: trKey('Puan_GA'), bg: RED_400 },
    { key: trKey('Puan_Pts'), bg: renkle('yesil1')! },
  ];
  // The test is against undefined, which is what comes back when nothing was chosen; a plain truth
  // test would also drop 0, the order by table points. Choosing 2 for competition 5 replaces the
  // screen with lig 5 and siralama 2.
  const sort = async () => {
    const chosen = await chooseOrder(ORDERS.map((o) => ({ value: o.value, label: tr(o.key) })), siralama);
    if (chosen !== undefined) replaceWith({ screen: 'RecordsZu', props: { lig, siralama: chosen } });
  };
  // Shared by the headings and the cells so that they line up. It is spread first in each place,
  // which lets the season cell override the width and the headings the font size.
  const number = { width: NUMBER_W, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(13) } as const;

  // The sort button sits 12 + 48 + 12 = 72 pixels from the right, which leaves a 48 pixel place
  // free in the corner. The list's bottom padding lets its last line scroll clear of the buttons.
  return (
    <HistoryFrame title={appBarTitle2(tr('league_records'), '')} testId="records" scroll={false}>
      <Box data-testid="records-page" data-order={siralama} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box data-testid="records-header" sx={{ display: 'flex', flex: 'none', minHeight: 32, alignItems: 'center', background: renkle('yesil1'), color: colors.white, fontSize: sp(12), fontWeight: 700, whiteSpace: 'pre' }}>
          <Box sx={{ width: SEASON_W, flex: 'none' }} />
          <Box sx={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>{'  ' + tr('club')}</Box>
          {numbers.map((n) => (
            <Box key={n.key} sx={{ ...number, fontSize: sp(12) }}>{tr(n.key)}</Box>
          ))}
        </Box>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', pb: BACK_BUTTON_ROOM + 'px' }}>
          <WaitPanel read={lines} testId="record-lines">
            {(v) =>
              v.map((r, i) => {
                // The first half matters when no club is owned: sahipClub is then 0, and a line
                // with cid 0 would otherwise be marked as owned. A null cid never matches.
                const owned = sahipClub > 0 && r.cid === sahipClub;
                const clubBg = owned ? colors.red900 : renkle('yesil4')!;
                // Depends on cid, not on the club's details, so a line whose club could not be
                // named shows dots and still opens the squad. Without a cid the line gets no press
                // handling at all.
                const open = r.cid != null ? () => openSubject({ screen: 'PlayersZu', props: { club: r.cid!, my: 0, nat: 0, ajans: 0 } }) : undefined;
                return (
                  <Box key={i} data-testid="record-line" data-cid={r.cid ?? ''} data-owned={owned ? '1' : '0'} {...(open ? pressable(open) : {})}
                    sx={{ display: 'flex', minHeight: 44, cursor: 'pointer', borderBottom: '1px solid rgba(0,0,0,0.35)', color: colors.white }}>
                    <Box sx={{ ...number, width: SEASON_W, background: renkle('yesil1') }}>{r.sezon ?? ''}</Box>
                    <Box data-testid="record-club" sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '4px', px: '4px', overflowX: 'auto', whiteSpace: 'nowrap', scrollbarWidth: 'none', fontSize: sp(13), background: clubBg }}>
                      {r.club ? (
                        <>
                          <AssetImage src={crestImage(r.club.uid)} size={22} />
                          <span>{r.club.name}</span>
                        </>
                      ) : (
                        '...'
                      )}
                    </Box>
                    {[r.atti, r.yedi, r.puan].map((x, j) => (
                      <Box key={j} data-testid="record-number" sx={{ ...number, background: numbers[j].bg, color: textOn(numbers[j].bg) }}>{x ?? ''}</Box>
                    ))}
                  </Box>
                );
              })
            }
          </WaitPanel>
        </Box>
        <Tooltip title={tr('Sort_By')}>
          <Fab data-testid="records-sort" aria-label={tr('Sort_By')} onClick={() => void sort()}
            sx={{ position: 'absolute', right: 12 + 48 + 12, bottom: 12, width: 48, height: 48, minHeight: 0, background: '#673AB7', color: colors.white, '&:hover': { background: '#673AB7' } }}>
            <SortIcon sx={{ fontSize: 28 }} />
          </Fab>
        </Tooltip>
      </Box>
    </HistoryFrame>
  );
}
