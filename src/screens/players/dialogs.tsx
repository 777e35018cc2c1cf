// The row dialogs of the player lists: listing and captaincy of an owned-squad player, favourite and
// delete of a talent or favourite, and the confirmation of the paid talent search. Each answers the
// button pressed, or nothing when closed without one.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { showDialog } from '../shell/nav';
import { ConfirmAction, ConfirmAction2, ConfirmAction3 } from '../shell/dialogs';
import { para_cevir } from '../shell/format';
import { tr } from '../../db/allTranslations';

/**
 * `answer` is the value handed to `close` when the button is clicked. `testId` also serves as the
 * React key, so two buttons of one dialog must not share it.
 */
interface DialogButton<T> {
  text: string;
  colour: string;
  answer: T;
  testId: string;
}

/**
 * Draws the buttons in array order and passes the clicked one's answer to `close`; it keeps no
 * state and decides nothing about the player. `pre-line` preserves line breaks in a text body,
 * which the blank line in the text of `_add_player` depends on.
 */
function AlertBody<T>({ title, titleColour, body, bodyColour, buttons, close, testId }: {
  title: string; titleColour: string; body: ReactNode; bodyColour: string; buttons: DialogButton<T>[]; close: (r: T) => void; testId: string;
}) {
  return (
    <Box data-testid={testId} sx={{ background: '#FFFFFF', p: 2, borderRadius: 1, maxWidth: 340 }}>
      <Box sx={{ color: titleColour, fontSize: 20, mb: 1 }}>{title}</Box>
      <Box sx={{ color: bodyColour, whiteSpace: 'pre-line', mb: 2 }}>{body}</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 0.5 }}>
        {buttons.map((b) => (
          <Button key={b.testId} data-testid={b.testId} onClick={() => close(b.answer)} sx={{ color: b.colour, textTransform: 'none' }}>
            {b.text}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/** Buttons of the listing dialog by the row's transfer-list and loan-list flags; without `lists` only the captaincy. */
export function addListButtons(liste: number, klist: number, lists = true): DialogButton<ConfirmAction2>[] {
  const out: DialogButton<ConfirmAction2>[] = [{ text: tr('Cancel'), colour: '#FF9800', answer: ConfirmAction2.Cancel, testId: 'dlg-cancel' }];
  if (lists) {
    // The answers name the list, not the direction: Accept stands for the transfer list and
    // Accept2 for the loan list, whether the text says add or remove. The caller works out the
    // direction from the same two flags. With liste 1 and klist 0 the buttons read remove_list in
    // red and loan_list in blue.
    out.push(
      { text: liste !== 0 ? tr('remove_list') : tr('add_list'), colour: liste !== 0 ? '#FF5252' : '#4CAF50', answer: ConfirmAction2.Accept, testId: 'dlg-list' },
      { text: klist !== 0 ? tr('remove_list') + ' (' + tr('loan') + ')' : tr('loan_list'), colour: klist !== 0 ? '#FF5252' : '#2196F3', answer: ConfirmAction2.Accept2, testId: 'dlg-loan' },
    );
  }
  out.push({ text: tr('Captain'), colour: '#B71C1C', answer: ConfirmAction2.Kaptan, testId: 'dlg-captain' });
  return out;
}

/** Buttons of the favourite dialog: delete only for a clubless player of nobody. */
export function confirmButtons(favori: number, sahip: number, club: number): DialogButton<ConfirmAction>[] {
  const out: DialogButton<ConfirmAction>[] = [{ text: tr('Cancel'), colour: '#FF9800', answer: ConfirmAction.Cancel, testId: 'dlg-cancel' }];
  // Both ids have to be 0: a player with sahip 0 and club 12 gets only Cancel and the favourite
  // button.
  if (sahip === 0 && club === 0) out.push({ text: tr('Delete'), colour: '#F44336', answer: ConfirmAction.Accept, testId: 'dlg-delete' });
  // One answer covers adding and removing; the caller flips the row's own flag, so it must use the
  // same `favori` that chose this text.
  out.push({ text: favori !== 0 ? tr('Remove_Favorite') : tr('Add_Favorite'), colour: favori !== 0 ? '#FF5252' : '#4CAF50', answer: ConfirmAction.Favori, testId: 'dlg-favori' });
  return out;
}

/**
 * The result can be undefined as well as Cancel, so a caller should test for the answers it acts
 * on and let everything else mean "do nothing".
 */
export function _add_list(liste: number, klist: number, lists = true): Promise<ConfirmAction2 | undefined> {
  return showDialog<ConfirmAction2>((close) => (
    <AlertBody testId="list-dialog" title={tr('This_Player')} titleColour="#607D8B" body={lists ? tr('req_tra_list') : tr('make_captain')} bodyColour="#000000" buttons={addListButtons(liste, klist, lists)} close={close} />
  ), { dismissible: false });
}

export function _asyncConfirmDialog(favori: number, sahip: number, club: number): Promise<ConfirmAction | undefined> {
  return showDialog<ConfirmAction>((close) => (
    <AlertBody testId="favori-dialog" title={tr('This_Player')} titleColour="#607D8B" body={tr('This_Player_a')} bodyColour="#000000" buttons={confirmButtons(favori, sahip, club)} close={close} />
  ), { dismissible: false });
}

export function _add_player(cost: number): Promise<ConfirmAction3 | undefined> {
  const buttons: DialogButton<ConfirmAction3>[] = [
    { text: tr('Cancel'), colour: '#FF9800', answer: ConfirmAction3.Cancel, testId: 'dlg-cancel' },
    { text: tr('find_now'), colour: '#4CAF50', answer: ConfirmAction3.Accept, testId: 'dlg-find' },
  ];
  // The cost is only displayed here, behind a minus sign. The caller reads it beforehand and
  // starts the search itself once Accept comes back.
  return showDialog<ConfirmAction3>((close) => (
    <AlertBody testId="find-dialog" title={tr('find_now')} titleColour="#4CAF50" body={tr('find_now2') + '\n\n' + tr('money') + ' : - ' + para_cevir(cost)} bodyColour="#FF5252" buttons={buttons} close={close} />
  ));
}
