// The owner's control page of the owned club: the ways to its sponsorship, stadium and fans screens,
// the ticket price and team bonus levels, the automatic buying and selling with the transfer
// strategy, the rename, the formation and the training camp with its friendlies, the match watching
// and the length of a multi-week run. The club's figures are read once; the page's own actions keep
// them in step.

import { useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import EditIcon from '@mui/icons-material/Edit';
import GridOnIcon from '@mui/icons-material/GridOn';
import FlightIcon from '@mui/icons-material/Flight';
import FastForwardOutlined from '@mui/icons-material/FastForwardOutlined';
import type { ManagementPage } from '../../core/api/club';
import { tr } from '../../db/allTranslations';
import { IMAGES, flagImage } from '../../platform/assetPaths';
import { Ustmenu } from '../shell/appbar';
import { appBarTitle2 } from '../shell/appBarTitle';
import { BackFab } from '../shell/backFab';
import { client, staticOf, useGameSnapshot } from '../shell/core';
import { nav, showDialog, useSharedBackHandler } from '../shell/nav';
import { showInSnackBar } from '../shell/messenger';
import { colors, renkle } from '../shell/palette';
import { carriedOut } from '../shell/refusals';
import { screen } from '../shell/routes';
import { settings, setSetting } from '../shell/settings';
import { sp } from '../shell/textScale';
import { useRead } from '../shell/useRead';
import { fast_simulas } from '../shell/weeksDialog';
import { ReadState } from './ledger';
import { useOneAtATime, type OneAtATime } from '../shell/oneAtATime';
import { CampDialog, FormationDialog, RenameDialog } from './managementDialogs';
import { ToggleSwitch } from './toggleSwitch';
import {
  BONUS_CHOICES,
  STRATEGY_CHOICES,
  TICKET_CHOICES,
  bonusMessage,
  campClosedMessage,
  choiceText,
  renameReputationMessage,
  transferSwitchText,
  watchSwitchText,
  type Choice,
} from './managementRules';
import { weeksText } from '../shell/texts';

/** The club's figures the page keeps: read at opening, then changed only by its own actions. */
type Copies = Pick<ManagementPage, 'pticket' | 'formation' | 'prim' | 'kamp'>;

/**
 * Spread into the labels and card lines below, so that they share one size and line height.
 */
const text = { fontSize: sp(13), lineHeight: 1.3 } as const;
/**
 * textTransform switches off the capitals Material UI gives a Button by default, so translated
 * labels keep their own case.
 */
const bigButton = { fontFamily: 'inherit', minHeight: 48, textTransform: 'none', fontSize: sp(13), fontWeight: 600, lineHeight: 1.2, borderRadius: '8px' } as const;

/**
 * A labelled row of choices of which one is pressed. It holds no state: a tap only calls onPick,
 * and the highlight moves when the parent passes a new `selected`, so a refused change leaves the
 * old choice lit. `faint` just lowers the opacity; the buttons still take taps, which lets the
 * strategy be chosen while automatic buying is off.
 */
function ChoiceRow({ id, label, choices, selected, onPick, faint = false }: { id: string; label: string; choices: readonly Choice[]; selected: number; onPick: (v: number) => void; faint?: boolean }) {
  return (
    <Box data-testid={id} data-faint={faint ? 1 : 0} role="group" aria-labelledby={id + '-label'} sx={{ display: 'flex', alignItems: 'center', gap: '5px', overflowX: 'auto', py: '2px', opacity: faint ? 0.15 : 1 }}>
      <Box id={id + '-label'} sx={{ ...text, color: colors.white, flex: 'none', whiteSpace: 'nowrap', fontWeight: 600 }}>{label + ': '}</Box>
      {choices.map((c) => {
        // Compared by the choice's value, not its place in the row. A `selected` that matches no
        // choice leaves the whole row unpressed.
        const on = c.value === selected;
        return (
          <ButtonBase
            key={c.value}
            data-testid={id + '-' + c.value}
            aria-pressed={on}
            onClick={() => onPick(c.value)}
            sx={{
              fontFamily: 'inherit',
              flex: 'none',
              minHeight: 44,
              minWidth: 56,
              px: '10px',
              borderRadius: '8px',
              fontSize: sp(13),
              fontWeight: 600,
              background: on ? c.color : '#FFFFFF33',
              color: on ? choiceText(c) : colors.white,
              // the chosen one stands out whatever its fill
              boxShadow: on ? `inset 0 0 0 2px ${colors.white}` : 'none',
            }}
          >
            {c.label()}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * A tappable tile. `hidden` uses visibility instead of leaving the tile out, so its space stays
 * reserved and what lies below does not jump; a tile hidden this way receives no taps or focus.
 */
function Card({ id, background, onClick, children, hidden = false }: { id: string; background: string; onClick: () => void; children: ReactNode; hidden?: boolean }) {
  return (
    <ButtonBase
      data-testid={id}
      data-hidden={hidden ? 1 : 0}
      onClick={onClick}
      sx={{ fontFamily: 'inherit', flex: 1, minWidth: 0, minHeight: 56, borderRadius: '8px', p: '8px', background, color: colors.black87, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center', gap: '4px', textAlign: 'left', visibility: hidden ? 'hidden' : 'visible' }}
    >
      {children}
    </ButtonBase>
  );
}

const CardTitle = ({ icon, children }: { icon: ReactNode; children: ReactNode }) => (
  <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', ...text, fontWeight: 600 }}>
    {icon}
    <span>{children}</span>
  </Box>
);

/**
 * The page's content, mounted once the read is done, so `page` is complete from the first render.
 * Values come from three places: `page` for costs, lists and limits, `copies` for figures the
 * actions here can change, and the game snapshot or `settings` for what lives outside the page.
 * Ticket price and bonus run through the shared `action`; the other controls change a setting,
 * open a dialog or push a screen.
 */
function Page({ page, action }: { page: ManagementPage; action: OneAtATime }) {
  const snapshot = useGameSnapshot();
  // Reputation comes from the snapshot, not from `page`, because `page` is read only once at
  // opening and the rename check needs the current figure.
  const sayginlik = staticOf(snapshot, 'sayginlik', 0);
  const sahipClub = staticOf(snapshot, 'sahip_club', 0);
  // useState takes `page` as the starting value only. Later changes must go through setCopies, and
  // each one spreads the previous copy so that the other figures survive.
  const [copies, setCopies] = useState<Copies>(page);
  // Turns false when a camp is booked and is not set back here; a newly mounted page starts with
  // the card visible again.
  const [campShown, setCampShown] = useState(true);
  // A bare counter whose only use is to force a render. `settings` is read directly as an imported
  // object and is not state of this component, so handlers that change a setting call this to
  // bring the switches and labels up to date.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // These two refs hold the dialogs' field objects. They are the same objects for as long as the
  // page is mounted, so each opening is handed the one used before, and writing to them does not
  // render the page.
  const nameField = useRef({ text: '' });
  const weeksField = useRef({ text: '' });

  const ticket = (level: number) =>
    action.run(async () => {
      // The level is copied only after the engine carried the change out, so the row never shows a
      // price that was refused.
      if (carriedOut(await client().ticket_price2(level))) setCopies((c) => ({ ...c, pticket: level }));
    });
  // Works like `ticket`, with a message added on success: a refusal returns before the copy and
  // the message.
  const bonus = (level: number) =>
    action.run(async () => {
      if (!carriedOut(await client().prim_set2(level))) return;
      setCopies((c) => ({ ...c, prim: level }));
      // The cost is looked up by level in the list read at opening, so level 2 quotes
      // bonus_costs[2]; a level without an entry is quoted as 0.
      showInSnackBar(bonusMessage(page.bonus_costs[level] ?? 0), 1);
    });
  // Called with a key while rendering, it returns the change handler for that one switch, so the
  // three switches share the same steps. The setting must be written before the redraw, which
  // reads it back.
  const toggle = (key: 'oto_transfer_al' | 'oto_transfer_sat' | 'mac_izleme') => (v: boolean) => {
    // the shell pushes every changed setting to the engine
    setSetting(key, v);
    redraw();
  };
  // The strategy is a local setting like the switches, so it needs no `action` and cannot be
  // refused; the row lights the new choice on the redraw.
  const strategy = (n: number) => {
    setSetting('transfer_strateji', n);
    redraw();
  };
  const rename = () => {
    // Having exactly the needed reputation is enough: with 50 needed, 50 opens the dialog and 49
    // shows the message instead.
    if (sayginlik < page.isim_degistir_saygi) return showInSnackBar(renameReputationMessage(page.isim_degistir_saygi, sayginlik), 2);
    void showDialog((close) => <RenameDialog field={nameField.current} price={page.isim_degistir_saygi} close={() => close()} />);
  };
  // The dialog gets the current formation from `copies`, not from `page`, so opening it a second
  // time starts from the last change made here.
  const formation = () =>
    void showDialog((close) => (
      <FormationDialog
        formations={page.formations}
        current={copies.formation}
        close={() => close()}
        changed={(i) => {
          // `i` is an index into page.formations, the same meaning the copy has when formationName
          // looks it up, so the card's name follows at once.
          setCopies((c) => ({ ...c, formation: i }));
          showInSnackBar(tr('succ_change'), 1);
        }}
      />
    ));
  // Two conditions come before the dialog: no camp chosen yet, and neither week counter past the
  // last step that allows one.
  const camp = () => {
    // A camp is already booked, and the card shows its flag; the tap is ignored without a message.
    if (copies.kamp !== 0) return;
    const last = page.last_camp_step;
    // Either counter above the limit closes the camp, and the limit itself still counts as open:
    // with a last step of 5, a counter at 5 passes and one at 6 shows the message.
    if (staticOf(snapshot, 'ara_hafta', 0) > last || staticOf(snapshot, 'sezon_sonu_hafta', 0) > last) return showInSnackBar(campClosedMessage(), 2);
    void showDialog((close) => (
      <CampDialog
        camps={page.camps}
        close={() => close()}
        booked={(natid) => {
          // Hides the card straight after booking. The copied country id beside it makes the
          // figure non-zero as well, so `camp` would stop at its first check even if the card were
          // shown.
          setCampShown(false);
          setCopies((c) => ({ ...c, kamp: natid }));
        }}
      />
    ));
  };

  // An index outside the list falls back to the first formation, and an empty list to an empty
  // name, so the card never prints "undefined".
  const formationName = page.formations[copies.formation] ?? page.formations[0] ?? '';
  const divider = <Divider sx={{ borderColor: renkle('yesil3'), borderBottomWidth: 2 }} />;
  const row = { display: 'flex', gap: '8px' } as const;

  // The sponsor screen is opened without arguments, while stadium and fans get the owned club's id
  // from the snapshot. The multi-week card hands `redraw` to its dialog because its label quotes
  // settings.fast_simu, which would otherwise stay at the old length.
  return (
    <Box data-testid="management-page" data-club={sahipClub} sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '10px', pb: '84px' }}>
      <Box sx={row}>
        <Button data-testid="to-sponsor" variant="contained" onClick={() => void nav.push(screen('SponsorZu', {}))} sx={{ ...bigButton, flex: 1, background: '#D32F2F', color: colors.white }}>
          {tr('sponsorship')}
        </Button>
        <Button data-testid="to-stadium" variant="contained" onClick={() => void nav.push(screen('StadZu', { club: sahipClub }))} sx={{ ...bigButton, flex: 1, background: colors.amber, color: colors.black87 }}>
          {tr('stadium_facilities_medical')}
        </Button>
      </Box>
      <Button data-testid="to-fans" variant="contained" onClick={() => void nav.push(screen('FansZu', { club: sahipClub }))} sx={{ ...bigButton, background: '#7B1FA2', color: colors.white }}>
        {tr('fans_support')}
      </Button>
      {divider}
      <ChoiceRow id="ticket" label={tr('Ticket_Price')} choices={TICKET_CHOICES} selected={copies.pticket} onPick={ticket} />
      <ChoiceRow id="bonus" label={tr('team_bonus')} choices={BONUS_CHOICES} selected={copies.prim} onPick={bonus} />
      {divider}
      <Box sx={row}>
        <ToggleSwitch testId="switch-buy" on={settings.oto_transfer_al} text={transferSwitchText('buy', settings.oto_transfer_al)} onChange={toggle('oto_transfer_al')} />
        <ToggleSwitch testId="switch-sell" on={settings.oto_transfer_sat} text={transferSwitchText('sell', settings.oto_transfer_sat)} onChange={toggle('oto_transfer_sat')} />
      </Box>
      <ChoiceRow id="strategy" label={tr('transfer_strategy')} choices={STRATEGY_CHOICES} selected={settings.transfer_strateji} onPick={strategy} faint={!settings.oto_transfer_al} />
      {divider}
      <Box sx={row}>
        <Card id="rename-card" background="#B2EBF2" onClick={rename}>
          <CardTitle icon={<EditIcon sx={{ fontSize: 20 }} />}>{tr('change_club_name')}</CardTitle>
          <Box sx={{ ...text, color: colors.red900 }}>{tr('reputation') + ': -' + page.isim_degistir_saygi}</Box>
        </Card>
        <Card id="formation-card" background="#FFECB3" onClick={formation}>
          <CardTitle icon={<GridOnIcon sx={{ fontSize: 20 }} />}>
            <span data-testid="formation-name">
              {tr('change_formation') + ' '}
              <Box component="span" sx={{ whiteSpace: 'nowrap' }}>{'(' + formationName + ')'}</Box>
            </span>
          </CardTitle>
          <Box sx={{ ...text, color: colors.red900 }}>{tr('reputation') + ': -' + page.formation_saygi}</Box>
        </Card>
      </Box>
      <Box data-testid="camp-area" sx={{ display: 'flex' }}>
        <Card id="camp-card" background={copies.kamp < 1 ? '#F0F4C3' : '#FFFFFF99'} onClick={camp} hidden={!campShown}>
          <CardTitle icon={<FlightIcon sx={{ fontSize: 20 }} />}>{tr('camp_friendly')}</CardTitle>
          {copies.kamp < 1 ? (
            <Box data-testid="camp-cohesion" sx={{ ...text, color: colors.darkGreen, fontWeight: 600 }}>{tr('cohesion') + ': +' + page.kamp_uyum}</Box>
          ) : (
            <Box component="img" data-testid="camp-flag" src={flagImage(copies.kamp)} alt="" sx={{ height: 18 }} />
          )}
        </Card>
      </Box>
      {divider}
      <Box sx={row}>
        <ToggleSwitch testId="switch-watch" on={settings.mac_izleme} text={watchSwitchText(settings.mac_izleme)} onChange={toggle('mac_izleme')} />
      </Box>
      <ButtonBase
        data-testid="multi-week-card"
        onClick={() => void fast_simulas(weeksField.current, redraw, { outlined: true })}
        sx={{ fontFamily: 'inherit', minHeight: 56, borderRadius: '8px', p: '8px', background: '#512DA8', color: colors.white, display: 'flex', gap: '8px', justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <FastForwardOutlined />
        <Box sx={{ ...text, whiteSpace: 'pre-line' }}>{tr('multi_week_simulation') + '\n' + tr('Current') + ': ' + weeksText(settings.fast_simu)}</Box>
      </ButtonBase>
    </Box>
  );
}

/**
 * The frame around the page: title bar, background, scroll area and back button stay in place in
 * every state of the read, and only the content inside changes. `action` is created here and
 * handed down, so it belongs to the screen and not to the content.
 */
export function ManagementZu() {
  useSharedBackHandler();
  const action = useOneAtATime();
  const page = useRead(() => client().managementPage(), 'management', 'management page');
  const bar = new Ustmenu(appBarTitle2(tr('management'), ''), { aciklamaa: '' }).appbar2();
  return (
    <Box data-testid="management" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: renkle('yesil2') }}>
      {bar}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="img" src={IMAGES.back2} alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
        <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain', background: '#00000066' }}>
          {page.state === 'done' ? <Page page={page.value} action={action} /> : <ReadState state={page.state} testId="management-state" />}
        </Box>
        <BackFab />
      </Box>
    </Box>
  );
}
