// Shared dialogs: the modal loading dialog, closed only through the handle it returns, and the
// result enumerations of the list dialogs.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { nav } from './nav';
import { colors } from './palette';
import { sp } from './textScale';
import { tr } from '../../db/allTranslations';

export interface LoadingDialogHandle {
  /** Takes this dialog away, wherever it is in the route stack; later calls do nothing. */
  close(): void;
  /** Resolves when the dialog has gone. */
  readonly closed: Promise<void>;
}

/** The circle and "please wait" of the loading dialog (also the page while a room's screens load). */
export function LoadingBody({ testId = 'loading-dialog' }: { testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 3 }}>
      <CircularProgress sx={{ color: colors.white }} />
      <Box sx={{ height: 10 }} />
      <Typography sx={{ color: colors.white, fontSize: sp(14) }}>{tr('please_wait')}</Typography>
    </Box>
  );
}

export const Dialogs = {
  /**
   * Opens the modal progress dialog. A tap outside and the back button leave it open; only the
   * handle's close takes it away, so no other route is ever popped in its place.
   */
  showLoadingDialog(): LoadingDialogHandle {
    const { route, result } = nav.showOverlay('dialog', () => <LoadingBody />, { dismissible: false, blockBack: true });
    return {
      close: () => {
        nav.removeRoute(route.id);
      },
      closed: result.then(() => undefined),
    };
  },
};

/** The loading dialog asked for by the game core: one at a time, however often it asks. */
let coreLoading: LoadingDialogHandle | null = null;

export function coreLoadingDialog(open: boolean): void {
  if (open) {
    if (!coreLoading) coreLoading = Dialogs.showLoadingDialog();
  } else if (coreLoading) {
    coreLoading.close();
    coreLoading = null;
  }
}

/** Row dialog of a list: delete, add to or remove from the favourites, cancel. */
export enum ConfirmAction {
  Accept = 'Accept',
  Cancel = 'Cancel',
  Favori = 'Favori',
}

/** Listing dialog of a list row: transfer list, loan list, cancel, make captain. */
export enum ConfirmAction2 {
  Accept = 'Accept',
  Accept2 = 'Accept2',
  Cancel = 'Cancel',
  Kaptan = 'Kaptan',
}

/** Paid search dialog: search now, cancel. */
export enum ConfirmAction3 {
  Accept = 'Accept',
  Cancel = 'Cancel',
}

/** The text form of a member: "ConfirmAction.Accept". */
export function confirmText(e: 'ConfirmAction' | 'ConfirmAction2' | 'ConfirmAction3', member: string): string {
  return e + '.' + member;
}
