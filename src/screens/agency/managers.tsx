// The coaches of the world ranked by their record: matches, wins, points per match, their club's
// support, or an overall score; a row opens the coach.

import { tr } from '../../db/allTranslations';
import { nav } from '../shell/nav';
import { screen } from '../shell/routes';
import { AssetImage } from '../shell/appBarTitle';
import { client, currentSnapshot, staticOf } from '../shell/core';
import { useRead } from '../shell/useRead';
import { crestImage, faceImage, flagImage } from '../../platform/assetPaths';
import { chooseOrder, RankScreen, type RankRow } from '../shell/rankTable';
import { managerNameColor, supportColor, winRate } from './newsRules';
import { cutText } from '../../db/uiText';

/**
 * The value is the order code handed to Managerler; the position in this list only sets the order
 * of the dialog's entries, so entries can be moved but not renumbered freely. Labels are functions
 * so that tr runs when the dialog is opened and not once when the module loads.
 */
const ORDERS: readonly { value: number; label: () => string }[] = [
  { value: 0, label: () => tr('active_club') },
  { value: 7, label: () => tr('Overall') },
  { value: 1, label: () => tr('Puan_MP') },
  { value: 2, label: () => tr('Puan_W') },
  { value: 5, label: () => tr('Puan_Pts') },
  { value: 4, label: () => tr('supports') },
  { value: 6, label: () => tr('all_caps') },
];

/** The number heads of the managers ranking. */
export const managersHeads = () => [cutText(tr('Puan_MP'), 4, 2), cutText(tr('Puan_W'), 3, 2), cutText(tr('Puan_Pts'), 3, 2), tr('head_supports')];

export function ManagerZu({ sort = 0 }: { sort?: number }) {
  // An order code that is not in ORDERS falls back to 0: a sort of 3 reads order 0, while 7 stays
  // 7. The code is also part of the read's key, which keeps the rankings of different orders
  // apart.
  const key = ORDERS.some((o) => o.value === sort) ? sort : 0;
  const read = useRead<RankRow[]>(
    async () => {
      // The two snapshot values are fetched once per load, before the client is asked, so every
      // row's name colour is judged against the same pair.
      const s = currentSnapshot();
      const sahip = staticOf(s, 'sahip_club', 0);
      const baskan = staticOf(s, 'baskan_nat_id', 0);
      return (await client().Managerler(key)).map((p) => {
        const club = p.club ?? 0;
        // A missing count becomes 0, and the win rate cell then shows '--', as there are no
        // matches to form a rate from.
        const played = p.td_p ?? 0;
        const top = p.top ?? null;
        // The size of the club number picks the picture: above 50000 a flag, from 1 to 50000 a
        // crest, and 0 or a missing club none. So 50000 still gives a crest and 50001 a flag; both
        // are looked up by cuid, not by the club number itself.
        const employer = club > 50000 ? flagImage(p.cuid ?? 0) : club >= 1 ? crestImage(p.cuid ?? 0) : null;
        // top keeps null apart from 0: an unknown support shows '--', a real zero shows '0%'.
        const bg = supportColor(top);
        return {
          key: p.id ?? 0,
          name: (
            <>
              <AssetImage src={flagImage(p.nkisa ?? '')} size={16} />
              {employer ? <AssetImage src={employer} size={16} /> : null}
              <AssetImage src={faceImage(p.facee ?? '')} size={18} round />
              {p.name ?? ''}
            </>
          ),
          nameBackground: managerNameColor(p, sahip, baskan),
          cells: [
            { text: String(played) },
            { text: String(p.td_w ?? 0) },
            { text: played > 0 ? winRate(p.td_w ?? 0, played) : '--' },
            { text: top === null ? '--' : top + '%', background: bg, color: bg === '#B71C1C' ? '#FFFFFF' : '#000000' },
          ],
          onTap: () => void nav.push(screen('PlayerZu', { pid: p.id ?? 0 })),
        };
      });
    },
    'managers-' + key,
    'managers ranking',
  );
  const sortDialog = async () => {
    // Order 0 is a valid choice, so the result is compared with undefined and not tested for
    // truth; undefined leaves the ranking as it is.
    const chosen = await chooseOrder(ORDERS.map((o) => ({ value: o.value, label: o.label() })), sort);
    if (chosen !== undefined) void nav.replace(screen('ManagerZu', { sort: chosen }));
  };
  // Headers, widths and each row's cells are matched by position and must all stay at four
  // entries. The widths add up to 47%, which leaves 53% for the rest of the row.
  return (
    <RankScreen
      testid="managers-screen"
      title={tr('Manager')}
      headers={managersHeads()}
      numberWidths={['10%', '9%', '15%', '13%']}
      read={read}
      onSort={() => void sortDialog()}
    />
  );
}
