// The settings screen: sound, length unit, currency, text size, the local backup and the repair of
// the current save, information dialogs, web pages and the bug report (mode 0); the cloud page
// (mode 1).

import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { BackArrowIcon } from '../shell/direction';
import InfoIcon from '@mui/icons-material/Info';
import RestoreIcon from '@mui/icons-material/Restore';
import BuildIcon from '@mui/icons-material/Build';
import FavoriteIcon from '@mui/icons-material/Favorite';
import PolicyIcon from '@mui/icons-material/Policy';
import TranslateIcon from '@mui/icons-material/Translate';
import BugReportIcon from '@mui/icons-material/BugReport';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import StraightenIcon from '@mui/icons-material/Straighten';
import FormatSizeIcon from '@mui/icons-material/FormatSize';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import { nav, showDialog, useBackHandler, useBackOverlay } from '../shell/nav';
import { touchTarget } from '../shell/touch';
import { screen } from '../shell/routes';
import { client } from '../shell/core';
import { Dialogs } from '../shell/dialogs';
import { tema } from '../shell/tema';
import { colors, legible, renkle } from '../shell/palette';
import { sp } from '../shell/textScale';
import { settings, setSetting } from '../shell/settings';
import { tr, trf, trKey, type TrKey } from '../../db/allTranslations';
import { MAX_SAVE_MB } from '../../platform/files';
import { ScreenHeading } from '../shell/screenHeading';
import { firstChars } from '../../db/uiText';
import { veriler } from '../../db/veriler';
import { debug } from '../../platform/debug';
import { connectivity, type Connection } from '../../platform/connectivity';
import { launchUrl } from '../../platform/externalPages';
import { bug_gonder, serverConfigured, serverUrl } from '../../platform/makerServer';
import { cloudConfigured, cloudFileName, download, downloadUrl, progressText, secondsToWait, uploader, userKey } from '../../platform/cloud';
import { backupNote, currencyLabel, fontStep, unitLabel } from './rules';
import { session } from '../shell/signInRules';

/**
 * A function rather than a constant, so the id is read at the moment of the download and not once
 * when the module loads.
 */
const staticGameId = () => veriler.oyun_id;


function WideButton({ testId, onClick, children }: { testId: string; onClick: () => void; children: ReactNode }) {
  return (
    // the wide face draws dark text and no background of its own: the button gives it a light card
    <ButtonBase data-testid={testId} onClick={onClick} sx={{ my: 0.5, borderRadius: 1, background: 'rgba(255,255,255,0.85)', boxShadow: 2 }}>
      {children}
    </ButtonBase>
  );
}

/**
 * The common frame of the dialogs here. A list taller than 80% of the window scrolls inside the
 * box, so its last entries stay reachable.
 */
function DialogBox({ testId, bg, children }: { testId: string; bg: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ background: bg, p: 2, maxWidth: 340, maxHeight: '80vh', overflowY: 'auto' }}>
      {children}
    </Box>
  );
}

/**
 * CONTACT is declared further down the module; that works because it is read only when the dialog
 * renders, after the whole module has been evaluated.
 */
function about(): void {
  void showDialog(() => (
    <DialogBox testId="about-dialog" bg={renkle('renk12')!}>
      <Typography sx={{ color: colors.amber, fontSize: sp(17), mb: 1 }}>{tr('about')}</Typography>
      <Typography sx={{ color: renkle('yazi2'), fontSize: sp(15) }}>{tr('contact_us')}</Typography>
      <Typography sx={{ color: renkle('yazi2'), fontSize: sp(15) }}>{tr('thanks_support')}</Typography>
      <Typography sx={{ color: colors.deepOrange, fontSize: sp(17) }}>{CONTACT}</Typography>
      <Typography sx={{ color: renkle('yazi3'), fontSize: sp(14) }}>{tr('credits_team')}</Typography>
    </DialogBox>
  ));
}

// Content of the build: the contact address and translators.
const CONTACT = 'support@basketball-agency.example';
/**
 * Each language may appear once only, since its key is also the React key of its block in the
 * thanks dialog. Names are keyed by position there, as two names of one language may be equal.
 */
const TRANSLATORS: readonly [TrKey, readonly string[]][] = [
  [trKey('lang_spanish'), ['------', '------']],
  [trKey('lang_hungarian'), ['------', '------']],
  [trKey('lang_french'), ['------']],
  [trKey('lang_arabic'), ['------']],
  [trKey('lang_portuguese'), ['------']],
  [trKey('lang_german'), ['------']],
  [trKey('lang_malay'), ['------']],
  [trKey('lang_vietnamese'), ['------']],
];

/**
 * The language labels are stored as translation keys and go through tr() when the dialog renders,
 * so they follow the language in use then.
 */
function thanks(): void {
  void showDialog(() => (
    <DialogBox testId="thanks-dialog" bg={renkle('renk12')!}>
      <Typography sx={{ color: colors.amber, fontSize: sp(15), textAlign: 'center' }}>{tr('testers')}</Typography>
      <Typography sx={{ color: colors.white, fontSize: sp(13), textAlign: 'center' }}>------</Typography>
      <Divider sx={{ my: 1 }} />
      <Typography sx={{ color: colors.amber, fontSize: sp(15), textAlign: 'center' }}>{tr('translations')}</Typography>
      {TRANSLATORS.map(([lang, names]) => (
        <Box key={lang} sx={{ mt: 1 }}>
          <Typography sx={{ color: colors.deepOrange, fontSize: sp(14) }}>{tr(lang)}</Typography>
          {names.map((n, i) => (
            <Typography key={i} sx={{ color: colors.white, fontSize: sp(13) }}>
              {n}
            </Typography>
          ))}
        </Box>
      ))}
      <Divider sx={{ mt: 1 }} />
    </DialogBox>
  ));
}

/** Opens a page of the maker's site; a build that names no site says so. */
function openPage(path: string): void {
  const address = serverConfigured() ? serverUrl(path) : '';
  // A truthy answer from launchUrl ends the call. Otherwise the address goes to the log and the
  // user gets the message.
  if (launchUrl(address)) return;
  debug('Could not launch ' + address);
  tema.showInSnackBar(tr('page_unavailable'), 2);
}

/** One card per entry; the current one dark red. A tap answers the entry's position. */
function choiceDialog(testId: string, labels: readonly string[], current: number, name: string): Promise<number | undefined> {
  // The promise gives undefined when the dialog goes away without a choice. Position 0 is a valid
  // answer, so callers must compare with undefined and not test for a falsy value. The box draws
  // no heading, which is why the name is handed over as the dialog's label.
  return showDialog<number>((close) => (
    <DialogBox testId={testId} bg={colors.white}>
      {labels.map((label, i) => (
        <Card key={i} data-testid={testId + '-' + i} data-current={i === current ? '1' : '0'} sx={{ borderRadius: 2, my: 0.5, background: i === current ? colors.red900 : colors.green }}>
          <ButtonBase onClick={() => close(i)} sx={{ width: '100%', p: 1.5 }}>
            <Typography sx={{ fontSize: sp(15), textAlign: 'center', color: i === current ? legible(colors.white70, colors.red900) : '#3C0005' }}>{label}</Typography>
          </ButtonBase>
        </Card>
      ))}
    </DialogBox>
  ), { label: name });
}

/**
 * The field keeps its own state for drawing and reports each change through onText. send() takes
 * no text: the caller sends what onText last gave it, so the two must stay in step.
 */
function BugDialog({ text, onText, send }: { text: string; onText: (t: string) => void; send: () => Promise<void> }) {
  const [value, setValue] = useState(text);
  const [busy, setBusy] = useState(false);
  return (
    <DialogBox testId="bug-dialog" bg={colors.white}>
      <TextField
        multiline
        minRows={4}
        value={value}
        onChange={(e) => {
          // The cut is made in code as well as by maxLength, and the same cut text goes to the
          // field and to the caller, so what is sent is what the field shows.
          const t = firstChars(e.target.value, 500);
          setValue(t);
          onText(t);
        }}
        slotProps={{ htmlInput: { maxLength: 500, 'data-testid': 'bug-text', 'aria-label': tr('Bug_Report'), style: { color: 'black', fontSize: sp(14) } } }}
        sx={{ width: 280, '& .MuiOutlinedInput-root': { borderRadius: '5px' } }}
      />
      <Card sx={{ width: 60, borderRadius: 2, background: colors.green, mt: 1, mx: 'auto' }}>
        <ButtonBase
          data-testid="bug-send"
          disabled={busy}
          onClick={() => {
            // Disables the button before the request starts, so a second tap cannot send the
            // report twice. The finally enables it again after a failure too.
            setBusy(true);
            void send().finally(() => setBusy(false));
          }}
          sx={{ width: '100%', p: 1 }}
        >
          <Typography sx={{ color: renkle('yesil4'), fontSize: sp(15) }}>{tr('send')}</Typography>
        </ButtonBase>
      </Card>
    </DialogBox>
  );
}

/** The settings screen; mode 0 the settings page, 1 the cloud page. */
export function SettingsZu({ mode = 0 }: { mode?: number }) {
  // settings is a plain object read while rendering, so changing it does not make React draw
  // again. Raising this counter does, and the button labels then pick up the new value.
  const [, setTick] = useState(0);
  const redraw = () => setTick((t) => t + 1);
  const [lastBackup, setLastBackup] = useState('');
  // "Unknown" holds until the first check answers, "Failed" after a check that was rejected. Only
  // "Failed" and "none" count as offline, so a cloud action started before the first answer is let
  // through.
  const [connection, setConnection] = useState<Connection | 'Unknown' | 'Failed'>('Unknown');
  // One line shared by uploads and downloads: the upload listener, the download's progress and the
  // unavailable message each overwrite what stood there.
  const [cloudStatus, setCloudStatus] = useState('');
  const [sheet, setSheet] = useState(false);
  const [repair, setRepair] = useState('');
  // The draft of the bug report lives in the screen and not in the dialog, so closing and
  // reopening the dialog keeps the text. It is a ref because the screen itself draws nothing from
  // it.
  const bugText = useRef('');
  // Read by callbacks that may answer after the screen has closed. A ref gives them the current
  // value, where a state variable would give the one of the render that created them.
  const shown = useRef(true);

  // Going back replaces this screen with the home screen instead of uncovering whatever lay
  // beneath it. With stopDefault set the handler declines by answering false.
  useBackHandler((stopDefault) => {
    if (stopDefault) return false;
    void nav.replace(screen('MyHomePage'), { name: '/' });
    return true;
  });

  useEffect(() => {
    // Set again here and not only by useRef, because the cleanup turns it false: if React runs the
    // effect a second time on the same component, as Strict Mode does in development, answers
    // would otherwise be dropped.
    shown.current = true;
    connectivity.checkConnectivity().then(
      (c) => shown.current && setConnection(c),
      (e) => {
        debug('connectivity check failed', e);
        if (shown.current) setConnection('Failed');
      },
    );
    // The check above gives the first value, this subscription the later changes. cancel must run
    // in the cleanup, or the listener would outlive the screen.
    const cancel = connectivity.onConnectivityChanged((c) => shown.current && setConnection(c));
    client()
      .last_backup()
      .then((t) => {
        // Without a time lastBackup stays empty, and loadBackup takes that to mean there is
        // nothing to load.
        if (shown.current && t) setLastBackup(t);
      })
      .catch((e) => debug('backup time not read', e));
    return () => {
      shown.current = false;
      cancel();
    };
  }, []);

  const loadBackup = async () => {
    // The time is also empty while it is still being read and after a failed read, so a tap does
    // nothing in those cases either.
    if (lastBackup === '') return;
    const dialog = Dialogs.showLoadingDialog();
    let ok = false;
    try {
      // ok stays false when the call throws, so a failed load closes the waiting dialog and leaves
      // the user on this screen. Only a true answer goes on to the game.
      ok = await client().change_backup();
    } catch (e) {
      debug('backup not loaded', e);
    }
    dialog.close();
    if (ok) void nav.replace(screen('Game', { load: 1, text: '', n: 0 }), { name: '/game' });
  };

  const repairDb = async () => {
    try {
      // The outcome is kept in state only for the data-repair attribute on the screen's root
      // element; the integrity text goes to the log.
      const r = await client().repair_database();
      debug('repair: ' + r.integrity + (r.repaired ? ', compacted' : ''));
      if (shown.current) setRepair(r.repaired ? 'repaired' : 'failed');
    } catch (e) {
      debug('repair failed', e);
      if (shown.current) setRepair('failed');
    }
  };

  const bugReport = () =>
    showDialog((close) => (
      <BugDialog
        text={bugText.current}
        onText={(t) => (bugText.current = t)}
        send={async () => {
          // Sends the ref's text as it is at the tap, not the text the dialog was opened with.
          const r = await bug_gonder(bugText.current);
          if (r === 'thanks') {
            // The draft is cleared only after "thanks". After "error" or "unavailable" the dialog
            // closes as well, but reopening it brings the text back for another try.
            bugText.current = '';
            tema.showInSnackBar(tr('thanks_for_report'), 1);
          } else if (r === 'error') tema.showInSnackBar(tr('error_code'), 2);
          else if (r === 'unavailable') tema.showInSnackBar(tr('server_unavailable'), 2);
          close();
        }}
      />
    ), { label: tr('Bug_Report') });

  const chooseCurrency = async () => {
    // The answer is a position in veriler.paralar and is stored as such. Reordering that table
    // would therefore change the currency of users who have already chosen; new entries belong at
    // its end.
    const i = await choiceDialog('currency-dialog', veriler.paralar.map((_, k) => currencyLabel(k)), settings.para_birimi, tr('Currency_Unit'));
    if (i === undefined) return;
    setSetting('para_birimi', i);
    redraw();
  };

  const chooseUnit = async () => {
    // As with the currency, the stored value is the position in veriler.uzunluklar, so the order
    // of that table must stay as it is.
    const i = await choiceDialog('unit-dialog', veriler.uzunluklar.map((_, k) => unitLabel(k)), settings.uzunluk_birimi, tr('Units'));
    if (i === undefined) return;
    setSetting('uzunluk_birimi', i);
    redraw();
  };

  const offline = () => connection === 'Failed' || connection === 'none';

  /** The ten-minute guard; an attempt that passes it counts from now. */
  const passLimit = (): boolean => {
    const now = Date.now();
    // Uploads and downloads share last_upload_time, so one of them also holds back the other. A
    // refused attempt returns before the time is written, so tapping again during the wait does
    // not lengthen it.
    const wait = secondsToWait(now, settings.last_upload_time, veriler.upload_limit_saniye_limiti);
    if (wait > 0) {
      tema.showInSnackBar(trf('try_seconds_later', { n: wait }), 2);
      return false;
    }
    setSetting('last_upload_time', now);
    return true;
  };

  const unavailable = (): boolean => {
    // The cloud needs both a configured build and a user id; lacking either, the caller stops.
    // This function does more than answer: it also writes the message to the status line and the
    // snack bar.
    if (cloudConfigured() && settings.user_id !== '') return false;
    setCloudStatus(tr('cloud_unavailable'));
    tema.showInSnackBar(tr('cloud_unavailable'), 2);
    return true;
  };

  const upload = async () => {
    // The order matters: unavailable() comes first, and the short circuit keeps passLimit() from
    // running, so a tap without a usable cloud does not start the waiting time.
    if (unavailable() || !passLimit()) return;
    if (offline()) {
      tema.showInSnackBar(tr('check_internet'), 2);
      return;
    }
    let bytes: Uint8Array;
    try {
      // The save is read completely before anything is queued. If that fails, no upload starts and
      // the user gets a message of its own, distinct from a failed transfer.
      bytes = await client().cloud_dosya();
    } catch (e) {
      debug('save not read for the upload', e);
      tema.showInSnackBar(tr('upload_failed_unreadable'), 2);
      return;
    }
    // Nothing is awaited here: progress and result come back through the uploader.listen effect
    // further down. The token is the one the session holds at this moment.
    uploader.enqueue(bytes, userKey(settings.user_id), session.idToken);
  };

  const downloadFile = async () => {
    // The same guards in the same order as for the upload.
    if (unavailable() || !passLimit()) return;
    if (offline()) {
      tema.showInSnackBar(tr('check_internet'), 2);
      return;
    }
    const dialog = Dialogs.showLoadingDialog();
    try {
      // The name is built on this device from the game id and the present time, and goes to
      // cloud_kabul together with the bytes; it plays no part in the download address.
      const name = cloudFileName(staticGameId(), new Date());
      const got = await download(downloadUrl(settings.user_id), (received, total) => {
        const line = progressText(tr('downloading'), received, total);
        debug(line);
        // The transfer goes on when the user leaves the screen, so each progress report checks
        // shown before writing the line.
        if (shown.current) setCloudStatus(line);
      }, session.idToken);
      if (!got.ok) {
        // a transfer that broke off leaves no progress line behind
        if ((got.status === 0 || got.tooLarge) && shown.current) setCloudStatus('');
        // The order of the tests decides the message: a copy that is too large is named as such
        // whatever its status, then status 0 is reported as a lost connection, and any other
        // status, 404 for example, as a file that was not found.
        const why = got.tooLarge ? trf('download_not_a_save', { reason: trf('save_too_large', { limit: MAX_SAVE_MB }) }) : got.status === 0 ? tr('download_failed_offline') : tr('save_file_not_found');
        tema.showInSnackBar(why, 2);
        return;
      }
      // A complete transfer is not yet a success: cloud_kabul can still refuse the bytes and give
      // a reason. The "done" line is therefore written only after it has accepted them.
      const taken = await client().cloud_kabul(got.bytes, name);
      if (!taken.ok) {
        debug('cloud copy refused: ' + taken.reason);
        // Clears the last progress line, which would otherwise stay on the page beside the
        // refusal.
        if (shown.current) setCloudStatus('');
        tema.showInSnackBar(trf('download_not_a_save', { reason: taken.reason }), 2);
        return;
      }
      if (shown.current) setCloudStatus(tr('download_done'));
      debug('Download done.');
    } catch (e) {
      debug('download failed', e);
      tema.showInSnackBar(tr('download_failed'), 2);
    } finally {
      // In a finally because the block has two early returns besides the normal end and the catch;
      // each of them must take the waiting dialog away.
      dialog.close();
    }
  };

  // The arrow returns what uploader.listen gives back, which React then runs as the cleanup. The
  // empty dependency list is enough, since the callback uses only a ref, state setters and
  // module-level functions.
  useEffect(
    () =>
      uploader.listen((job) => {
        if (!shown.current) return;
        // A null status means the transfer is still running, so 0 or any other number is already a
        // result.
        if (job.status === null) {
          setCloudStatus(trf('uploading_percent', { n: job.percent }));
        } else if (job.status === 200) {
          // With status 200 the success line needs a percent above 98: at 99 it appears, at 98 the
          // line already shown stays.
          if (job.percent > 98) setCloudStatus(tr('upload_successful'));
        } else {
          // Any other final status is shown twice: in the status line, which stays, and in a snack
          // bar, which is also seen in mode 0, where the status line is not drawn.
          const failed = trf('upload_failed_status', { status: job.status });
          setCloudStatus(failed);
          tema.showInSnackBar(failed, 2);
        }
      }),
    [],
  );

  // The setting is stored the other way round from what one might expect: 1 is muted and 0 is
  // sound on.
  const soundOff = settings.sound === 1;
  return (
    <Box data-testid="settings-screen" data-mode={mode} data-connection={connection} data-repair={repair} sx={{ position: 'absolute', inset: 0, background: renkle('yesil2') }}>
      <ScreenHeading>{tr('settings')}</ScreenHeading>
      <Box component="img" src="images/back2.jpg" alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <Box sx={{ position: 'relative', height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', py: 2 }}>
        {mode === 0 ? (
          <>
            <WideButton testId="settings-about" onClick={about}>{tema.main_button(tr('about'), InfoIcon, { kucuk: 2 })}</WideButton>
            <WideButton testId="settings-backup" onClick={() => void loadBackup()}>
              {tema.main_button(tr('Load_Backup'), RestoreIcon, { kucuk: 2, texte2: backupNote(lastBackup) })}
            </WideButton>
            <WideButton testId="settings-repair" onClick={() => void repairDb()}>{tema.main_button(tr('Repair_Database'), BuildIcon, { kucuk: 2 })}</WideButton>
            <WideButton testId="settings-thanks" onClick={thanks}>{tema.main_button(tr('Acknowledgement'), FavoriteIcon, { kucuk: 2 })}</WideButton>
            <WideButton testId="settings-privacy" onClick={() => openPage('privacy-policy.php')}>{tema.main_button(tr('privacy_policy'), PolicyIcon, { kucuk: 2 })}</WideButton>
            <WideButton testId="settings-translations" onClick={() => openPage('index.php')}>{tema.main_button(tr('translations'), TranslateIcon, { kucuk: 2 })}</WideButton>
            <WideButton testId="settings-bug" onClick={() => void bugReport()}>{tema.main_button(tr('Bug_Report'), BugReportIcon, { kucuk: 2 })}</WideButton>
            <WideButton testId="settings-currency" onClick={() => void chooseCurrency()}>
              {tema.main_button(tr('Currency_Unit') + ' - ' + currencyLabel(settings.para_birimi), AttachMoneyIcon, { kucuk: 2 })}
            </WideButton>
            <WideButton testId="settings-units" onClick={() => void chooseUnit()}>
              {tema.main_button(tr('Units') + ' - ' + unitLabel(settings.uzunluk_birimi), StraightenIcon, { kucuk: 2 })}
            </WideButton>
            <WideButton testId="settings-font" onClick={() => setSheet(true)}>{tema.main_button(tr('Font_Size'), FormatSizeIcon, { kucuk: 2 })}</WideButton>
            <WideButton
              testId="settings-sound"
              onClick={() => {
                // 0 becomes 1 and everything else becomes 0, so an unexpected stored value ends
                // with the sound on after one tap.
                setSetting('sound', settings.sound === 0 ? 1 : 0);
                redraw();
              }}
            >
              <Box data-sound={soundOff ? 'off' : 'on'} sx={{ borderRadius: 1, background: soundOff ? colors.red : undefined }}>
                {tema.main_button(soundOff ? tr('sound_off') : tr('sound_on'), soundOff ? VolumeOffIcon : VolumeUpIcon, { kucuk: 2 })}
              </Box>
            </WideButton>
          </>
        ) : null}
        {mode === 1 ? (
          <>
            <WideButton testId="cloud-upload" onClick={() => void upload()}>{tema.main_button(tr('upload_to_cloud'), CloudUploadIcon, { kucuk: 2 })}</WideButton>
            <Typography sx={{ color: colors.red, fontSize: sp(12), width: 300, whiteSpace: 'pre-line', textAlign: 'center' }}>{tr('cloud_warning')}</Typography>
            <WideButton testId="cloud-download" onClick={() => void downloadFile()}>{tema.main_button(tr('download_from_cloud'), CloudDownloadIcon, { kucuk: 2 })}</WideButton>
            <Typography data-testid="cloud-status" sx={{ color: colors.white, fontSize: sp(12), width: 300, textAlign: 'center' }}>{cloudStatus}</Typography>
          </>
        ) : null}
      </Box>
      {sheet ? <FontSheet onClose={() => setSheet(false)} /> : null}
      <Tooltip title={tr('a11y_back')}>
        <Fab data-testid="back-button" onClick={() => nav.pop()} sx={{ position: 'absolute', right: 16, bottom: 16, width: `calc(35px * var(--text-scale, 1))`, height: `calc(35px * var(--text-scale, 1))`, minHeight: 0, background: renkle('renk15') }}>
          <BackArrowIcon sx={{ fontSize: 30, color: colors.white70 }} />
        </Fab>
      </Tooltip>
    </Box>
  );
}

/** The text-size sheet at the bottom of the screen; it does not block the page, but lies over its back button. */
function FontSheet({ onClose }: { onClose: () => void }) {
  // Starts from the saved size passed through fontStep, the same function that handles the
  // slider's values, so the thumb and the saved setting follow one rule.
  const [value, setValue] = useState(fontStep(settings.font_sizee));
  // The constant true is enough because the screen mounts this sheet only while it is open;
  // unmounting ends the overlay.
  useBackOverlay(true, onClose);
  return (
    <Box data-testid="font-sheet" role="dialog" aria-label={tr('Font_Size')} sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 120, boxSizing: 'border-box', pl: '10px', pr: '10px', pt: '30px', pb: '25px', background: renkle('renk12'), zIndex: 1100 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Slider
          data-testid="font-slider"
          aria-label={tr('Font_Size')}
          min={0.8}
          max={1.2}
          step={0.1}
          value={value}
          onChange={(_, v) => {
            // The slider's type also allows a pair of values for a range; with a single value, as
            // here, it reports one number, which makes the cast hold. From 0.8 to 1.2 in steps of
            // 0.1 there are five positions.
            const f = fontStep(v as number);
            setValue(f);
            // Saved at every change while dragging. There is no confirm step, so closing the sheet
            // neither saves nor undoes anything.
            setSetting('font_sizee', f);
            debug('font size ' + f);
          }}
          sx={{ color: renkle('yazi'), '& .MuiSlider-track': { height: 2 }, '& .MuiSlider-rail': { color: renkle('renk17'), height: 2 } }}
        />
        <Typography data-testid="font-value" sx={{ color: renkle('yazi'), fontWeight: 'bold', fontSize: sp(11) }}>{value.toFixed(1)}</Typography>
        <ButtonBase data-testid="font-close" aria-label={tr('close')} onClick={onClose} sx={{ color: colors.white54, px: 1, ...touchTarget }}>×</ButtonBase>
      </Box>
      <Typography sx={{ color: '#D32F2F', fontWeight: 'bold', fontSize: sp(15) }}>{tr('please_restart')}</Typography>
    </Box>
  );
}
