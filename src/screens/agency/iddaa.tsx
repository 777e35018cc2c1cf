// Betting on the winner of a competition: the active competitions (mode 0), the sides of one with
// their odds and the stake panel (mode 1), and the agency's last bets (mode 2).

import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import History from '@mui/icons-material/History';
import LinkIcon from '@mui/icons-material/Link';
import Schedule from '@mui/icons-material/Schedule';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cancel from '@mui/icons-material/Cancel';
import { tr, trf } from '../../db/allTranslations';
import type { Ligs } from '../../db/rows/ligs';
import { nav, useSharedBackHandler } from '../shell/nav';
import { screen } from '../shell/routes';
import { tema } from '../shell/tema';
import { AssetImage } from '../shell/appBarTitle';
import { para_cevir } from '../shell/format';
import { showInSnackBar } from '../shell/messenger';
import { colors, renkle } from '../shell/palette';
import { ScreenHeading } from '../shell/screenHeading';
import { sp } from '../shell/textScale';
import { client, staticOf, useGameSnapshot } from '../shell/core';
import { useRead, type Pending } from '../shell/useRead';
import { carriedOut } from '../shell/refusals';
import { crestImage, flagImage } from '../../platform/assetPaths';
import type { BetLine, BetSidesPage } from '../../core/api/agency';
import { BackFab, ReadState } from '../shell/officePanels';
import { betOpen, competitionAccent, competitionKind } from './financeRules';

/**
 * Runs betting as one screen with three modes held in the route: Competitions pushes mode 1 for a
 * tapped competition, Sides sends the bet to the core, and a bet that is carried out replaces that
 * screen with mode 2, where Bets lists the lines. IddaaZu makes the reads and hands each result
 * down as a Pending, so the parts below draw a state and do not load it. Week, season and money
 * come from the game snapshot. In mode 1 the competition's id, kind and name travel in the route
 * arguments, and all of them have defaults.
 */
export interface IddaaArgs {
  mod?: number;
  lig?: number;
  tip?: number;
  lig_adi?: string;
}

/**
 * Replaces instead of pushing, so after a bet the stake panel is not left underneath, ready to be
 * confirmed again on the way back.
 */
const toBets = () => void nav.replace(screen('IddaaZu', { mod: 2, lig: 0, tip: 0, lig_adi: '' }));
/**
 * The kind is worked out from the competition's id, so a row needs no tip to open its league: 24
 * gives 2, 14 gives 3 and an id in neither set gives 1.
 */
const openLeague = (lig: number) => void nav.push(screen('LigZu', { lig, tip: competitionKind(lig) }));

function NoResult() {
  return <Typography sx={{ position: 'relative', p: 2, textAlign: 'center', color: colors.white, fontWeight: 700, fontSize: sp(15) }}>{tr('No_Result')}</Typography>;
}

/**
 * Closed competitions stay in the list and look the same as open ones; whether bets are still
 * taken is told only on a tap.
 */
function Competitions({ ligs, hafta, sezon }: { ligs: Pending<Ligs[]>; hafta: number; sezon: number }) {
  if (ligs.state !== 'done') return <ReadState read={ligs} testid="bet-error" />;
  return (
    <>
      {ligs.value.map((l) => {
        const id = l.id ?? 0;
        // The accent depends on the season as well as on the id: competition 14 is yellow in
        // season 2026, since 2026 % 4 is 2, and has no accent in 2027. Competitions 6 and 7 are
        // red in every season.
        const accent = competitionAccent(id, sezon);
        // The closing week itself still counts as open: kind 2 can be opened in week 5 and gives
        // the message in week 6. A null tip closes after week 4 and is passed on as kind 1.
        const open = () => {
          if (!betOpen(l.tip, hafta)) return showInSnackBar(tr('bet_close'), 2);
          void nav.push(screen('IddaaZu', { mod: 1, lig: id, tip: l.tip ?? 1, lig_adi: l.name ?? '' }));
        };
        // A seviye of 1, or a missing one, starts a group with a thin line above it; higher
        // numbers are indented under it. The grouping therefore relies on the order in which the
        // list arrives.
        return (
          <Box key={id}>
            {(l.seviye ?? 1) === 1 ? <Box sx={{ height: '1px', background: colors.black }} /> : null}
            <ButtonBase data-testid="bet-competition" data-lig={id} onClick={open} sx={{ display: 'flex', justifyContent: 'flex-start', gap: 1, width: '100%', minHeight: 44, pl: (l.seviye ?? 1) > 1 ? 4 : 1, fontFamily: 'inherit', background: 'rgba(0,0,0,0.35)' }}>
              <AssetImage src={flagImage(l.ulke ?? '')} size={18} />
              <Typography sx={{ fontSize: sp(14), color: accent === 'yellow' ? colors.amberAccent : accent === 'red' ? '#E57373' : renkle('yazi2') }}>{l.name ?? ''}</Typography>
            </ButtonBase>
          </Box>
        );
      })}
    </>
  );
}

/**
 * All hooks are called before the early returns, because React needs the same hooks in the same
 * order on each render, whether the page is loading, empty or done. The open row, the stake and
 * the sent flag are kept here once for the whole list, not per row.
 */
function Sides({ lig, page, money }: { lig: number; page: Pending<BetSidesPage>; money: number }) {
  const snapshot = useGameSnapshot();
  const sahip = staticOf(snapshot, 'sahip_club', 0);
  // one open panel, held by its row; the stake is chosen in it
  const [open, setOpen] = useState(-1);
  // Counts from 1, with 0 for no stake chosen yet; step 3 means stakes[2], which is why the
  // lookups subtract 1.
  const [step, setStep] = useState(0);
  const [sent, setSent] = useState(false);
  // Blocks a second confirm at once, while sent only hides the button from the next render on.
  // Both are needed to keep two quick taps from placing two bets.
  const busy = useRef(false);
  if (page.state !== 'done') return <ReadState read={page} testid="bet-error" />;
  const { sides, stakes } = page.value;
  if (sides.length === 0) return <NoResult />;
  // Sends the side with the odds and stake that are on the screen. A carried out bet returns
  // early, leaving the button hidden while the route is replaced; with another answer the code
  // reaches the end and the button comes back for a new try.
  const confirm = async (row: number) => {
    // The step must be tested here because the button carries only aria-disabled, which tells
    // assistive tools about the state but does not stop a click.
    if (busy.current || step < 1) return;
    busy.current = true;
    setSent(true);
    const s = sides[row];
    try {
      const answer = await client().bahis2(lig, s.id, s.odds, stakes[step - 1]);
      if (answer === 'closed') showInSnackBar(tr('bet_close'), 2);
      else if (carriedOut(answer)) return toBets();
    } finally {
      // In the finally block so that the lock is also released when the call throws; otherwise no
      // later confirm in this list would do anything.
      busy.current = false;
    }
    setSent(false);
  };
  return (
    <>
      {sides.map((s, i) => {
        // A bet on the owned club is refused before the panel opens. The national test comes first
        // because a national side may have the same number as that club without being it. Tapping
        // the open row closes it, and any accepted tap clears stake and sent, so a choice made for
        // one side is not carried over to another.
        const tap = () => {
          if (!s.national && s.id === sahip) return showInSnackBar(tr('fir_resign_club'), 2);
          setOpen(open === i ? -1 : i);
          setStep(0);
          setSent(false);
        };
        // Stays 0 until a stake is picked, so the line below starts from nothing. A stake of
        // 100,000 at odds of 2.5 then shows 250,000, with the stake itself included in that sum.
        const stake = step >= 1 ? stakes[step - 1] : 0;
        let panel: ReactNode = null;
        // Only the open row gets a panel. With money at 0 or below it is a note without stakes or
        // a confirm button.
        if (open === i)
          panel =
            money > 0 ? (
              <Box data-testid="bet-panel" sx={{ p: 1, background: 'rgba(0,0,0,0.55)' }}>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
                  {stakes.map((a, k) => (
                    <ButtonBase key={k} data-testid="bet-stake" data-step={k + 1} data-chosen={step === k + 1 ? 1 : 0} onClick={() => setStep(k + 1)} sx={{ minWidth: 72, minHeight: 44, px: 1, borderRadius: 1, background: step === k + 1 ? colors.red900 : '#1565C0', color: colors.white, fontSize: sp(12), fontFamily: 'inherit' }}>
                      {para_cevir(a)}
                    </ButtonBase>
                  ))}
                </Box>
                <Typography data-testid="bet-will-get" sx={{ color: colors.white, fontSize: sp(13), my: 1 }}>{tr('will_get') + ': ' + para_cevir(stake * s.odds)}</Typography>
                {!sent ? (
                  <ButtonBase data-testid="bet-confirm" aria-disabled={step < 1} onClick={() => void confirm(i)} sx={{ width: '100%', minHeight: 44, borderRadius: 1, background: colors.red900, color: colors.white, fontWeight: 700, fontSize: sp(14), fontFamily: 'inherit', opacity: step < 1 ? 0.5 : 1 }}>
                    {tr('confirm')}
                  </ButtonBase>
                ) : null}
              </Box>
            ) : (
              <Typography data-testid="bet-no-money" sx={{ p: 1, color: colors.white, background: colors.red900, fontSize: sp(13) }}>{tr('dont_money')}</Typography>
            );
        return (
          <Box key={s.id} data-testid="bet-side" data-id={s.id}>
            <ButtonBase onClick={tap} sx={{ display: 'flex', width: '100%', gap: 1, minHeight: 44, px: 1, fontFamily: 'inherit', background: i % 2 ? 'rgba(0,0,0,0.45)' : 'rgba(0,0,0,0.3)' }}>
              <AssetImage src={s.national ? flagImage(s.uid) : crestImage(s.uid)} size={20} />
              <Typography sx={{ flex: 1, minWidth: 0, textAlign: 'left', color: colors.white, fontSize: sp(14), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{s.name}</Typography>
              <Typography data-testid="bet-odds" sx={{ px: 1, py: '4px', borderRadius: 1, background: colors.green800, color: colors.white, fontSize: sp(13), fontWeight: 700 }}>{s.odds.toFixed(2)}</Typography>
            </ButtonBase>
            {panel}
          </Box>
        );
      })}
    </>
  );
}

/**
 * Bets compares these colours with colors.blueGrey700 and colors.green800 to pick a lighter shade
 * for the icon. An entry changed here alone no longer matches and its icon falls through to the
 * light red one, so change both places together.
 */
const OUTCOME = {
  0: { Icon: Schedule, color: colors.blueGrey700 },
  1: { Icon: CheckCircle, color: colors.green800 },
  2: { Icon: Cancel, color: colors.red900 },
} as const;

/**
 * Waiting and failed reads are handled before the length is looked at, since value exists only
 * when the read is done. An empty list then shows the same note as a competition without sides.
 */
function Bets({ bets }: { bets: Pending<BetLine[]> }) {
  if (bets.state !== 'done') return <ReadState read={bets} testid="bet-error" />;
  if (bets.value.length === 0) return <NoResult />;
  return (
    <>
      {bets.value.map((b, i) => {
        // Any sonuc other than 1 or 2 is treated as a bet still open, so the lookup cannot miss
        // the table.
        const o = OUTCOME[(b.sonuc === 1 || b.sonuc === 2 ? b.sonuc : 0) as 0 | 1 | 2];
        // Worked out the same way for open, won and lost bets: 200,000 at 3.5 gives 700,000. The
        // words before the amount are shown only while the bet is open; after that the icon and
        // colour tell the outcome.
        const payout = b.oran * b.para;
        const side = b.side;
        // Without a side the row shows dots and a tap does nothing. Otherwise cid is read as a
        // nation or as a club depending on side.national, and must go into the matching argument
        // of PlayersZu with the other left at 0.
        const openSide = () => {
          if (!side) return;
          void nav.push(side.national ? screen('PlayersZu', { club: 0, my: 4, nat: b.cid, ajans: 0 }) : screen('PlayersZu', { club: b.cid, my: 0, nat: 0, ajans: 0 }));
        };
        return (
          <Box key={i} data-testid="bet-row" data-sonuc={b.sonuc} sx={{ borderBottom: '1px solid rgba(0,0,0,0.4)', background: i % 2 ? 'rgba(0,0,0,0.45)' : 'rgba(0,0,0,0.3)' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 1 }}>
              <ButtonBase data-testid="bet-row-side" onClick={openSide} sx={{ flex: 1, minWidth: 0, minHeight: 44, justifyContent: 'flex-start', gap: 1, px: 1, fontFamily: 'inherit' }}>
                {side ? <AssetImage src={side.national ? flagImage(b.cid) : crestImage(side.uid)} size={18} /> : null}
                <Typography sx={{ color: colors.white, fontSize: sp(13), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {!side ? '...' : side.national ? side.name : side.name + ' (' + trf('place_n', { n: side.place ?? '...' }) + ')'}
                </Typography>
              </ButtonBase>
              <o.Icon data-testid="bet-outcome" sx={{ color: o.color === colors.blueGrey700 ? '#90A4AE' : o.color === colors.green800 ? colors.green400 : '#E57373', fontSize: 22 }} />
              <Typography data-testid="bet-amount" sx={{ px: 1, py: '2px', borderRadius: 1, background: b.sonuc === 1 ? '#1565C0' : o.color, color: colors.white, fontSize: sp(12), whiteSpace: 'nowrap' }}>
                {(b.sonuc === 1 || b.sonuc === 2 ? ' ' : tr('will_get') + ': ') + para_cevir(payout)}
              </Typography>
            </Box>
            <ButtonBase data-testid="bet-row-league" onClick={() => openLeague(b.lig)} sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 1, minHeight: 44, px: 1, fontFamily: 'inherit' }}>
              {b.league ? <AssetImage src={flagImage(b.league.ulke)} size={16} /> : null}
              <Typography sx={{ flex: 1, minWidth: 0, textAlign: 'left', color: colors.white, fontSize: sp(12) }}>{b.league?.name ?? '...'}</Typography>
              <Typography sx={{ px: 1, borderRadius: 1, background: '#C62828', color: colors.white, fontSize: sp(12) }}>{b.oran.toFixed(2)}</Typography>
              <Typography sx={{ px: 1, borderRadius: 1, background: colors.green800, color: colors.white, fontSize: sp(12) }}>{para_cevir(b.para)}</Typography>
            </ButtonBase>
          </Box>
        );
      })}
    </>
  );
}

/**
 * The mode comes from the route and is not changed in place: moving on always goes through nav,
 * with push towards a competition and replace towards the bets.
 */
export function IddaaZu({ mod = 0, lig = 0, tip = 0, lig_adi = '' }: IddaaArgs) {
  useSharedBackHandler();
  const snapshot = useGameSnapshot();
  const hafta = staticOf(snapshot, 'hafta', 0);
  const sezon = staticOf(snapshot, 'sezon', 0);
  const money = staticOf(snapshot, 'para', 0);
  // All three useRead calls run on each render, as hooks may not be called conditionally. Each
  // gets its function only in its own mode and null otherwise, so the other modes ask the core for
  // nothing.
  const ligs = useRead(mod === 0 ? () => client().aktif_ligs() : null, 'bet-ligs', 'active competitions');
  // A tip outside 1 to 3 is read as 1, which covers the default 0 of a route opened without a
  // kind.
  const sides = useRead(mod === 1 ? () => client().betSides(lig, tip >= 1 && tip <= 3 ? tip : 1) : null, 'bet-sides', 'bet sides');
  const bets = useRead(mod === 2 ? () => client().betLines() : null, 'bet-lines', 'bets');
  // data-state reports the read of the current mode only. The list ends with 120px of padding
  // because the history button reaches up to 116px, 72 from the bottom plus its height of 44, and
  // would otherwise cover the last row.
  return (
    <Box data-testid="bet-screen" data-mod={mod} data-state={mod === 0 ? ligs.state : mod === 1 ? sides.state : bets.state} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: renkle('yesil2') }}>
      <ScreenHeading>{lig_adi !== '' ? lig_adi : tr('Bet')}</ScreenHeading>
      {tema.ustmenu()}
      <ButtonBase data-testid="bet-title" onClick={() => lig >= 1 && openLeague(lig)} disabled={lig < 1} sx={{ flex: 'none', minHeight: 44, gap: 1, background: '#C62828', color: colors.white, fontSize: sp(16), fontWeight: 700, fontFamily: 'inherit' }}>
        {lig_adi !== '' ? lig_adi : tr('Bet')}
        {lig >= 1 ? <LinkIcon /> : null}
      </ButtonBase>
      {mod === 1 ? <Typography sx={{ flex: 'none', textAlign: 'center', py: '6px', background: colors.blueGrey800, color: colors.white, fontSize: sp(13) }}>{tr('which_team')}</Typography> : null}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="img" src="images/back2.jpg" alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
        <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', pb: '120px' }}>
          {mod === 0 ? <Competitions ligs={ligs} hafta={hafta} sezon={sezon} /> : null}
          {mod === 1 ? <Sides lig={lig} page={sides} money={money} /> : null}
          {mod === 2 ? <Bets bets={bets} /> : null}
        </Box>
        {mod !== 2 ? (
          <Tooltip title={tr('active')}>
            <Fab data-testid="bet-history" aria-label={tr('active')} onClick={toBets} sx={{ position: 'absolute', right: 16, bottom: 72, width: 44, height: 44, minHeight: 0, background: colors.red900, '&:hover': { background: '#C62828' } }}>
              <History sx={{ color: colors.white }} />
            </Fab>
          </Tooltip>
        ) : null}
        <BackFab />
      </Box>
    </Box>
  );
}
