// The conversation of the player screen: speech bubbles of the user and of the other party, and the
// option cards whose taps run the actions on the person (signing, release, gifts, names, list
// requests, scouts and coaches). One busy flag per screen keeps a second tap from acting twice.

import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import TimerIcon from '@mui/icons-material/Timer';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { tr, trf } from '../../db/allTranslations';
import { exclaimed, withCurrent } from '../shell/texts';
import { firstChars } from '../../db/uiText';
import { client, useGameSnapshot, staticOf } from '../shell/core';
import { nav, showDialog } from '../shell/nav';
import { screen } from '../shell/routes';
import { tema } from '../shell/tema';
import { colors, legible, renkle } from '../shell/palette';
import { pressable } from '../shell/press';
import { darkField } from '../shell/fields';
import { debug } from '../../platform/debug';
import { carriedOut } from '../shell/refusals';
import type { PlayerScreen } from './player';
import {
  NAME_FIELD_MAX, SIGN_KINDS, fieldName, giftPrices, lakap_sev_sinir, listFlags, nationChangeName, nationChangeRefusal, optionColor,
  ulke_degis_sayginlik, type Gift, type NationRefusal,
} from './actionRules';

/** The named arguments of an element. */
export interface KonusmaNamed {
  /**
   * A missing value counts as 1. Kind 11 sends its list request only when this is 1; otherwise a
   * tap on it does nothing.
   */
  aktif?: number;
  clubuu?: number;
  federasyon?: number;
  /**
   * The share of the column's width, 0.8 when missing.
   */
  genislik?: number;
  /**
   * A non-empty path draws a picture beside the text. The reputation cost of kind 16 is drawn in
   * that picture layout alone, so without a path the cost is not shown.
   */
  imgZu?: string;
  kimden?: number;
  /**
   * Read in two ways: kind 19 passes it with `liste` to `listFlags`, and kind 16 picks its
   * displayed reputation cost by it (1 when this is 1, otherwise 2).
   */
  kiralik_mi?: number;
  liste?: number;
  maas?: number;
  sahip?: number;
  tdtip?: number;
  value?: number;
}

/** Builds one element: a line (kinds 1, 2) or an option (3 to 25). */
export type KonusmaFn = (tip: number, text: string, sure: number, miktar: number, named?: KonusmaNamed) => ReactNode;

const snack = (text: string, kind: number) => tema.showInSnackBar(text, kind);
/** The green of the dialogs' buttons, dark enough for their white text. */
const GREEN800 = '#2E7D32';
/**
 * Called once an engine step has succeeded, with '/game' as the route at which the removal stops,
 * so the player screen that showed the old state is left behind.
 */
const toHub = (s: ReturnType<typeof screen>) => void nav.pushAndRemoveUntil(s, '/game');

/**
 * Serves two sources: the refusals of `fieldName`, found before any engine call, and the string
 * answers of the engine's name calls. A code that matches none of the tests falls through to the
 * "no player" text.
 */
function nameRefusalText(why: string): string {
  if (why === 'empty') return tr('name_empty');
  if (why === 'too_long') return tr('name_too_long');
  if (why === 'bad_char') return tr('name_bad_char');
  if (why === 'no_nation') return tr('no_nation');
  return tr('no_player');
}

/**
 * There is no default branch: with strict null checks the string return type makes the compiler
 * reject a new refusal kind that has no case here.
 */
export function nationRefusalText(r: NationRefusal): string {
  switch (r.kind) {
    case 'federation':
      return tr('Become_Federation');
    // The 20 is only the text of the limit. The decision comes from `nationChangeRefusal`, so a
    // changed age limit has to be changed here too, unlike the reputation limit below, which uses
    // a shared constant.
    case 'age':
      return withCurrent(trf('age_at_most_n', { n: 20 }), r.yas);
    case 'capped':
      return withCurrent(exclaimed(tr('national_games')), r.mmac);
    case 'reputation':
      return withCurrent(trf('needs_n', { what: tr('reputation'), n: ulke_degis_sayginlik }), r.sayginlik);
  }
}

/** The conversation column of one tab; `items` composes its elements with `konusma`. */
export function Conversation({ p, items }: { p: PlayerScreen; items: (konusma: KonusmaFn) => ReactNode[] }) {
  // The values below belong to one render. Handlers and dialogs created in that render keep them,
  // so an open gift dialog compares prices with the `para` of the moment it was opened.
  const snapshot = useGameSnapshot();
  // A ref, because it changes at once. State would still hold the old value for a second tap that
  // arrives before the next render, and both taps would reach the engine.
  const busy = useRef(false);
  // Mirrors the ref for the `data-busy` attribute alone; no decision reads it.
  const [busyShown, setBusyShown] = useState(false);
  const para = staticOf(snapshot, 'para', 0);
  const sayginlik = staticOf(snapshot, 'sayginlik', 0);
  const baskan_lig = staticOf(snapshot, 'baskan_lig', '');
  const sahip_club = staticOf(snapshot, 'sahip_club', 0);
  const pid = p.pid;
  const c = () => client();

  /** Runs one engine step unless another is running; a storage failure ends it silently. */
  async function once(work: () => Promise<void>): Promise<void> {
    // A call made while another step runs is dropped, not queued, and its promise still resolves
    // normally. The flag is set before the first await, so nothing can slip in between the test
    // and the claim.
    if (busy.current) return;
    busy.current = true;
    setBusyShown(true);
    try {
      await work();
    } catch (e) {
      // The error goes no further than the log, which is why callers can write `void once(...)`
      // without leaving an unhandled rejection.
      debug('player action failed', e);
    } finally {
      // Runs after an early `return` inside `work` as well as after an error, so a refused step,
      // such as the one in kind 21, does not leave the conversation locked.
      busy.current = false;
      setBusyShown(false);
    }
  }

  // Kinds 9, 10, 11, 12 and 14 share this request and differ only in the arguments they set; the
  // rest stay 0. Kind 10 sends `zorla` 1, kind 11 sends `zorla` 2 with a club. The engine call
  // takes its arguments by position, in another order than they are named here.
  const listRequest = ({ cikar = 0, club = 0, kiralik = 0, zorla = 0 }) =>
    once(async () => {
      const code = await c().kulubden_liste_talep2(pid, zorla, club, kiralik, cikar);
      // A string is a refusal and goes to `carriedOut`, with the screen left in place. Any other
      // answer is a result code, which the reopened player screen receives as `talep_sonuc`.
      if (typeof code === 'string') return void carriedOut(code);
      void nav.replace(screen('PlayerZu', { pid, sekme: 1, talep_sonuc: code, sadece_izle: 0, kiralik }));
    });

  function giftDialog(value: number) {
    const gifts = giftPrices(value);
    // A non-zero `konusma` in the player's row stops the gift before the dialog opens; a missing
    // value counts as 0.
    if ((p.row.konusma ?? 0) !== 0) return snack(tr('let_talk_later'), 2);
    const icons: Record<Gift['key'], ReactNode> = { watch: <TimerIcon />, motorcycle: <TwoWheelerIcon />, car: <DirectionsCarIcon /> };
    const names: Record<Gift['key'], string> = { watch: tr('watch'), motorcycle: tr('motorcycle'), car: tr('car') };
    void showDialog((close) => (
      <Box data-testid="gift-dialog" sx={{ p: 2, background: renkle('renk14') }}>
        <Box sx={{ color: legible(colors.red, renkle('renk14')!), fontSize: 20, mb: 1 }}>{tr('send_gift')}</Box>
        {gifts.map((g) => (
          <Box
            key={g.key}
            data-testid={'gift-' + g.key}
            {...pressable(() => {
              // Tested before `close()`: otherwise the dialog would vanish while `once` dropped
              // the tap, and no gift would be sent.
              if (busy.current) return;
              // Having exactly the price is enough. A refusal here returns before `close()`, so
              // the dialog stays open and a cheaper gift can be picked.
              if (para < g.price) return snack(tr('dont_money'), 2);
              close();
              void once(async () => {
                if (carriedOut(await c().hediye_ver(g.price, g.gain, pid))) toHub(screen('PlayerZu', { pid }));
              });
            })}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1, cursor: 'pointer', color: colors.white }}
          >
            {icons[g.key]}
            <Box>
              <Box>{names[g.key] + ' (' + tema.para_cevir(g.price) + ')'}</Box>
              <Box sx={{ fontSize: 12 }}>{tr('Likes_You') + ' + ' + g.gain}</Box>
            </Box>
          </Box>
        ))}
      </Box>
    ));
  }

  // The dialog is closed before `submit` runs, so a refused name is reported in the snack bar with
  // the form already gone, and the option must be tapped again for another try.
  function nameDialog(label: string, prefix: string, flags: ReactNode, submit: (typed: string) => void) {
    void showDialog((close) => <NameForm label={label} prefix={prefix} flags={flags} onSubmit={(t) => (close(), submit(t))} />);
  }

  /** Sends a typed name; success is shown only once the engine reports it stored. */
  function storeName(call: () => Promise<true | string>, after: () => void) {
    // The comparison with `true` must stay strict: a refusal is a non-empty string and would pass
    // a plain truth test as a success.
    void once(async () => {
      const answer = await call();
      if (answer === true) {
        snack(tr('succ_change'), 1);
        after();
      } else snack(nameRefusalText(answer), 2);
    });
  }

  function nickname() {
    const sev = p.row.tem_sev ?? 0;
    // A value equal to the limit passes. The message shows the limit and the current value, and
    // the form is not opened at all on refusal.
    if (sev < lakap_sev_sinir) return snack(withCurrent(trf('needs_n', { what: tr('Likes_You'), n: '+' + lakap_sev_sinir }), sev), 2);
    nameDialog(tr('pla_name'), '', null, (typed) => {
      const f = fieldName(typed);
      if ('refused' in f) return snack(nameRefusalText(f.refused), 2);
      storeName(() => c().lakap_degis2(pid, f.name), () => toHub(screen('PlayersZu', { club: 0, my: 1 })));
    });
  }

  function nationChange() {
    // Checked before the form opens, so no name is typed for a change that the rules already
    // refuse.
    const r = nationChangeRefusal(baskan_lig, p.yas, p.row.mmac ?? 0, sayginlik);
    if (r) return snack(nationRefusalText(r), 2);
    const full = p.row.name ?? '';
    // The first word is shown as a fixed prefix in front of the field and is not part of the typed
    // text. With the name "One Two" the prefix is "One " and the field starts empty.
    const first = full.split(' ')[0] ?? '';
    const flags = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
        <Box component="img" src={'images/nat/' + (p.row.nkisa ?? '') + '.png'} alt="" sx={{ height: 25 }} />
        <ArrowForwardIcon sx={{ color: colors.white }} />
        <Box component="img" src={'images/nat/' + baskan_lig + '.png'} alt="" sx={{ height: 25 }} />
      </Box>
    );
    nameDialog(full, first + ' ', flags, (typed) => {
      // An empty or blank entry keeps the full name and skips `fieldName`; the change of nation
      // goes ahead with the old name. Otherwise `nationChangeName` combines the full name with the
      // checked entry.
      let name = full;
      if (typed.trim() !== '') {
        const f = fieldName(typed);
        if ('refused' in f) return snack(nameRefusalText(f.refused), 2);
        name = nationChangeName(full, f.name);
      }
      storeName(() => c().nation_degis2(pid, name, baskan_lig), () => toHub(screen('PlayerZu', { pid })));
    });
  }

  /** The action of an option kind, with the element's arguments. */
  function act(tip: number, sure: number, miktar: number, n: KonusmaNamed): void {
    switch (tip) {
      case 3:
      case 5:
        // Claims the signing for this screen and hides the sign options. It returns false when one
        // has already started, and then the tap ends here without an engine call.
        if (!p.imzaBaslat()) return;
        void once(async () => {
          if (carriedOut(await c().player_imzala(pid, miktar, p.sahip))) toHub(screen('PlayersZu', { club: 0, my: 1 }));
        });
        return;
      case 6:
        return giftDialog(miktar);
      case 8:
        if (para < miktar) return snack(tr('dont_money'), 2);
        void once(async () => {
          if (carriedOut(await c().player_serbest_birak(pid, miktar))) toHub(screen('PlayersZu', { club: 0, my: 1 }));
        });
        return;
      case 9:
        return void listRequest({});
      case 10:
        return void listRequest({ zorla: 1, kiralik: p.kiralik });
      case 11:
        // The inactive option is still tappable; this test is what makes it inert.
        if ((n.aktif ?? 1) === 1) void listRequest({ zorla: 2, club: n.clubuu ?? 0, kiralik: p.kiralik });
        return;
      case 12:
        return void listRequest({ kiralik: 1 });
      case 13:
        return nickname();
      case 14:
        return void listRequest({ cikar: 1 });
      case 17:
        void once(async () => {
          if (carriedOut(await c().scout_imzalama(pid, p.pa))) toHub(screen('PlayersZu', { club: 0, my: 5 }));
        });
        return;
      case 18:
        void once(async () => {
          if (carriedOut(await c().scout_fesihleme(pid, miktar))) toHub(screen('PlayersZu', { club: 0, my: 5 }));
        });
        return;
      case 19: {
        const club = n.clubuu ?? 0;
        // Turns the element's two values into the pair of flags that `player_list` takes.
        const f = listFlags(n.kiralik_mi ?? 0, n.liste ?? 0);
        void once(async () => {
          if (await c().player_list(pid, f.liste, f.klist)) toHub(screen('PlayersZu', { club, my: 0 }));
        });
        return;
      }
      case 20: {
        const club = n.clubuu ?? 0;
        void once(async () => {
          if (carriedOut(await c().player_serbest_birak2(pid, club, miktar))) toHub(screen('PlayersZu', { club, my: 0 }));
        });
        return;
      }
      case 21: {
        const td = n.tdtip ?? 1;
        const fed = n.federasyon ?? 0;
        void once(async () => {
          // A true answer means the player declines the staff post. Both calls run inside one
          // `once`, so no other action can come between the question and the signing, and the
          // `return` here skips the signing.
          if (await c().staff_tercihi(p.row.ove ?? 0, p.yas)) return snack(tr('Player_not_want'), 2);
          if (carriedOut(await c().staff_imzalama(pid, miktar, td, fed))) toHub(screen('PlayersZu', { club: sahip_club, my: 9 }));
        });
        return;
      }
      case 22:
        void once(async () => {
          if (carriedOut(await c().staff_fesihleme(pid, miktar, n.tdtip ?? 1, n.federasyon ?? 0))) toHub(screen('PlayersZu', { club: sahip_club, my: 9 }));
        });
        return;
      case 23:
        void once(async () => {
          // Only the number 1 counts as a renewal; any other answer shows the refusal text and
          // stays on the screen.
          if ((await c().sozlesme_yenile2(pid)) === 1) toHub(screen('PlayersZu', { club: 0, my: 1 }));
          else snack(tr('dont_want2'), 2);
        });
        return;
      case 24:
        return nationChange();
      // Handlers are looked up at tap time, and a kind without one does nothing. They receive this
      // conversation's `once`, so their engine steps share its busy flag.
      default:
        // kinds built by other parts of the screen (suggestions, own-club moves) and 25 act elsewhere or not at all
        extra[tip]?.({ p, sure, miktar, named: n, once, hideSign: () => p.imzaBaslat(), snapshot: { para, sayginlik, baskan_lig, sahip_club } });
    }
  }

  const konusma: KonusmaFn = (tip, text, sure, miktar, named = {}) => {
    // Sign options drop out of the list as soon as `imza_aktif` is off, because React draws
    // nothing for null.
    if (SIGN_KINDS.has(tip) && !p.imza_aktif) return null;
    // The key is made of kind and text, so two elements of the same kind with the same text in one
    // list would clash.
    return <Element key={tip + ':' + text} tip={tip} text={text} named={named} onTap={() => act(tip, sure, miktar, named)} />;
  };

  return (
    <Box data-testid="conversation" data-busy={busyShown ? 1 : 0} sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1, pb: 10 }}>
      {items(konusma)}
    </Box>
  );
}

/** What an action of another part of the screen receives. */
export interface ExtraAction {
  p: PlayerScreen;
  sure: number;
  miktar: number;
  named: KonusmaNamed;
  once: (work: () => Promise<void>) => Promise<void>;
  /** Hides the sign options; false when a signing has already started on this screen. */
  hideSign: () => boolean;
  /**
   * Taken from the render that built the tapped element, not read afresh when the handler runs.
   */
  snapshot: { para: number; sayginlik: number; baskan_lig: string; sahip_club: number };
}

/** Actions of option kinds that other parts of the screen provide (4, 7, 16). */
export const extra: Partial<Record<number, (a: ExtraAction) => void>> = {};

function Element({ tip, text, named, onTap }: { tip: number; text: string; named: KonusmaNamed; onTap: () => void }) {
  // `toFixed(0)` removes floating-point residue: 0.29 * 100 gives 28.999999999999996, which
  // becomes "29%".
  const width = ((named.genislik ?? 0.8) * 100).toFixed(0) + '%';
  // Kinds 1 and 2 return here as plain bubbles, so the `onTap` they were given is not attached to
  // anything.
  if (tip === 1 || tip === 2) {
    const user = tip === 1;
    return (
      <Box
        data-testid="konusma-line"
        data-side={user ? 'user' : 'other'}
        sx={{
          alignSelf: user ? 'flex-end' : 'flex-start',
          width,
          background: user ? colors.green : colors.white70,
          borderRadius: 2,
          [user ? 'borderTopRightRadius' : 'borderTopLeftRadius']: 0,
          p: 1.25,
          fontSize: 15,
        }}
      >
        {text}
      </Box>
    );
  }
  // Exposed as a data attribute; the option stays pressable whatever its value, and `act` decides
  // what a tap does.
  const aktif = named.aktif ?? 1;
  const img = named.imgZu ?? '';
  const label = <Box sx={{ fontSize: 15, color: renkle('yesil4') }}>{text}</Box>;
  return (
    <Box
      data-testid="option"
      data-tip={tip}
      data-aktif={aktif}
      {...pressable(onTap)}
      sx={{ alignSelf: 'center', width, background: optionColor(tip, named), borderRadius: 2, p: 1.25, cursor: 'pointer' }}
    >
      {img ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box component="img" src={img} alt="" sx={{ width: 30, height: 30 }} />
          <Box>
            {label}
            {tip === 16 && <Box sx={{ fontSize: 12, color: colors.red900 }}>{tr('reputation') + ' : - ' + ((named.kiralik_mi ?? 0) === 1 ? 1 : 2)}</Box>}
          </Box>
        </Box>
      ) : (
        label
      )}
    </Box>
  );
}

function NameForm({ label, prefix, flags, onSubmit }: { label: string; prefix: string; flags: ReactNode; onSubmit: (typed: string) => void }) {
  // Holds the raw entry without the prefix, cut to `NAME_FIELD_MAX` on each change. No other check
  // happens in the form; the submit callbacks judge the text.
  const [text, setText] = useState('');
  return (
    <Box data-testid="name-dialog" sx={{ p: 2, background: renkle('renk14') }}>
      <TextField
        autoFocus
        fullWidth
        label={label}
        value={text}
        onChange={(e) => setText(firstChars(e.target.value, NAME_FIELD_MAX))}
        slotProps={{ htmlInput: { 'data-testid': 'name-field' }, input: { startAdornment: prefix ? <Box sx={{ mr: 0.5 }}>{prefix}</Box> : undefined } }}
        sx={darkField}
      />
      {flags}
      <Button data-testid="name-change" variant="contained" sx={{ mt: 1, background: GREEN800, color: colors.white }} onClick={() => onSubmit(text)}>
        {tr('change')}
      </Button>
    </Box>
  );
}
