// The shares view's controls: a wheel of percentages to buy with its button, a wheel of the shares
// held to sell with its button, the presidency button and the note on the trading rights. A trade
// that is stored leaves for the agency finance screen above the hub; a presidency change opens the
// view afresh; a refusal is said and the view stays.

import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ClubFinanceFigures } from '../../core/api/club';
import { tr } from '../../db/allTranslations';
import { client } from '../shell/core';
import { nav } from '../shell/nav';
import { screen } from '../shell/routes';
import { WheelPicker } from '../shell/wheelPicker';
import { colors } from '../shell/palette';
import { sp } from '../shell/textScale';
import { buyEntries, presidencyButton, presidencyMessage, sellEntries, tradeMessage, type PickerEntry } from './financeRules';
import { say } from './actions';
import { type OneAtATime } from '../shell/oneAtATime';

const button = { minHeight: 44, minWidth: 110, textTransform: 'none', fontSize: sp(13), fontWeight: 600 } as const;

function TradeRow({ entries, testId, label, onTrade, shown = true, disabled }: { entries: PickerEntry[]; testId: string; label: string; onTrade(percent: number): void; shown?: boolean; disabled: boolean }) {
  const [index, setIndex] = useState(0);
  const struck = entries.findIndex((e) => e.struck);
  return (
    <Box data-testid={testId + '-row'} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0, background: '#00000059', borderRadius: 1 }}>
        <WheelPicker testId={testId + '-wheel'} label={label} items={entries.map((e) => e.text)} values={entries.map((e) => e.percent)} struck={struck < 0 ? undefined : struck} onSelected={setIndex} />
      </Box>
      {shown && (
        <Button data-testid={testId + '-button'} variant="contained" disabled={disabled} onClick={() => onTrade(entries[index]?.percent ?? 1)} sx={{ ...button, background: colors.blueGrey700 }}>
          {label}
        </Button>
      )}
    </Box>
  );
}

/** The controls under the figures in the shares view; `f` holds the club's value and the share held. */
export function SharesControls({ f, money, action }: { f: ClubFinanceFigures; money: number; action: OneAtATime }) {
  const [sellShown, setSellShown] = useState(true);
  const club = f.club;
  const trade = (tip: 1 | 2, percent: number) =>
    action.run(async () => {
      if (tip === 2) setSellShown(false);
      const r = await client().hisse_islem(tip, club, percent);
      if (r.ok) {
        void nav.pushAndRemoveUntil(screen('FinanceZu', { sekme: 0 }), '/game');
        return;
      }
      setSellShown(true);
      say(tradeMessage(r, f.trade_bound));
    });
  const presidency = () =>
    action.run(async () => {
      const r = await client().club_sahip_ol(club);
      if (r.ok) void nav.replace(screen('Clubfinance', { club, sekme: 1 }));
      else say(presidencyMessage(r));
    });
  const buy = buyEntries(f.deger, f.hisse, money);
  const sell = sellEntries(f.deger, f.hisse);
  const pres = presidencyButton(f.hisse, f.sahip, f.give_up_loss);
  return (
    <Box data-testid="share-controls" sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 1, overflowY: 'auto', flex: 1, minHeight: 0 }}>
      {buy.length > 0 && <TradeRow entries={buy} testId="buy" label={tr('Shares_Buy')} onTrade={(p) => trade(1, p)} disabled={action.running} />}
      {f.hisse >= 1 && <TradeRow entries={sell} testId="sell" label={tr('Shares_Sell')} onTrade={(p) => trade(2, p)} shown={sellShown} disabled={action.running} />}
      <Box sx={{ px: 1 }}>
        <Button
          data-testid="presidency-button"
          data-green={pres.green ? 1 : 0}
          fullWidth
          variant="contained"
          onClick={presidency}
          sx={{ ...button, whiteSpace: 'pre-line', background: pres.green ? colors.darkGreen : colors.red900, color: colors.white, '&:hover': { background: pres.green ? colors.darkGreen : colors.red900 } }}
        >
          {pres.label}
        </Button>
      </Box>
      <Box data-testid="trade-note" sx={{ px: 1.5, color: colors.white70, fontSize: sp(12) }}>
        {'* ' + tr('tra_right')}
      </Box>
    </Box>
  );
}
