// Every sports agency ranked by its players' average rating, money, number of players or salaries;
// a row opens that agency's players.

import { tr, trKey } from '../../db/allTranslations';
import { nav } from '../shell/nav';
import { screen } from '../shell/routes';
import { AssetImage } from '../shell/appBarTitle';
import { para_cevir } from '../shell/format';
import { client } from '../shell/core';
import { useRead } from '../shell/useRead';
import { flagImage } from '../../platform/assetPaths';
import { chooseOrder, RankScreen, type RankRow } from '../shell/rankTable';
import { cutText } from '../../db/uiText';

/**
 * Takes the sort key from the route, checks it against ORDERS, has the core's AjansList fetch the
 * agencies in that order and turns each one into a RankRow. A new choice of order sets no state
 * here: it replaces the route with one that carries the new key, and the list is read from that.
 * The four cells of a row, the heads in agenciesHeads and the widths given to RankScreen are
 * matched only by position, so a column has to be moved in all three together.
 */
const ORDERS = [
  { value: 0, key: trKey('Overall') },
  { value: 1, key: trKey('money') },
  { value: 2, key: trKey('Total') },
  { value: 3, key: trKey('Salary') },
] as const;

/** The number heads of the agencies ranking. */
export const agenciesHeads = () => [tr('head_money'), tr('head_overall_4'), tr('head_total'), cutText(tr('Salary'), 6, 5)];

export function AjansZu({ sort = 0 }: { sort?: number }) {
  // an unknown key sorts as the first and marks no option
  const key = ORDERS.some((o) => o.value === sort) ? sort : 0;
  // Missing figures count as 0 and fractions are cut, not rounded: a pa_ort of 71.9 is shown as
  // 71.
  const read = useRead<RankRow[]>(
    async () =>
      (await client().AjansList(key)).map((a) => ({
        key: a.id ?? 0,
        name: (
          <>
            <AssetImage src={flagImage(a.ulke ?? '')} size={16} />
            {a.name ?? ''}
          </>
        ),
        nameBackground: a.id === 1 ? '#B71C1C' : undefined,
        cells: [{ text: para_cevir(a.money ?? 0) }, { text: String(Math.trunc(a.pa_ort ?? 0)) }, { text: String(Math.trunc(a.top_pla ?? 0)) }, { text: para_cevir(a.top_value ?? 0) }],
        onTap: () => void nav.push(screen('PlayersZu', { club: 0, my: 12, nat: 0, ajans: a.id ?? 0 })),
      })),
    'agencies-' + key,
    'agencies ranking',
  );
  // The choice is compared with undefined because 0 is a valid order that a plain truth test would
  // drop; undefined leaves the route as it is.
  const sortDialog = async () => {
    const chosen = await chooseOrder(ORDERS.map((o) => ({ value: o.value, label: tr(o.key) })), sort);
    if (chosen !== undefined) void nav.replace(screen('AjansZu', { sort: chosen }));
  };
  return (
    <RankScreen
      testid="agencies-screen"
      title={tr('agents')}
      headers={agenciesHeads()}
      numberWidths={['17%', '11%', '10%', '17%']}
      read={read}
      onSort={() => void sortDialog()}
    />
  );
}
