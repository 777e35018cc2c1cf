// The dialogs of the club management screen: the camp countries with their prices, the formations
// to change to, and the new name of the club. Each starts its action once (a tap while it runs is
// ignored); a refusal is said and, for the formation and the name, the dialog stays open.

import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import type { CampCountry } from '../../core/api/club';
import { tr } from '../../db/allTranslations';
import { nameProblem } from '../../db/typedNames';
import { firstChars } from '../../db/uiText';
import { flagImage } from '../../platform/assetPaths';
import { client, currentSnapshot, staticOf } from '../shell/core';
import { nav } from '../shell/nav';
import { showInSnackBar } from '../shell/messenger';
import { colors } from '../shell/palette';
import { carriedOut } from '../shell/refusals';
import { screen } from '../shell/routes';
import { sp } from '../shell/textScale';
import { useOneAtATime } from '../shell/oneAtATime';
import { campBookedMessage, campBudgetMessage, campClosedMessage, campLine, renameRefusalMessage } from './managementRules';

/** Longest club name the field takes, in code points. */
const NAME_MAX = 20;

/** The camp countries; a tap books the camp and the dialog closes once the booking has answered. */
export function CampDialog({ camps, close, booked }: { camps: readonly CampCountry[]; close: () => void; booked: (natid: number) => void }) {
  const action = useOneAtATime();
  const book = (c: CampCountry) =>
    action.run(async () => {
      const r = await client().kamp_duzenle2(c.natid, c.rep);
      close();
      if (r.done === true) {
        booked(c.natid);
        showInSnackBar(campBookedMessage(c.name), 1);
        return;
      }
      if (r.done === 'no_budget') showInSnackBar(campBudgetMessage(c.cost, r.butce), 2);
      else if (r.done === 'closed') showInSnackBar(campClosedMessage(), 2);
      else carriedOut(r.done);
    });
  return (
    <Box data-testid="camp-dialog" data-busy={action.running ? 1 : 0} sx={{ background: '#E0E0E0', borderRadius: '6px', width: 320, maxWidth: '90vw', maxHeight: '70vh', overflowY: 'auto', py: '4px' }}>
      {camps.map((c, i) => (
        <Box key={c.natid + '/' + i}>
          <Divider sx={{ borderColor: colors.black }} />
          <ButtonBase
            data-testid="camp-country"
            data-nat={c.natid}
            onClick={() => book(c)}
            sx={{ fontFamily: 'inherit', width: '100%', minHeight: 44, px: '12px', display: 'flex', justifyContent: 'flex-start', gap: '10px', color: colors.black, fontSize: sp(14), textAlign: 'left' }}
          >
            <Box component="img" src={flagImage(c.ulke)} alt="" sx={{ height: 18, flex: 'none' }} />
            <span data-testid="camp-country-text">{campLine(c.name, c.cost)}</span>
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}

/** The formations other than the current one; a change closes the dialog, a refusal keeps it. */
export function FormationDialog({ formations, current, close, changed }: { formations: readonly string[]; current: number; close: () => void; changed: (i: number) => void }) {
  const action = useOneAtATime();
  const pick = (i: number) =>
    action.run(async () => {
      if (!carriedOut(await client().change_formation3(i))) return;
      close();
      changed(i);
    });
  return (
    <Box data-testid="formation-dialog" sx={{ background: colors.white, borderRadius: '6px', width: 280, py: '12px' }}>
      <Box sx={{ color: '#D32F2F', fontSize: sp(18), fontWeight: 600, px: '20px', pb: '8px' }}>{tr('change_formation')}</Box>
      {formations.map((f, i) =>
        i === current ? null : (
          <ButtonBase key={f} data-testid="formation-option" data-index={i} onClick={() => pick(i)} sx={{ fontFamily: 'inherit', width: '100%', minHeight: 44, color: '#1565C0', fontSize: sp(16), fontWeight: 600 }}>
            {f}
          </ButtonBase>
        ),
      )}
    </Box>
  );
}

/**
 * The new name, as typed, sent when the typed-name rule takes it; a rename replaces the management
 * screen with the club's information screen.
 */
export function RenameDialog({ field, price, close }: { field: { text: string }; price: number; close: () => void }) {
  const [text, setText] = useState(field.text);
  const action = useOneAtATime();
  const change = () =>
    action.run(async () => {
      const problem = nameProblem(field.text, NAME_MAX);
      const r = problem ?? (await client().takim_isim_degistir2(field.text));
      const snap = currentSnapshot();
      if (r !== true) return showInSnackBar(renameRefusalMessage(r, price, staticOf(snap, 'sayginlik', 0)), 2);
      close();
      void nav.replace(screen('Clubhistory', { club: staticOf(snap, 'sahip_club', 0), nat: 0 }));
    });
  return (
    <Box data-testid="rename-dialog" sx={{ p: 2, background: colors.white, borderRadius: '6px', width: 280 }}>
      <TextField
        value={text}
        onChange={(e) => {
          const typed = firstChars(e.target.value, NAME_MAX);
          setText(typed);
          field.text = typed;
        }}
        slotProps={{ htmlInput: { 'data-testid': 'rename-field' } }}
        fullWidth
        variant="outlined"
      />
      <Button data-testid="rename-change" variant="contained" onClick={change} sx={{ mt: 2, minHeight: 44, textTransform: 'none', background: colors.green800, color: colors.white }}>
        {tr('change')}
      </Button>
    </Box>
  );
}
