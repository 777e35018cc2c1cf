// The saved games of the start screen: the dialog that lists them, opening one (it becomes the
// current save and the hub opens), deleting one after a confirmation, and the offer of the backup
// copy when the engine refuses a save.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import DeleteIcon from '@mui/icons-material/Delete';
import { nav, showDialog } from '../shell/nav';
import { screen } from '../shell/routes';
import { client } from '../shell/core';
import { Dialogs } from '../shell/dialogs';
import { tema } from '../shell/tema';
import { sp } from '../shell/textScale';
import { legible } from '../shell/palette';
import { tr } from '../../db/allTranslations';
import { debug } from '../../platform/debug';
import type { OpenSaveResult } from '../../core/api/saves';
import type { Kayitli_oyunlar } from '../../core/saveNames';

const RED700 = '#D32F2F';
const RED900 = '#B71C1C';
const GREY400 = '#BDBDBD';
/** The red of texts on the dialog's grey, dark enough to read. */
const RED_ON_GREY = legible(RED700, GREY400);

/** The message for a save that cannot be opened. */
export function refusedText(failure: NonNullable<OpenSaveResult['failure']>): string {
  switch (failure) {
    case 'damaged':
      return tr('save_damaged');
    case 'too_small':
      return tr('save_too_small');
    case 'newer':
      return tr('save_newer');
    case 'migration':
      return tr('save_migration');
    case 'missing':
    case 'not_a_save':
      return tr('save_missing');
    case 'running':
      return tr('stop_run_first');
    default:
      return tr('save_unreadable');
  }
}

/** Asks whether to put the backup copy in place of the refused current save; `then` runs after a swap. */
export async function offerBackup(then: () => void): Promise<void> {
  const yes = await showDialog<boolean>((close) => (
    <Box data-testid="backup-offer" sx={{ p: 2, maxWidth: 300 }}>
      <Typography sx={{ fontSize: sp(15), mb: 2 }}>{tr('restore_backup_q')}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close(false)}>{tr('Cancel')}</Button>
        <Button data-testid="backup-restore" onClick={() => close(true)}>
          {tr('restore_backup')}
        </Button>
      </Box>
    </Box>
  ));
  if (!yes) return;
  const loading = Dialogs.showLoadingDialog();
  let swapped = false;
  try {
    swapped = await client().change_backup();
  } catch (e) {
    debug('backup not restored', e);
  }
  loading.close();
  if (!swapped) tema.showInSnackBar(tr('save_unreadable'), 2);
  then();
}

/** Waits for the game core and the start checks; false when the core could not start (it said why). */
export type CoreReady = () => Promise<boolean>;

async function openSave(entry: Kayitli_oyunlar, closeList: () => void, reload: () => Promise<void>, ready: CoreReady): Promise<void> {
  if (!(await ready())) return;
  const loading = Dialogs.showLoadingDialog();
  let result: OpenSaveResult;
  try {
    result = await client().openSave(entry.file);
  } catch (e) {
    debug('save not opened', e);
    result = { ok: false, failure: 'unreadable', backup: false };
  }
  loading.close();
  debug(entry.file);
  closeList();
  if (result.ok) {
    void nav.replace(screen('Game', { load: 1, text: '', n: 0 }), { name: '/game' });
    return;
  }
  tema.showInSnackBar(refusedText(result.failure ?? 'unreadable'), 2);
  if (result.backup) {
    await offerBackup(() => {
      void client()
        .startChecks()
        .then((c) => (c.failure === null ? nav.replace(screen('Game', { load: 1, text: '', n: 0 }), { name: '/game' }) : reload()));
    });
  } else {
    await reload();
  }
}

/** The confirmation of a deletion; on "Delete" the save goes with its copies and side files. */
export async function sil_onay_dialog(file: string, closeList: () => void, reload: () => Promise<void>, ready: CoreReady): Promise<void> {
  const yes = await showDialog<boolean>((close) => (
    <Box data-testid="delete-confirm" sx={{ p: 2, minWidth: 240 }}>
      <Typography sx={{ color: RED700, fontSize: sp(16), mb: 2 }}>{tr('are_you_sure')}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button data-testid="delete-cancel" onClick={() => close(false)}>
          {tr('Cancel')}
        </Button>
        <Button data-testid="delete-yes" onClick={() => close(true)} sx={{ color: RED700, fontSize: sp(16) }}>
          {tr('Delete')}
        </Button>
      </Box>
    </Box>
  ));
  if (!yes || !(await ready())) return;
  const loading = Dialogs.showLoadingDialog();
  try {
    await client().deleteSave(file);
  } catch (e) {
    debug('save not deleted', e);
  }
  loading.close();
  closeList();
  await reload();
}

/** Opens the dialog of saved games with the entries listed last; opening or deleting one waits for `ready`. */
export function saves(entries: readonly Kayitli_oyunlar[], reload: () => Promise<void>, ready: CoreReady): Promise<unknown> {
  const list = [...entries];
  return showDialog((close) => {
    const closeList = () => close();
    return (
      <Box data-testid="saves-dialog" sx={{ background: GREY400, width: 250, maxHeight: '80vh', overflowY: 'auto' }}>
        {list.length === 0 ? (
          <Typography data-testid="no-game" sx={{ color: RED_ON_GREY, fontSize: sp(15), textAlign: 'center', py: '4px' }}>
            {tr('no_game')}
          </Typography>
        ) : (
          list.map((e) => (
            <Box key={e.file} data-testid="save-row" data-file={e.file} sx={{ display: 'flex', alignItems: 'center', minHeight: 45 }}>
              <ButtonBase
                data-testid="save-open"
                onClick={() => void openSave(e, closeList, reload, ready)}
                sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', px: 1, py: '4px', gap: 1 }}
              >
                <InsertDriveFileIcon sx={{ color: RED900 }} />
                <Box sx={{ minWidth: 0 }}>
                  <Typography data-testid="save-name" sx={{ color: RED_ON_GREY, fontSize: sp(14), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {e.name}
                  </Typography>
                  <Typography data-testid="save-modified" sx={{ color: '#000', fontSize: sp(11) }}>{e.modified}</Typography>
                </Box>
              </ButtonBase>
              <IconButton data-testid="save-delete" aria-label={tr('a11y_delete')} onClick={() => void sil_onay_dialog(e.file, closeList, reload, ready)}>
                <DeleteIcon sx={{ color: RED700, fontSize: 20 }} />
              </IconButton>
            </Box>
          ))
        )}
      </Box>
    );
  }, { label: tr('Load_Game') });
}
