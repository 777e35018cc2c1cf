// The active clubs ranked by money: by budget plus squad value, by budget, or the North-American
// league's clubs by payroll against the salary cap with their luxury tax. Its buttons open the
// other modes in its place and the last transfers and the draft above it.

import type { ReactNode } from 'react';
import PaidIcon from '@mui/icons-material/Paid';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import { tr } from '../../db/allTranslations';
import { client } from '../shell/core';
import { para_cevir } from '../shell/format';
import { colors, renkle } from '../shell/palette';
import { screen, type ScreenArgs } from '../shell/routes';
import { FrameButton, openSubject, replaceWith, usePanelRead } from '../shell/historyFrame';
import { ClubsRanking, MenuButton, type ClubRankRow } from '../shell/clubsFrame';
import { Cell, HeaderCell } from '../shell/rankingList';
import { luxuryTax } from './rankingRules';
import { menuLeagueFilter, menuNation, moneyButtons, reopensOwnTab, rowShown, type MenuEntry, type MoneyButton } from '../shell/clubsRankingRules';

const BUTTON_ICONS: Partial<Record<MoneyButton['id'], ReactNode>> = {
  cap: <PaidIcon />,
  transfers: <SwapHorizIcon />,
  budget: <AccountBalanceWalletIcon />,
  draft: <FormatListNumberedIcon />,
};

/** `mode`, `nat` and `lig` (as the hub passes them) are the mode, the nation filter and the league filter. */
/** The budget head of the clubs money ranking. */
export const budgetHead = () => tr('head_budget');

export function ClubsZu({ mode = 0, nat = 0, lig = 0 }: ScreenArgs['ClubsZu']) {
  const mod = mode === 1 || mode === 2 ? mode : 0;
  const filter = { ulke: nat, lig_filtre: lig };
  const list = usePanelRead<ClubRankRow[]>(
    async () =>
      (await client().richClubs(mod)).map((c) => {
        const last = mod === 2 ? luxuryTax(c.top) : c.butce;
        return {
          cid: c.id,
          club: c,
          shown: rowShown(filter, 0, { ulke: c.ulke, lig: c.lig }),
          cells: (
            <>
              <Cell width="17%" background={renkle('yesil1')} testId="money-cell">{para_cevir(c.top)}</Cell>
              <Cell width="17%" background={c.butce < 0 ? colors.red900 : renkle('renk17')} testId="last-cell">{para_cevir(last)}</Cell>
            </>
          ),
        };
      }),
    'money:' + mod + ':' + nat + ':' + lig,
    'clubs by money',
  );
  const header = (
    <>
      <HeaderCell width="17%">{mod === 2 ? tr('salary_cap') : tr('Value')}</HeaderCell>
      <HeaderCell width="17%">{mod === 2 ? tr('luxury_tax') : budgetHead()}</HeaderCell>
    </>
  );
  const [menu, ...others] = moneyButtons(mod);
  const choose = (e: MenuEntry) => replaceWith(screen('ClubsZu', { mode: mod, nat: menuNation(e), lig: menuLeagueFilter(e) }));
  const buttons = (
    <>
      <MenuButton background={menu.background} onChoice={choose} />
      {others
        .filter((b) => b.target)
        .map((b) => (
          <FrameButton key={b.id} testId={'button-' + b.id} tip={tr(b.tip)} background={b.background} onClick={() => (b.push ? openSubject(b.target!) : replaceWith(b.target!))}>
            {BUTTON_ICONS[b.id]}
          </FrameButton>
        ))}
    </>
  );
  return (
    <ClubsRanking title={tr('clubs')} testId="clubs-money" header={header} clubWidth="57%" list={list} scrolls buttons={buttons} tab={0} reopen={reopensOwnTab('ClubsZu', mod)} />
  );
}
