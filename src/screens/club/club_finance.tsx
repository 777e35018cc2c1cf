// The finance screen of one club, any club for viewing: its figures (value, budget, wages, team
// bonus, payroll, salary cap and luxury tax), the agency's share card, and below them either the
// ledger, the donations and the budget chart (the finance view) or the share trades and the
// presidency (the shares view). The owned club shows its sponsorship and its own wage and gate
// figures; another club offers a client to it. The club bottom bar leads to the club's other screens.

import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type { ClubFinanceFigures } from '../../core/api/club';
import { tr, trf } from '../../db/allTranslations';
import { crestImage, IMAGES } from '../../platform/assetPaths';
import { debug } from '../../platform/debug';
import { Ustmenu } from '../shell/appbar';
import { BackFab } from '../shell/backFab';
import { appBarTitle2 } from '../shell/appBarTitle';
import { client, staticOf, useGameSnapshot } from '../shell/core';
import { nav, useSharedBackHandler } from '../shell/nav';
import { screen, type ScreenArgs } from '../shell/routes';
import { para_cevir } from '../shell/format';
import { colors, renkle } from '../shell/palette';
import { sp } from '../shell/textScale';
import { useRead, answerOf } from '../shell/useRead';
import { BudgetChart } from './budgetChart';
import { ClubBottomBar } from './clubBottomBar';
import { CLUB_BAR } from '../shell/clubBar';
import { offerPlayer } from './clientOffer';
import { DonationButtons } from './donations';
import { figureRows, type FigureTone } from './financeRules';
import { Ledger, ReadState } from './ledger';
import { SharesControls } from './shares';
import { useOneAtATime } from '../shell/oneAtATime';

/**
 * Combines up to three reads, repeated per club and view, with values from the game snapshot into
 * one body. The club figures decide what appears: without them there is only the loading picture
 * or the error state. With them, a sekme of 0 adds the ledger and the chart, which have their own
 * reads, and another value adds the share controls. A single action object goes to the client
 * offer, the donations and the share controls, so they all run under the same one-at-a-time rule.
 */
const headerButton = { minHeight: 44, textTransform: 'none', fontSize: sp(13), fontWeight: 600, background: colors.blueGrey700 } as const;

const TONES: Record<FigureTone, string> = { neutral: colors.white, red: colors.redAccent, green: colors.green300 };

/**
 * figureRows settles the order, wording and tone of the rows. A null row is a divider and has no
 * id, so its key comes from the index.
 */
function Figures({ f, owned, lastTicket }: { f: ClubFinanceFigures; owned: boolean; lastTicket: number }) {
  return (
    <Box data-testid="figures" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '3px' }}>
      {figureRows(f, owned, lastTicket).map((r, i) =>
        r === null ? (
          <Divider key={'d' + i} sx={{ borderColor: colors.white54, my: '2px' }} />
        ) : (
          <Box key={r.id} data-testid={'figure-' + r.id} sx={{ fontSize: sp(12), lineHeight: 1.3, color: colors.white70, overflowWrap: 'anywhere' }}>
            {r.label}
            <Box component="span" data-testid="figure-amount" sx={{ color: TONES[r.tone], fontWeight: 600 }}>
              {r.amount}
            </Box>
          </Box>
        ),
      )}
    </Box>
  );
}

/** The share card: the way to the shares view, with the agency's holding in the shares view. */
function ShareCard({ f, sekme }: { f: ClubFinanceFigures; sekme: number }) {
  const open = () => void nav.push(screen('Clubfinance', { club: f.club, sekme: 1 }));
  // In the finance view this follows the same test as the card's text: sahip 0 gives the red card
  // with president_club. The shares view keeps the white card.
  const dark = sekme === 0 && f.sahip === 0;
  const text = { fontSize: sp(13), fontWeight: 600, lineHeight: 1.3 };
  // The holding's worth is its percentage of the club's value: a deger of 2000000 with a hisse of
  // 15 gives 300000.
  return (
    <ButtonBase
      data-testid="share-card"
      onClick={open}
      sx={{ fontFamily: 'inherit', width: '100%', minHeight: 56, borderRadius: 1, p: 1, flexDirection: 'column', alignItems: 'flex-start', background: dark ? colors.red900 : colors.white, color: dark ? colors.white : colors.black87, textAlign: 'left' }}
    >
      {sekme === 0 ? (
        <Box sx={text}>{f.sahip === 0 ? tr('president_club') : tr('Shares_Buy_Sell')}</Box>
      ) : (
        <>
          <Box data-testid="held-share" sx={text}>{tr('Your_Shares') + ' : ' + f.hisse + '%'}</Box>
          <Box data-testid="held-worth" sx={{ ...text, fontWeight: 400 }}>{tr('Market_Value') + ' : ' + para_cevir((f.deger * f.hisse) / 100)}</Box>
        </>
      )}
    </ButtonBase>
  );
}

function Loading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1 }}>
      <Box component="img" data-testid="loading" src={IMAGES.loading} alt="" sx={{ height: 60 }} />
    </Box>
  );
}

export function Clubfinance({ club = 0, sekme = 0 }: ScreenArgs['Clubfinance']) {
  useSharedBackHandler();
  const snapshot = useGameSnapshot();
  const money = staticOf(snapshot, 'para', 0);
  const sahipClub = staticOf(snapshot, 'sahip_club', 0);
  const lastTicket = staticOf(snapshot, 'son_bilet_gelir', 0);
  const season = staticOf(snapshot, 'sezon', 0);
  const action = useOneAtATime();
  // One object kept across renders; it outlasts DonationButtons, which is unmounted whenever the
  // money or view condition below fails. Changing its text does not redraw the screen.
  const donationField = useRef({ text: '' });
  // Club 7 in the shares view gives '7/1', so a change of either the club or the view gives the
  // reads and the effect below a new key.
  const key = club + '/' + sekme;

  const figures = useRead(() => client().clubFinance(club), key, 'club figures');
  // The answer is not used here and a failure is only logged, so the figures are drawn without
  // waiting for this check.
  useEffect(() => {
    client().club_sahip_check().catch((e) => debug('owned club not read', e));
  }, [key]);
  // In the shares view null is passed instead of a reader. The hook itself is still called, since
  // React needs the same hooks in the same order at each render.
  const ledger = useRead(sekme === 0 ? () => client().clubLedger(club) : null, key, 'club ledger');
  const chart = useRead(sekme === 0 ? () => client().clubBudgetPoints(club) : null, key, 'budget points');

  const f = answerOf(figures);
  // Figures can arrive and still say that the club was not found; the title is then the general
  // one, while the body is drawn from f all the same.
  const found = f?.found === true;
  // The lower limit matters when no club is named: club is then 0, and a sahipClub of 0 would
  // otherwise match it.
  const owned = club >= 1 && club === sahipClub;
  const title = found ? appBarTitle2(trf('name_finance', { name: f.name }), crestImage(f.uid)) : appBarTitle2(tr('finance'), '');
  const bar = new Ustmenu(title, { aciklamaa: '' }).appbar2();

  let body: ReactNode = figures.state === 'error' ? <ReadState state="error" testId="figures-state" /> : <Loading />;
  if (f) {
    // Ownership is asked first, as an owned club would also pass the test for the offer button.
    // For club 0 the row stays without a button.
    const header = owned ? (
      <Button data-testid="sponsorship-button" variant="contained" onClick={() => void nav.push(screen('SponsorZu', {}))} sx={headerButton}>
        {tr('sponsorship')}
      </Button>
    ) : club >= 1 ? (
      <Button data-testid="offer-player-button" variant="contained" onClick={() => offerPlayer(club, f.iliski, action)} sx={headerButton}>
        {tr('Offer_Player')}
      </Button>
    ) : null;
    // The donation buttons need the finance view and money strictly above the floor: with a floor
    // of 1000, money of 1000 hides them and 1001 shows them. A finished chart read without points
    // shows a note instead of a chart.
    body = (
      <>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pt: 1, flex: 'none' }}>{header}</Box>
        <Box sx={{ display: 'flex', gap: 1, p: 1, flex: 'none', alignItems: 'flex-start' }}>
          <Figures f={f} owned={owned} lastTicket={lastTicket} />
          <Box sx={{ width: 140, flex: 'none' }}>
            <ShareCard f={f} sekme={sekme} />
            {sekme === 0 && money > f.donation_floor && <DonationButtons club={club} money={money} field={donationField.current} action={action} />}
          </Box>
        </Box>
        {sekme === 0 ? (
          <>
            <Ledger rows={ledger} />
            <Box data-testid="chart-area" sx={{ flex: 'none', background: renkle('renk15'), minHeight: 60 }}>
              {chart.state === 'done' ? (
                chart.value.length > 0 ? (
                  <BudgetChart points={chart.value} season={season} />
                ) : (
                  <Box data-testid="chart-empty" sx={{ p: 2, pr: '72px', color: colors.white70, fontSize: sp(13) }}>{tr('no_budget_history')}</Box>
                )
              ) : (
                <ReadState state={chart.state} testId="chart-state" />
              )}
            </Box>
          </>
        ) : (
          <SharesControls f={f} money={money} action={action} />
        )}
      </>
    );
  }

  // The title bar, back button and club bar stand outside body, so the user can leave or switch
  // screens while the figures load or after they fail.
  return (
    <Box data-testid="club-finance" data-club={club} data-tab={sekme} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: renkle('renk14') }}>
      {bar}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="img" src={IMAGES.back2} alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#00000066' }}>{body}</Box>
        <BackFab />
      </Box>
      <ClubBottomBar club={club} current={CLUB_BAR.finance} />
    </Box>
  );
}
