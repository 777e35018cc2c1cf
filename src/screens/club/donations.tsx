// Donations of the agency to a club: the quick donation of 3 percent of the money and the dialog for
// an amount of one's own. A donation that is made opens the finance view afresh; a refusal is said and
// the dialog stays open.

import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { tr } from '../../db/allTranslations';
import { client } from '../shell/core';
import { nav, showDialog } from '../shell/nav';
import { screen } from '../shell/routes';
import { para_cevir } from '../shell/format';
import { showInSnackBar } from '../shell/messenger';
import { colors } from '../shell/palette';
import { sp } from '../shell/textScale';
import { donationMessage } from './financeRules';
import { say } from './actions';
import { useOneAtATime, type OneAtATime } from '../shell/oneAtATime';

/** The field takes digits only, at most 15 of them. */
export const DONATION_DIGITS = 15;

/** What a typed text keeps: its digits, at most 15. */
export function donationDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, DONATION_DIGITS);
}

const reopen = (club: number) => void nav.replace(screen('Clubfinance', { club, sekme: 0 }));

const button = { minHeight: 44, textTransform: 'none', fontSize: sp(12), fontWeight: 600, lineHeight: 1.2 } as const;

function DonationDialog({ club, field, close }: { club: number; field: { text: string }; close: () => void }) {
  const [text, setText] = useState(field.text);
  const action = useOneAtATime();
  const give = () =>
    action.run(async () => {
      const typed = field.text === '' ? '0' : field.text;
      const r = await client().bagis_yap(club, Number(typed));
      if (!r.ok) return say(donationMessage(r));
      close();
      reopen(club);
    });
  return (
    <Box data-testid="donation-dialog" sx={{ p: 2, background: colors.white, borderRadius: '6px', width: 280 }}>
      <TextField
        value={text}
        onChange={(e) => {
          const t = donationDigits(e.target.value);
          setText(t);
          field.text = t;
          showInSnackBar('- ' + para_cevir(Number(t === '' ? '0' : t)), 2);
        }}
        label={tr('money')}
        slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', maxLength: DONATION_DIGITS, 'data-testid': 'donation-field' } }}
        fullWidth
        variant="standard"
      />
      <Button data-testid="donation-give" variant="contained" onClick={give} sx={{ ...button, mt: 2, background: colors.darkGreen }}>
        {tr('Donation')}
      </Button>
    </Box>
  );
}

/** The two donation buttons of the finance view; `field` is the screen's amount field, kept while the screen lives. */
export function DonationButtons({ club, money, field, action }: { club: number; money: number; field: { text: string }; action: OneAtATime }) {
  const quick = () =>
    action.run(async () => {
      const r = await client().bagis_yap(club, null);
      if (r.ok) reopen(club);
      else say(donationMessage(r));
    });
  return (
    <Box data-testid="donation-buttons" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, mt: 1 }}>
      <Button data-testid="donation-quick" variant="contained" onClick={quick} sx={{ ...button, background: colors.darkGreen }}>
        {tr('Donation') + ' (' + para_cevir((money * 3) / 100) + ')'}
      </Button>
      <Button
        data-testid="donation-select"
        variant="contained"
        onClick={() => void showDialog((close) => <DonationDialog club={club} field={field} close={() => close()} />)}
        sx={{ ...button, background: colors.blueGrey700 }}
      >
        {tr('select_donation')}
      </Button>
    </Box>
  );
}
