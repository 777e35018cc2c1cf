// The weeks dialog of the hub and of the club management screen: the length of one multi-week run,
// 1 to 100, written to the preference (the shell pushes it on to the core).

import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { tr } from '../../db/allTranslations';
import { showDialog } from './nav';
import { colors } from './palette';
import { setSetting } from './settings';

export interface WeeksDialogLook {
  /** An outlined field and a green button (the management screen's look). */
  outlined?: boolean;
}

/** Opens the weeks dialog on `field` (the opening screen's entry, kept while it lives); redraws once it is closed. */
export async function fast_simulas(field: { text: string }, redraw: () => void, look: WeeksDialogLook = {}): Promise<void> {
  await showDialog((close) => <WeeksDialog field={field} close={() => close()} outlined={look.outlined === true} />, { label: tr('weeks_of_run') });
  redraw();
}

function WeeksDialog({ field, close, outlined }: { field: { text: string }; close: () => void; outlined: boolean }) {
  const [text, setText] = useState(field.text);
  return (
    <Box data-testid="weeks-dialog" sx={{ p: 2, background: colors.white, borderRadius: '6px', width: 260 }}>
      <TextField
        value={text}
        onChange={(e) => {
          const t = e.target.value.replace(/\D/g, '');
          setText(t);
          field.text = t;
        }}
        label={tr('enter_weeks')}
        slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'data-testid': 'weeks-field' } }}
        fullWidth
        variant={outlined ? 'outlined' : 'standard'}
      />
      <Button
        data-testid="weeks-change"
        variant={outlined ? 'contained' : 'text'}
        sx={{ mt: 1, minHeight: 44, textTransform: 'none', ...(outlined ? { background: colors.green800, color: colors.white } : {}) }}
        onClick={() => {
          if (field.text === '') field.text = '1';
          setSetting('fast_simu', fastSimuValue(field.text));
          close();
        }}
      >
        {tr('change')}
      </Button>
    </Box>
  );
}

/** The weeks dialog's entry as the multi-week run's length: empty counts as 1, clamped into 1 to 100. */
export function fastSimuValue(text: string): number {
  const digits = text.replace(/\D/g, '');
  let n = digits === '' ? 1 : Number(digits);
  if (n > 100) n = 100;
  if (n < 1) n = 1;
  return n;
}
