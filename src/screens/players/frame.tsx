// The frame around a player or staff list: the row of action and paging buttons, the leaders panels
// of the legends lists, and the bottom bar of each family of modes with the bulk actions on clients.

import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import PersonIcon from '@mui/icons-material/Person';
import CallMadeIcon from '@mui/icons-material/CallMade';
import GridOnIcon from '@mui/icons-material/GridOn';
import DirectionsRunIcon from '@mui/icons-material/DirectionsRun';
import FindInPageIcon from '@mui/icons-material/FindInPage';
import ClearAllIcon from '@mui/icons-material/ClearAll';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import FastRewindIcon from '@mui/icons-material/FastRewind';
import FastForwardIcon from '@mui/icons-material/FastForward';
import SearchIcon from '@mui/icons-material/Search';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import { BackArrowIcon } from '../shell/direction';
import GroupIcon from '@mui/icons-material/Group';
import InfoIcon from '@mui/icons-material/Info';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlined';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import ThumbDownIcon from '@mui/icons-material/ThumbDown';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import FaceIcon from '@mui/icons-material/Face';
import FavoriteIcon from '@mui/icons-material/Favorite';
import ErrorIcon from '@mui/icons-material/Error';
import { nav, showDialog } from '../shell/nav';
import { carriedOut } from '../shell/refusals';
import { screen } from '../shell/routes';
import { client } from '../shell/core';
import { para_cevir } from '../shell/format';
import { colors, legible, renkle } from '../shell/palette';
import { pressable } from '../shell/press';
import { sp } from '../shell/textScale';
import { touchTarget } from '../shell/touch';
import { tr } from '../../db/allTranslations';
import type { LigAllGoalAsist } from '../../db/rows/awards';
import { BAR_LABELS, FRAME_BUTTONS, barOf, barTarget, buttonShown, leaderPanels, leaderValue, staffOrSquad, type BarKind, type FrameButton, type FrameView } from './frameRules';
import { barLabel, BAR_LABEL_SIZE } from '../shell/barLabel';

export interface ButtonRowProps {
  view: FrameView;
  /** League of the shown club. */
  lig: number;
  /**
   * Drawn only by the agency-money button, which shows in mode 12; the screen passes 0 until the
   * agency has been read.
   */
  ajans_para: number;
  /** The search filter in force is not empty. */
  searchActive: boolean;
  /**
   * 'ileri' asks for the next page and 'geri' for the previous one. The row only reports the tap;
   * the parent moves the page number and reads the list.
   */
  onPage(yon: 'ileri' | 'geri'): void;
  onFindNow(): void;
  onSearch(): void;
  onSort(): void;
}

/** A square button; `name` is the spoken name of one that shows only its icon. */
function Rect({ testId, bg, icon, text, name, onClick, ml }: { testId: string; bg: string; icon: ReactNode; text?: string; name?: string; onClick?: () => void; ml?: number }) {
  // The aria-label is set only when there is no visible text; with text, the text itself is the
  // accessible name and a second one would override it. `touchTarget` is spread last, so its keys
  // win over the ones written before it.
  return (
    <Button data-testid={testId} aria-label={text === undefined ? name : undefined} onClick={onClick} variant="contained" disableElevation
      sx={{ minWidth: 0, px: 1, height: 30, ml: ml ?? 0, background: bg, color: colors.white, fontSize: sp(10), textTransform: 'none', '& svg': { fontSize: 16, color: colors.white70 }, ...touchTarget }}>
      {icon}{text !== undefined && <Box component="span" sx={{ ml: 0.5 }}>{text}</Box>}
    </Button>
  );
}

/** A round button; its spoken name is `tip` unless `name` is given (one that holds its visible text). */
function Round({ testId, bg, tip, name, children, onClick, size = 30 }: { testId: string; bg: string; tip: string; name?: string; children: ReactNode; onClick?: () => void; size?: number }) {
  // Above the standard size the padding drops to 0, because the 35-px back icon fills its 35-px
  // button and the default IconButton padding would leave it no room. The hover background repeats
  // the normal one, since MUI would otherwise swap in its own hover colour.
  return (
    <Tooltip title={tip}>
      <IconButton data-testid={testId} aria-label={name ?? tip} onClick={onClick} sx={{ width: sp(size), height: sp(size), p: size > 30 ? 0 : undefined, background: bg, '&:hover': { background: bg } }}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** Clears the scouted talents and opens the talents list afresh. */
async function scout_temizleZu(): Promise<void> {
  // The list is opened again only when the core answers true; a false answer leaves the screen as
  // it is.
  if (await client().scout_temizle()) void nav.replace(screen('PlayersZu', { club: 0, my: 2, nat: 0, ajans: 0 }));
}

/** The fourteen slots of the button row; a slot whose button does not show keeps its place. */
export function ButtonRow(p: ButtonRowProps) {
  const { my, club, nat, sayfa, kendi_club } = p.view;
  // Builds the element of one button and does not ask whether it may show; `buttonShown` decides
  // that before `slot` is called. The button's name is also its test id, so renaming a
  // `FrameButton` changes the test id too.
  const slot = (b: FrameButton): ReactNode => {
    switch (b) {
      case 'my-scouts':
        // This replaces the current list, while find-scout below pushes a new screen on top and so
        // leaves the scouts list underneath to go back to.
        return <Rect testId={b} bg="#B71C1C" icon={<PersonSearchIcon />} text={tr('my_scouts')} onClick={() => void nav.replace(screen('PlayersZu', { club: 0, my: 5, nat: 0, ajans: 0 }))} />;
      case 'find-scout':
        return <Rect testId={b} bg="#0D47A1" icon={<PersonIcon />} text={tr('find_scout')} onClick={() => void nav.push(screen('PlayersZu', { club: 0, my: 6, nat: 0, ajans: 0 }))} />;
      case 'league-table':
        // Numeric margins in `sx` are multiplied by the theme's spacing unit, 8 px by default, so
        // 15 / 8 comes out as 15 px. The gap is added only for the own club.
        return <Rect testId={b} bg="rgba(68,138,255,0.8)" ml={kendi_club ? 15 / 8 : 0} icon={<CallMadeIcon />} name={tr('Standings')} onClick={() => void nav.push(screen('LigZu', { lig: p.lig, tip: 1 }))} />;
      case 'best-five':
        return <Rect testId={b} bg="rgba(103,58,183,0.8)" icon={<GridOnIcon />} name={tr('Team_Year')} onClick={() => void nav.push(screen('Yilinonbiri', { sezon: 0, lig: 0, club, nat, formation: 99 }))} />;
      case 'staff-or-squad':
        // The spoken name describes the destination, not the current list, so it is taken from the
        // same `staffOrSquad` result that the tap opens. In a club's squad (my 0) the target is my
        // 9 and the name is Staff; from my 9 the target is my 0 and the name is squad.
        return <Rect testId={b} bg="rgba(76,175,80,0.8)" icon={<DirectionsRunIcon />} name={staffOrSquad(my, club, nat).props.my === 0 ? tr('squad') : tr('Staff')} onClick={() => void nav.push(staffOrSquad(my, club, nat))} />;
      case 'find-now':
        return <Rect testId={b} bg={renkle('yesil3')!} icon={<FindInPageIcon />} name={tr('find_now')} onClick={p.onFindNow} />;
      case 'clear-all':
        return <Rect testId={b} bg={renkle('renk17')!} icon={<ClearAllIcon />} text={tr('clear_all')} onClick={() => void scout_temizleZu()} />;
      case 'agency-money':
        // There is no onClick: this slot is a display of the amount in the shape of a button.
        return <Rect testId={b} bg="#B71C1C" icon={<AttachMoneyIcon />} text={para_cevir(p.ajans_para)} />;
      case 'page-back':
        return <Round testId={b} bg={renkle('yazi3')!} tip={tr('back_page')} onClick={() => p.onPage('geri')}><FastRewindIcon sx={{ color: colors.white, fontSize: 18 }} /></Round>;
      case 'page-number':
        // `sayfa` counts from 0 and the reader from 1, so sayfa 2 shows as 3 and is spoken as
        // "page 3". The name is given separately because the tip alone would hide the visible
        // number from a screen reader.
        return <Round testId={b} bg={renkle('yazi3')!} tip="page" name={'page ' + (sayfa + 1)}><Box component="span" sx={{ color: legible(colors.white70, renkle('yazi3')!), fontSize: sp(14) }}>{sayfa + 1}</Box></Round>;
      case 'page-forward':
        return <Round testId={b} bg={renkle('yazi3')!} tip={tr('forward_page')} onClick={() => p.onPage('ileri')}><FastForwardIcon sx={{ color: colors.white, fontSize: 18 }} /></Round>;
      case 'search':
        return (
          <Round testId={b} bg={p.searchActive ? colors.red : colors.blue} tip={tr('advance_search')} onClick={p.onSearch}>
            <Box component="span" data-testid="search-active" data-active={p.searchActive ? '1' : '0'} sx={{ display: 'flex' }}><SearchIcon sx={{ color: colors.white, fontSize: 18 }} /></Box>
          </Round>
        );
      case 'sort':
        return <Round testId={b} bg={renkle('renk15')!} tip="position" onClick={p.onSort}><GpsFixedIcon sx={{ color: '#FF4081', fontSize: 18 }} /></Round>;
      case 'back':
        return <Round testId={b} bg={renkle('renk15')!} tip="back" size={35} onClick={() => nav.pop()}><BackArrowIcon sx={{ color: colors.white, fontSize: 35 }} /></Round>;
    }
  };
  // Maps over the whole of FRAME_BUTTONS instead of filtering it. A hidden button becomes null and
  // then a zero-width box, so `space-between` still spreads fourteen items and the index keys keep
  // pointing at the same slots when buttons come and go.
  const shown = FRAME_BUTTONS.map((b) => (buttonShown(b, p.view) ? slot(b) : null));
  // 7 px above and below: the 30-px buttons' 44-px tap areas stay inside the row, off the bar and the table
  return (
    <Box data-testid="button-row" sx={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 0.5, py: '7px', gap: 0.25 }}>
      {shown.map((b, i) => (b === null ? <Box key={i} sx={{ height: 30, width: 0 }} /> : <Box key={i} sx={{ display: 'flex' }}>{b}</Box>))}
    </Box>
  );
}

/**
 * `rows` exists only in the done state, so the compiler forces the waiting and error cases to be
 * handled before the rows are used.
 */
type PanelState = { state: 'wait' } | { state: 'error' } | { state: 'done'; rows: LigAllGoalAsist[] };

/**
 * Each panel runs its own query and holds its own state, so one that fails shows its error icon
 * while its neighbours still fill in. An empty answer leaves the panel blank.
 */
function LeaderPanel({ id, statistic, scope, width, colour, forClub }: { id: number; statistic: number; scope: number; width: number; colour: string; forClub: boolean }) {
  const [s, setS] = useState<PanelState>({ state: 'wait' });
  useEffect(() => {
    // The cleanup turns this flag off when the panel closes or its query changes, so a late answer
    // to the earlier query cannot overwrite the state of the newer one.
    let alive = true;
    client().getLigAllGoalAsist(id, statistic, scope).then(
      (rows) => { if (alive) setS({ state: 'done', rows }); },
      () => { if (alive) setS({ state: 'error' }); },
    );
    return () => { alive = false; };
  }, [id, statistic, scope]);
  let inner: ReactNode;
  if (s.state === 'wait') inner = <Box component="img" src="images/loading.gif" alt="" sx={{ height: 60 }} />;
  else if (s.state === 'error') inner = <ErrorIcon data-testid="leader-error" sx={{ color: colors.red, fontSize: 60 }} />;
  else {
    // A missing pid becomes 0, both in the data attribute and in the screen it opens. The last row
    // carries a 50-px bottom margin, so it can be scrolled up clear of the lower edge of the
    // fixed-height panel.
    inner = s.rows.map((r, i) => (
      <Box key={i} data-testid="leader-row" data-pid={r.pid ?? 0} {...pressable(() => void nav.push(screen('PlayerZu', { pid: r.pid ?? 0, sekme: 0, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 })))}
        sx={{ height: 24, background: colour, display: 'flex', alignItems: 'center', overflowX: 'auto', whiteSpace: 'nowrap', mb: i === s.rows.length - 1 ? '50px' : 0, cursor: 'pointer' }}>
        <Box component="img" src={'images/facee/' + (r.facee ?? '')} alt="" sx={{ width: 18, height: 18, borderRadius: '50%', background: renkle('renk14'), flex: 'none' }} />
        <Box component="span" sx={{ color: colors.white70, fontSize: sp(11), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre', minWidth: 0 }}>{' ' + (r.name ?? '')}</Box>
        <Box component="span" data-testid="leader-value" sx={{ color: colors.white, fontSize: sp(11), whiteSpace: 'pre', flex: 'none' }}>{' ' + leaderValue(r.value ?? 0, forClub)}</Box>
      </Box>
    ));
  }
  // `width` is a share of 1, so 0.33 becomes about 33%. The titles in `LeaderPanels` use the same
  // share, which keeps each heading above its own column.
  return <Box data-testid="leader-panel" data-statistic={statistic} data-scope={scope} sx={{ width: width * 100 + '%', height: 175, overflowY: 'auto' }}>{inner}</Box>;
}

/** The legends lists' leaders: points, rebounds and assists of a club, or national caps of a nation. */
export function LeaderPanels({ club, nat }: { club: number; nat: number }) {
  const panels = leaderPanels(club);
  // This one test picks both the id that is queried and the format of the value: a club's 12345 is
  // written as 12.3k, a nation's 87 as 87. It has to agree with the `club >= 1` test inside
  // `leaderPanels`, which picks the statistic and scope.
  const forClub = club >= 1;
  return (
    <Box data-testid="leader-panels" sx={{ flex: 'none', background: renkle('yesil1') }}>
      <Box sx={{ height: 30, display: 'flex', alignItems: 'center' }}>
        {panels.map((pn) => (
          <Box key={pn.title} data-testid="leader-title" sx={{ width: pn.width * 100 + '%', color: colors.white70, fontSize: sp(13), whiteSpace: 'pre' }}>{'  ' + tr(pn.title)}</Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex' }}>
        {panels.map((pn) => (
          <LeaderPanel key={pn.title} id={forClub ? club : nat} statistic={pn.statistic} scope={pn.scope} width={pn.width} colour={pn.colour} forClub={forClub} />
        ))}
      </Box>
    </Box>
  );
}

/** Asks before every client with offers accepts one. */
function confirmBulkAccept(clients: number): Promise<boolean | undefined> {
  // `clients` is only shown in the question, as in "(3)". Cancel resolves to false and a dialog
  // closed without a button to undefined, so the caller must compare with true.
  return showDialog<boolean>((close) => (
    <Box data-testid="bulk-accept-dialog" sx={{ background: '#FFFFFF', p: 2, borderRadius: 1, maxWidth: 340 }}>
      <Box sx={{ color: '#4CAF50', fontSize: 20, mb: 1 }}>{tr('Accept_All_Deals')}</Box>
      <Box data-testid="bulk-accept-text" sx={{ color: '#000000', mb: 2 }}>{tr('accept_all_q') + ' (' + clients + ')'}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 0.5 }}>
        <Button data-testid="dlg-cancel" onClick={() => close(false)} sx={{ color: '#FF9800', textTransform: 'none' }}>{tr('Cancel')}</Button>
        <Button data-testid="dlg-accept" onClick={() => close(true)} sx={{ color: '#4CAF50', textTransform: 'none' }}>{tr('Accept')}</Button>
      </Box>
    </Box>
  ));
}

/** The bulk actions on the clients: offer all, decline all offers, accept one offer each (after asking). */
export async function player_pack(index: number): Promise<boolean> {
  // `index` is the position of the tapped item in the bulk bar, so these branches must keep the
  // order of BAR_LABELS.bulk and ICONS.bulk. The result tells the caller whether to read the list
  // again; an unknown index changes nothing and gives false.
  const c = client();
  if (index === 0) return c.cluplere_oner_toplu();
  if (index === 1) return c.tum_teklifleri_ret();
  if (index === 2) {
    // The count is fetched first because the question quotes it. The signing call receives no
    // count or list, so the number informs the user and does not limit what is accepted.
    const clients = await c.bulkOfferClients();
    if ((await confirmBulkAccept(clients)) !== true) return false;
    return carriedOut(await c.club_imzala_toplu());
  }
  return false;
}

/**
 * The position in each array ties an icon to the label at the same index in BAR_LABELS and to the
 * index tested in `barTarget` or `player_pack`. Moving or adding an item means changing all of
 * them together.
 */
const ICONS: Record<BarKind, ReactNode[]> = {
  club: [<GroupIcon key={0} />, <AttachMoneyIcon key={1} />, <InfoIcon key={2} />, <CalendarTodayIcon key={3} />],
  nation: [<GroupIcon key={0} />, <PeopleOutlineIcon key={1} />, <InfoIcon key={2} />, <CalendarTodayIcon key={3} />],
  bulk: [<BusinessCenterIcon key={0} sx={{ color: colors.white }} />, <ThumbDownIcon key={1} sx={{ color: colors.red }} />, <ThumbUpIcon key={2} sx={{ color: colors.green }} />],
  search: [<FaceIcon key={0} />, <PersonSearchIcon key={1} />, <DirectionsRunIcon key={2} />, <FavoriteIcon key={3} />],
};

/** The bottom bar of the mode, or nothing; `onBulkDone` re-reads the list after a bulk action. */
export function ListBottomBar({ my, club, nat, sekme, onBulkDone }: { my: number; club: number; nat: number; sekme: number; onBulkDone(): void }) {
  const kind = barOf(my, club);
  if (kind === null) return null;
  // The bulk bar holds actions rather than tabs, so no item is current. A fixed 0 is passed, and
  // the item style gives the selected colour the same white as the others, which keeps the first
  // action from looking chosen.
  const selected = kind === 'bulk' ? 0 : sekme;
  const tap = (i: number) => {
    if (kind === 'bulk') {
      // The list is read again only after a true result. Cancelling the question, a false answer
      // and a rejected call all leave it as it stands.
      void player_pack(i).then((ok) => { if (ok) onBulkDone(); }, () => {});
      return;
    }
    // A null target means the tap does nothing, as with the first item of the nation bar when my
    // is 4, where that list is already open.
    const to = barTarget(kind, i, my, club, nat);
    if (to) void nav.replace(to);
  };
  // a label of two lines, or one at a large text size, makes the bar taller rather than cut off
  const item = { color: colors.white70, minWidth: 0, py: '6px', '&.Mui-selected': { color: kind === 'bulk' ? colors.white70 : colors.amber }, '& .MuiBottomNavigationAction-label': { fontSize: BAR_LABEL_SIZE, lineHeight: 1.2 } };
  // `value` on the bar and on each item is the index, so the highlight follows `selected`, which
  // comes from the mode and not from the last tap. Only the labels of the search bar pass through
  // `barLabel`.
  return (
    <BottomNavigation data-testid="list-bottom-bar" data-bar={kind} showLabels value={selected} sx={{ flex: 'none', height: 'auto', minHeight: 56, background: renkle('yesil4') }}>
      {BAR_LABELS[kind].map((label, i) => (
        <BottomNavigationAction key={label} data-testid={'bar-item-' + i} data-selected={i === selected ? '1' : '0'} value={i}
          label={kind === 'search' ? barLabel(tr(label)) : tr(label)} icon={ICONS[kind][i]} onClick={() => tap(i)} sx={item} />
      ))}
    </BottomNavigation>
  );
}
