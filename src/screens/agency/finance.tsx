// The agency's money: the weekly incomes and expenses with the balance, the way to betting and the
// club shares held with their worth and change; the second tab lists the last share trades.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Refresh from '@mui/icons-material/Refresh';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import Business from '@mui/icons-material/Business';
import { EmptyNote } from '../shell/emptyNote';
import { tr, trf } from '../../db/allTranslations';
import { nav, useSharedBackHandler } from '../shell/nav';
import { screen } from '../shell/routes';
import { Ustmenu } from '../shell/appbar';
import { appBarTitle2, AssetImage } from '../shell/appBarTitle';
import { para_cevir } from '../shell/format';
import { colors, renkle } from '../shell/palette';
import { sp } from '../shell/textScale';
import { client } from '../shell/core';
import { useRead } from '../shell/useRead';
import { crestImage, IMAGES } from '../../platform/assetPaths';
import type { HoldingRow, TradeRow } from '../../core/api/agency';
import { BackFab, ReadState } from '../shell/officePanels';
import { holdingChange } from './financeRules';

/**
 * Shows one of two tabs chosen by sekme in the route: Summary reads the finance page and draws the
 * weekly lines, the balance and a HoldingLine for each holding, while Trades reads the share
 * trades and draws a TradeLine for each. Each tab makes its own read when it is drawn, and
 * ReadState stands in for the content that is not there yet. Switching tabs replaces the route, so
 * the tab lives in the route and not in component state. Rows of both tabs lead to the club's
 * Clubfinance screen.
 */
const CHANGE_BG = { same: renkle('yesil1'), up: colors.green800, down: colors.deepOrange900 } as const;
/**
 * Keyed, like the backgrounds above, by the tone that holdingChange returns. A tone added there
 * needs an entry in both tables, or the lookups in HoldingLine no longer compile.
 */
const CHANGE_ICON = { same: ArrowForward, up: ArrowUpward, down: ArrowDownward } as const;

/**
 * The label brings its own colon and space. The yearly line passes an empty value and puts its
 * amount in the label, so it is not printed bold.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ fontSize: sp(12), color: colors.white, py: '3px' }}>
      {label}
      <Box component="b" sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
        {value}
      </Box>
    </Typography>
  );
}

/**
 * A holding whose name is null becomes a plain box with dots that cannot be tapped. The check
 * comes first, so the rest of the row can count on a name.
 */
function HoldingLine({ h }: { h: HoldingRow }) {
  if (h.name === null) return <Box data-testid="holding-row" sx={{ px: 1, minHeight: 44, color: colors.white }}>...</Box>;
  // value is the worth of the whole club and yuzde the percentage held: 15% of a club worth
  // 20,000,000 gives 3,000,000.
  const worth = (h.value * h.yuzde) / 100;
  // Compares that worth with h.deger, the amount printed in brackets under it. A worth of
  // 3,000,000 against 2,400,000 gives 25% and the tone up. If h.deger is 0 or negative there is
  // nothing to divide by, and the row shows -- with the tone same.
  const change = holdingChange(worth, h.deger);
  const Icon = CHANGE_ICON[change.tone];
  return (
    <ButtonBase data-testid="holding-row" data-club={h.club} onClick={() => void nav.push(screen('Clubfinance', { club: h.club, sekme: 1 }))} sx={{ display: 'flex', width: '100%', minHeight: 48, gap: 1, px: 1, fontFamily: 'inherit', borderBottom: '1px solid rgba(0,0,0,0.3)', background: 'rgba(0,0,0,0.35)' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '4px', color: colors.white, fontSize: sp(13), textAlign: 'left' }}>
        {h.sahip >= 1 ? <Business data-testid="holding-owned" sx={{ fontSize: 16, color: colors.green400 }} /> : null}
        <AssetImage src={crestImage(h.uid)} size={18} />
        <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{h.name}</Box>
      </Box>
      <Typography data-testid="holding-share" sx={{ width: 44, flex: 'none', color: colors.white, fontSize: sp(13) }}>{h.yuzde + '% '}</Typography>
      <Box sx={{ width: 88, flex: 'none', textAlign: 'right' }}>
        <Typography data-testid="holding-worth" sx={{ color: colors.white, fontSize: sp(12) }}>{para_cevir(worth)}</Typography>
        <Typography sx={{ color: colors.white70, fontSize: sp(11) }}>{'(' + para_cevir(h.deger) + ')'}</Typography>
      </Box>
      <Box data-testid="holding-change" data-tone={change.tone} sx={{ width: 68, flex: 'none', alignSelf: 'stretch', my: '4px', borderRadius: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '2px', background: CHANGE_BG[change.tone], color: colors.white, fontSize: sp(12) }}>
        <Icon sx={{ fontSize: 14 }} />
        {change.text}
      </Box>
    </ButtonBase>
  );
}

/**
 * A tip of 1 is a purchase and any other value is drawn as a sale. A null name shows dots and no
 * crest, but the row still opens the club, because that needs only t.club.
 */
function TradeLine({ t }: { t: TradeRow }) {
  const buy = t.tip === 1;
  // The sign of deger is dropped since the sentence itself says bought or sold: -500,000 is
  // printed as the money text of 500,000.
  const values = { name: t.name ?? '', money: para_cevir(Math.abs(t.deger)), pct: t.yuzde };
  const text = t.name === null ? '...' : buy ? trf('shares_bought_line', values) : trf('shares_sold_line', values);
  return (
    <ButtonBase data-testid="trade-row" data-tip={t.tip} onClick={() => void nav.push(screen('Clubfinance', { club: t.club, sekme: 1 }))} sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', minHeight: 44, gap: 1, px: 1, fontFamily: 'inherit', textAlign: 'left', background: buy ? colors.red900 : colors.green800, borderBottom: '1px solid rgba(0,0,0,0.3)' }}>
      {t.name !== null ? <AssetImage src={crestImage(t.uid)} size={14} /> : null}
      <Typography sx={{ color: colors.white, fontSize: sp(12) }}>{text}</Typography>
    </ButtonBase>
  );
}

/**
 * The page is read once for all the blocks, so lines, balance and holdings come from the same
 * answer. Nothing is added up here: the balance is the core's own figure, not the sum of the lines
 * shown.
 */
function Summary() {
  const page = useRead(() => client().financePage(), 'finance', 'agency finance');
  // f stays null while the read is waiting or has failed, and the body then remains the ReadState
  // set below. The blocks that use f are built only once it is there.
  const f = page.state === 'done' ? page.value : null;
  const half = { flex: 1, minWidth: 0, p: 1 };
  let body: ReactNode = <ReadState read={page} testid="finance-error" />;
  if (f) {
    // Only a balance above 0 counts as up, so an exact 0 gets the red box.
    const up = f.balance > 0;
    // The yearly figure is the weekly commission times 48: 10,000 a week is shown as 480,000. The
    // holdings are keyed by club, which relies on a club appearing once in the list.
    body = (
      <>
        <Box data-testid="finance-lines" sx={{ display: 'flex', background: 'rgba(0,0,0,0.45)' }}>
          <Box data-testid="finance-incomes" sx={half}>
            <Line label={tr('Player_Salary') + ': '} value={'+ ' + para_cevir(f.commission)} />
            <Line label={tr('Yearly') + ' (' + para_cevir(f.commission * 48) + ')'} value="" />
            <Line label={tr('Processed_Income') + ': '} value={'+ ' + para_cevir(f.hafta_gelir)} />
          </Box>
          <Box data-testid="finance-expenses" sx={half}>
            <Line label={tr('Office') + ': '} value={'- ' + para_cevir(f.officeUpkeep)} />
            <Line label={tr('Scout_Quality') + ': '} value={'- ' + para_cevir(f.networkUpkeep)} />
            <Line label={tr('scout_Salary') + ': '} value={'- ' + para_cevir(f.scoutPay)} />
            <Line label={tr('Processed_Expense') + ': '} value={'- ' + para_cevir(f.hafta_gider)} />
          </Box>
        </Box>
        <Box data-testid="finance-balance" data-up={up ? 1 : 0} sx={{ m: 1, p: 1, borderRadius: 1, textAlign: 'center', background: up ? '#1565C0' : colors.red900, color: colors.white, fontSize: sp(15), fontWeight: 700 }}>
          {tr('Weekly_Balance') + ': ' + para_cevir(f.balance)}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, m: 1 }}>
          <Box component="img" src={IMAGES.trade} alt="" sx={{ width: 48, height: 48, objectFit: 'contain' }} />
          <ButtonBase data-testid="finance-bet" onClick={() => void nav.push(screen('IddaaZu', { mod: 0, lig: 0, tip: 0, lig_adi: '' }))} sx={{ flex: 1, minHeight: 44, borderRadius: 1, background: colors.green800, color: colors.white, fontSize: sp(15), fontWeight: 700, fontFamily: 'inherit' }}>
            {tr('Bet')}
          </ButtonBase>
        </Box>
        <Typography sx={{ color: colors.white, fontSize: sp(15), fontWeight: 700, whiteSpace: 'pre', px: 1, py: '6px', background: renkle('yesil1') }}>{'  ' + tr('My_Shares')}</Typography>
        {f.holdings.map((h) => (
          <HoldingLine key={h.club} h={h} />
        ))}
      </>
    );
  }
  // The heads of the two columns stand outside body, so they are already there while the page
  // loads and remain when the read fails.
  return (
    <>
      <Box sx={{ display: 'flex', flex: 'none' }}>
        <Typography sx={{ flex: 1, textAlign: 'center', py: '6px', background: '#1565C0', color: colors.white, fontSize: sp(13), fontWeight: 700 }}>{tr('Incomes') + ' (' + tr('Weekly') + ')'}</Typography>
        <Typography sx={{ flex: 1, textAlign: 'center', py: '6px', background: colors.red900, color: colors.white, fontSize: sp(13), fontWeight: 700 }}>{tr('Expenses') + ' (' + tr('Weekly') + ')'}</Typography>
      </Box>
      {body}
    </>
  );
}

/**
 * The empty note waits for a finished read with no rows; testing the length alone is not possible
 * earlier, as value exists only in the done state. Rows can be keyed by position because a
 * TradeLine holds no state of its own.
 */
function Trades() {
  const trades = useRead(() => client().financeTrades(), 'trades', 'share trades');
  return (
    <>
      <Typography sx={{ color: colors.white, fontSize: sp(15), fontWeight: 700, whiteSpace: 'pre', px: 1, py: '6px', background: renkle('yesil1') }}>{'  ' + tr('clubs')}</Typography>
      <ReadState read={trades} testid="finance-error" />
      {trades.state === 'done' ? trades.value.map((t, i) => <TradeLine key={i} t={t} />) : null}
      {trades.state === 'done' && trades.value.length === 0 ? <EmptyNote testId="trades-empty" color={colors.white} /> : null}
    </>
  );
}

/**
 * Tab 0 is the summary and any other number shows the trades; the bottom bar is given 0 or 1 from
 * the same test, so it marks a tab even for an unexpected sekme. Tab changes use replace, so going
 * back and forth between the tabs does not pile up screens on the stack.
 */
export function FinanceZu({ sekme = 0 }: { sekme?: number }) {
  useSharedBackHandler();
  const summary = sekme === 0;
  const bar = new Ustmenu(appBarTitle2(summary ? tr('finance') : tr('last_transactions'), '')).appbar2();
  // The picture lies still behind the scrolling box and ignores the pointer, so it cannot take
  // taps meant for the rows. The scrolling box has padding at its end so that the last rows can be
  // moved up from the bottom edge, and BackFab sits outside it so as not to scroll away.
  return (
    <Box data-testid="finance-screen" data-tab={sekme} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: renkle('yesil2') }}>
      {bar}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="img" src="images/back2.jpg" alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
        <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', pb: '72px' }}>{summary ? <Summary /> : <Trades />}</Box>
        <BackFab />
      </Box>
      <BottomNavigation
        data-testid="finance-bar"
        showLabels
        value={summary ? 0 : 1}
        onChange={(_e, i: number) => void nav.replace(screen('FinanceZu', { sekme: i }))}
        sx={{ flex: 'none', background: renkle('yesil4'), '& .MuiBottomNavigationAction-root': { color: colors.white70, minWidth: 44 }, '& .Mui-selected': { color: colors.amber } }}
      >
        <BottomNavigationAction data-testid="finance-bar-summary" label={tr('summary')} icon={<AttachMoney />} onClick={() => summary && void nav.replace(screen('FinanceZu', { sekme: 0 }))} />
        <BottomNavigationAction data-testid="finance-bar-trades" label={tr('last_transactions')} icon={<Refresh />} onClick={() => !summary && void nav.replace(screen('FinanceZu', { sekme: 1 }))} />
      </BottomNavigation>
    </Box>
  );
}
