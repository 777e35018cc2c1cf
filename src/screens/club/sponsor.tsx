// The owned club's sponsors: the search for new offers, the open offers (by amount, each with its
// length and what it pays this week, to confirm or decline) and the running contracts (by their last
// season). Every answer and a search that brought offers open a fresh copy.

import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import type { SponsorLine } from '../../core/api/club';
import { tr } from '../../db/allTranslations';
import { Ustmenu } from '../shell/appbar';
import { appBarTitle2 } from '../shell/appBarTitle';
import { BackFab } from '../shell/backFab';
import { client } from '../shell/core';
import { para_cevir } from '../shell/format';
import { showInSnackBar } from '../shell/messenger';
import { nav, useSharedBackHandler } from '../shell/nav';
import { colors, renkle } from '../shell/palette';
import { refusalText } from '../shell/refusals';
import { screen } from '../shell/routes';
import { sp } from '../shell/textScale';
import { useRead } from '../shell/useRead';
import { ReadState } from '../shell/officePanels';
import { useOneAtATime } from '../shell/oneAtATime';
import { yearsText } from '../shell/texts';

/** The message of a search that found nothing or may not run yet (not a translated text). */

const BLUE800 = '#1565C0';
const BLUE_GREY600 = '#546E7A';
/** Contracts: blue at 30 % over the dark row (#262A2E); offers: two dark shades, the odd rows darker. */
const CONTRACT_ROW = '#244A69';
/**
 * Indexed by the row's position modulo 2, so position 0 takes the first shade and position 3 the
 * second. The position counts the whole list, contracts included.
 */
const OFFER_ROWS = ['#2F3337', '#1E2124'];

/**
 * Keeps its full width on one line (no shrinking, no wrapping), so a long sponsor name beside it
 * has to wrap instead.
 */
function Tag({ text, background, testid }: { text: string; background: string; testid: string }) {
  return (
    <Box component="span" data-testid={testid} sx={{ flex: 'none', px: 1, py: '3px', borderRadius: 1, background, color: colors.white, fontSize: sp(12), fontWeight: 600, whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
}

function RowButton({ label, background, onTap, testid }: { label: string; background: string; onTap: () => void; testid: string }) {
  return (
    <ButtonBase data-testid={testid} onClick={onTap} sx={{ minHeight: 44, minWidth: 96, px: 2, borderRadius: 1, background, color: colors.white, fontSize: sp(13), fontWeight: 700, fontFamily: 'inherit' }}>
      {label}
    </ButtonBase>
  );
}

/**
 * One sponsor line, drawn in one of two forms chosen by `s.contract`. A contract shows its figures
 * and no buttons; an offer adds the decline button and, while `confirmShown` holds, the confirm
 * button. The row keeps no state: both taps go up to the screen.
 */
function SponsorRow({ s, i, confirmShown, onConfirm, onDecline }: { s: SponsorLine; i: number; confirmShown: boolean; onConfirm: () => void; onDecline: () => void }) {
  // A contract names its last season before the length: `bitis` 2030 with `years` 2 gives the
  // contract label, then ": 2030 (", the years text for 2 and ")". An offer shows the years text
  // alone.
  const length = s.contract ? tr('Contract') + ': ' + s.bitis + ' (' + yearsText(s.years) + ')' : yearsText(s.years);
  return (
    <Box data-testid="sponsor-row" data-name={s.name} data-contract={s.contract ? '1' : '0'} sx={{ px: 1, py: '6px', background: s.contract ? CONTRACT_ROW : OFFER_ROWS[i % 2], borderBottom: '1px solid rgba(0,0,0,0.35)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 32 }}>
        <Typography data-testid="sponsor-name" sx={{ flex: 1, minWidth: 0, color: s.contract ? colors.white : colors.white70, fontSize: sp(14), overflowWrap: 'anywhere' }}>
          {s.name}
        </Typography>
        <Tag testid="sponsor-length" text={length} background={s.contract ? BLUE_GREY600 : BLUE800} />
        <Tag testid="sponsor-amount" text={para_cevir(s.amount)} background={colors.green800} />
      </Box>
      {s.contract ? null : (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: '4px' }}>
          {confirmShown ? <RowButton testid="sponsor-confirm" label={tr('confirm')} background={colors.green800} onTap={onConfirm} /> : null}
          <RowButton testid="sponsor-decline" label={tr('Decline')} background={colors.red900} onTap={onDecline} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Reads the sponsor list and runs the two kinds of action on it, answering an offer and searching
 * for new ones. Both go through the same `action`, so they cannot overlap. The list is not edited
 * in place: after a change the screen replaces itself, which reads the list again and brings the
 * hidden buttons back.
 */
export function SponsorZu() {
  useSharedBackHandler();
  // The initializer function makes the title once per mounted screen; later renders reuse it when
  // they build the bar.
  const [title] = useState(() => appBarTitle2(tr('sponsorship'), ''));
  const bar = new Ustmenu(title, { aciklamaa: '' }).appbar2();
  const read = useRead(() => client().sponsorPage(), 'sponsors', 'sponsors');
  // One flag for the whole list: confirming one offer takes the confirm button off every offer,
  // while the decline buttons stay.
  const [confirmShown, setConfirmShown] = useState(true);
  const [findShown, setFindShown] = useState(true);
  const action = useOneAtATime();
  const fresh = () => void nav.replace(screen('SponsorZu'));

  // `kind` is 1 to confirm and 2 to decline. The offer is identified to the core by its name,
  // which is also the row's React key, so names have to be unique within the list.
  const answer = (kind: 1 | 2, s: SponsorLine) => {
    if (kind === 1) setConfirmShown(false);
    action.run(async () => {
      const done = await client().sponsorship_degerlendir(kind, s.name);
      // Anything other than `true` is a refusal value, hence the strict comparison; a plain truth
      // test would let a refusal text pass as success.
      if (done !== true) showInSnackBar(refusalText(done), 2);
      // Runs after a refusal too, so the rows shown next come from a new read and not from the
      // list that was just refused.
      fresh();
    });
  };

  const find = () => {
    setFindShown(false);
    action.run(async () => {
      const a = await client().find_sponsorship();
      // The refusal is a plain string and has to be ruled out before `code` is read from the
      // answer object. Code 1 reopens the screen; code 2 reports the places, so `taken` 3 of
      // `places` 3 ends in "3/3"; other codes say that no offers came. Those messages leave the
      // current list standing.
      if (a === 'no_club') showInSnackBar(refusalText(a), 2);
      else if (a.code === 1) fresh();
      else if (a.code === 2) showInSnackBar(tr('Improve_Marketing') + ', ' + a.taken + '/' + a.places, 2);
      else showInSnackBar(tr('no_sponsor_offers'), 2);
    });
  };

  // `read.value` is used only once the state is 'done', so the empty-list text cannot appear while
  // the read is pending or has failed.
  return (
    <Box data-testid="sponsor-screen" data-state={read.state} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: renkle('yesil2') }}>
      {bar}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="img" src="images/back2.jpg" alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
        <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', pb: '76px' }}>
          {findShown ? (
            <ButtonBase
              data-testid="find-sponsors"
              onClick={find}
              sx={{ display: 'flex', gap: 1, m: 1, width: 'calc(100% - 16px)', minHeight: 48, borderRadius: 1, boxShadow: 2, background: BLUE800, color: colors.white, fontSize: sp(15), fontWeight: 600, fontFamily: 'inherit' }}
            >
              <SearchIcon />
              {tr('find_sponsorship')}
            </ButtonBase>
          ) : null}
          <ReadState read={read} testid="sponsor-error" />
          {read.state === 'done' && read.value.length === 0 ? (
            <Typography data-testid="sponsor-empty" sx={{ p: 2, color: colors.white, fontSize: sp(14) }}>
              {tr('empty_list') + ' ...'}
            </Typography>
          ) : null}
          {read.state === 'done'
            ? read.value.map((s, i) => <SponsorRow key={s.name} s={s} i={i} confirmShown={confirmShown} onConfirm={() => answer(1, s)} onDecline={() => answer(2, s)} />)
            : null}
        </Box>
        <BackFab />
      </Box>
    </Box>
  );
}
