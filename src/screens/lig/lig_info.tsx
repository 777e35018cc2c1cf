// A domestic league's information: its reputation out of seven; on a first division the
// presidency of its country's federation (become or resign, with its price) and, for the
// president, the improvement of all the country's leagues (with its price); the league's records and
// the leagues ranking. After a federation action the stack is the hub and a fresh copy of this
// screen. The buttons page through the active domestic leagues; the bar opens the league's other tabs.

import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import BarChartIcon from '@mui/icons-material/BarChart';
import ListIcon from '@mui/icons-material/List';
import FastRewindIcon from '@mui/icons-material/FastRewind';
import FastForwardIcon from '@mui/icons-material/FastForward';
import { BackArrowIcon } from '../shell/direction';
import { Ustmenu } from '../shell/appbar';
import { appBarTitle2 } from '../shell/appBarTitle';
import { nav, useSharedBackHandler } from '../shell/nav';
import { client, staticOf, useGameSnapshot } from '../shell/core';
import { screen, type ScreenArgs } from '../shell/routes';
import { colors, renkle, textOn } from '../shell/palette';
import { sp } from '../shell/textScale';
import { para_cevir } from '../shell/format';
import { showInSnackBar } from '../shell/messenger';
import { answerOf, useRead } from '../shell/useRead';
import { tr } from '../../db/allTranslations';
import { veriler } from '../../db/veriler';
import { flagImage } from '../../platform/assetPaths';
import type { FederationResult } from '../../core/api/competitions';
import { useOneAtATime } from '../shell/oneAtATime';
import { RoundButton, ScreenBar, ScreenBody } from './parts';
import { BAR_ICONS } from './lig';
import { barLabels } from './tableRules';
import { CARD, INFO_TEXT, federationMessage, infoBarTarget, infoItems, infoPage, infoPagers, linkedLeague, rankingTarget, recordsTarget, stars } from './leagueInfoRules';
import { pressable } from '../shell/press';

/** A card of the federation: the nation's flag and its text, a tap its action. */
function Card({ testId, colour, flag, text, onTap }: { testId: string; colour: string; flag: string; text: string; onTap: () => void }) {
  // The text colour is worked out from the ground by textOn, because the same card is drawn in
  // orange, blue, green or grey. A grey card is not disabled: its tap still calls onTap, and a
  // refusal is then explained by a message.
  return (
    <Box
      data-testid={testId}
      data-colour={colour}
      {...pressable(onTap)}
      sx={{ width: '90%', minHeight: 44, mx: 'auto', my: '6px', display: 'flex', alignItems: 'center', gap: '8px', px: 1.5, borderRadius: '8px', background: colour, color: textOn(colour), fontSize: sp(13), cursor: 'pointer', boxShadow: 2 }}
    >
      <Box component="img" src={flag} alt="" sx={{ width: sp(24), height: sp(24), flex: 'none', objectFit: 'contain' }} />
      <Box sx={{ flex: 1, textAlign: 'center' }}>{text}</Box>
    </Box>
  );
}

/**
 * Sets no ground of its own, so the colour passed in must be readable on the screen's background.
 * The callers take it from INFO_TEXT, which was chosen for that.
 */
function Line({ testId, color, children }: { testId: string; color: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ color, fontSize: sp(13), textAlign: 'center', py: '2px', fontWeight: 600 }}>
      {children}
    </Box>
  );
}

/**
 * The text is always the translucent white of INFO_TEXT, whatever ground is passed, so a new
 * ground has to be dark enough to carry it.
 */
function Band({ testId, ground, text }: { testId: string; ground: string; text: string }) {
  return (
    <Box data-testid={testId} sx={{ width: '95%', mx: 'auto', my: '4px', p: '8px', background: ground, color: INFO_TEXT.text, fontSize: sp(12), textAlign: 'center', borderRadius: '4px' }}>
      {text}
    </Box>
  );
}

/**
 * Opens in two ways: by league id with an empty ulke, as the pagers do, or by a nation's code with
 * lig 0. In the second case the real id is known only once the row is read, so links use linked
 * and not lig.
 */
export function LigInfo({ lig = 0, ulke = '' }: ScreenArgs['LigInfo']) {
  useSharedBackHandler();
  const snap = useGameSnapshot();
  const sezon = staticOf(snap, 'sezon', 0);
  // The country whose federation the user presides. The empty text means none, and infoItems
  // relies on that to tell a free user from a president.
  const baskan_lig = staticOf(snap, 'baskan_lig', '');
  const action = useOneAtATime();
  // True while a federation action runs. infoItems then hides both cards, so neither can be tapped
  // until the answer is in.
  const [acting, setActing] = useState(false);

  const ligRow = useRead(() => client().getLigById(lig, ulke), 'lig:' + lig + ':' + ulke, 'league');
  const row = ligRow.state === 'done' ? ligRow.value : null;
  // Taken from the row and not from the ulke argument, which is empty when the screen was opened
  // by id.
  const code = row?.ulke ?? '';
  // Waits for the row by passing null in place of a read, since the country is unknown before it.
  // Until the answer the level is 0. This is the country's level, which sets the prices, and not
  // this league's own rep, which sets the stars.
  const level = answerOf(useRead(row ? () => client().nat_lig_rep_bul_genel(code) : null, 'level:' + code, 'country level')) ?? 0;
  // Keeps competitions of tip 1 and drops repeated ids through the Set, so that the pagers meet
  // each league once.
  const leagues = answerOf(useRead(() => client().aktif_ligs().then((ls) => [...new Set(ls.filter((l) => l.tip === 1).map((l) => l.id ?? 0))]), 'leagues', 'active leagues')) ?? [];

  const tip = row?.tip ?? 0;
  const rep = row?.rep ?? 0;
  // With lig 12 this is 12 at once. With lig 0 it is null until the row arrives and then the row's
  // id, and while it is null the records card, the pagers and the bar lead nowhere.
  const linked = linkedLeague(lig, row?.id ?? null);
  // Follows the level on each render, so until the level is read these are the prices of level 0.
  const price = veriler.federasyon_maliyet(level);
  // Both terms must be met, and an exact match is enough: with a price of 5 reputation and 100
  // money, an agency holding 5 and 99 does not qualify. The result changes only the card's
  // wording; the tap still sends the request.
  const affordable = staticOf(snap, 'sayginlik', 0) >= price.reputation && staticOf(snap, 'para', 0) >= price.money;
  // Before the row is read seviye is 0, so no federation item appears. For a first division whose
  // country the user presides, level 6 gives an orange resign card, a green improvement card and
  // its price; at level 7 the improvement turns grey and its price goes.
  const items = infoItems({ seviye: row?.seviye ?? 0, ulke: code }, level, baskan_lig, acting, affordable);
  const flag = flagImage(code);
  const title = row ? appBarTitle2(row.name ?? '', flag) : appBarTitle2(tr('League_Info'), '');
  // For a league of tip 4 prev can be the word "close" instead of an id, so the button below has
  // to tell the two apart.
  const { prev, next } = infoPagers(linked, tip, leagues);
  // The two counts add up to seven: a rep of 5 gives 5 filled and 2 outlined, and a rep outside 0
  // to 7 is held to the nearest end. The text line above the stars prints rep as it is.
  const { filled, outlined } = stars(rep);

  /** Runs one federation action; done, the stack becomes the hub and a fresh information. */
  const federation = (call: () => Promise<FederationResult>) =>
    action.run(async () => {
      setActing(true);
      // A thrown error must bring the cards back, or they would stay hidden with no action
      // running. It is thrown again so that action.run still sees the failure and the lines below
      // are skipped.
      const r = await call().catch((e) => {
        setActing(false);
        throw e;
      });
      // acting stays true on success, because this copy of the screen is about to leave the stack
      // and its cards should not come back in between.
      if (r.ok) {
        // Clears the entries above the hub, so going back cannot reach a page opened before the
        // action. The same lig and ulke are handed on, which reopens the same league.
        void nav.pushAndRemoveUntil(screen('LigInfo', { lig, ulke }), '/game');
        return;
      }
      // A refusal is an ordinary answer and not an error: the cards return first, then the message
      // tells what stopped the user.
      setActing(false);
      const m = federationMessage(r, tr, para_cevir);
      if (m) showInSnackBar(m, 2);
    });
  // One card serves both directions. Resigning sends an empty code and zeros; taking office sends
  // the country's code, 1 and the two prices shown under the card.
  const presidency = () =>
    federation(() => (items.presiding ? client().federasyon_baskan_ol('', 0, 0, 0) : client().federasyon_baskan_ol(code, 1, price.reputation, price.money)));
  // Sent even when the user is not the president or the level is at its top. Such a refusal comes
  // back in the result and is worded by federationMessage. The row is loaded by the time the card
  // exists, so the empty text only stands for a null replist.
  const improve = () => federation(() => client().federasyon_lig_gelistir(code, price.charged, level, row?.replist ?? ''));

  // Holds the place of an absent pager. The buttons are spread with space-between, so without it
  // the remaining ones would shift when the first or last league is reached.
  const gap = <Box sx={{ width: 44, height: 30 }} />;
  return (
    <Box data-testid="league-info" data-lig={lig} data-loaded={row ? row.id ?? '' : ''} data-level={level} sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: renkle('yesil2') }}>
      {new Ustmenu(title).appbar2()}
      <ScreenBody>
        <Box data-testid="info-body" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', pt: 2, pb: '90px' }}>
          <Line testId="reputation" color={INFO_TEXT.text}>{tr('reputation') + ' : ' + rep + ' / 7'}</Line>
          <Box data-testid="stars" sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            {Array.from({ length: filled }, (_, i) => <StarIcon key={'f' + i} data-testid="star-filled" sx={{ color: colors.deepOrange, fontSize: sp(30) }} />)}
            {Array.from({ length: outlined }, (_, i) => <StarBorderIcon key={'o' + i} data-testid="star-outlined" sx={{ color: colors.grey, fontSize: sp(30) }} />)}
          </Box>
          {items.federation && (
            <>
              {items.cards && <Card testId="presidency-card" colour={items.presidencyColour} flag={flag} text={tr(items.presidencyKey)} onTap={presidency} />}
              {items.price && (
                <Box data-testid="presidency-price">
                  <Line testId="price-reputation" color={INFO_TEXT.cost}>{'- ' + price.reputation + ' ' + tr('reputation')}</Line>
                  <Line testId="price-money" color={INFO_TEXT.cost}>{'- ' + para_cevir(price.money) + ' ' + tr('money')}</Line>
                </Box>
              )}
              <Band testId="spend-band" ground={renkle('yesil4')!} text={tr('Spend_Federation')} />
              <Band testId="nation-band" ground={renkle('renk12')!} text={tr('Change_Nation')} />
              {items.cards && <Card testId="improve-card" colour={items.improveColour} flag={flag} text={tr('Improve_Country')} onTap={improve} />}
              {items.improvePrice && (
                <Box data-testid="improve-price">
                  <Line testId="improve-gain" color={INFO_TEXT.gain}>{'+1 ' + tr('reputation') + ' (' + tr('All_leagues') + ')'}</Line>
                  <Line testId="improve-money" color={INFO_TEXT.cost}>{'- ' + para_cevir(price.improvement) + ' ' + tr('money')}</Line>
                </Box>
              )}
            </>
          )}
          <Divider sx={{ borderColor: renkle('yesil3'), my: 2, mx: 2 }} />
          <Box
            data-testid="records-card"
            {...pressable(() => linked !== null && void nav.push(recordsTarget(linked)))}
            sx={{ width: '60%', minHeight: 44, mx: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px', borderRadius: '8px', background: CARD.records, color: colors.white, fontSize: sp(13), cursor: 'pointer', boxShadow: 2 }}
          >
            <BarChartIcon sx={{ fontSize: sp(20) }} />
            {tr('league_records')}
          </Box>
        </Box>
        <Box data-testid="info-buttons" sx={{ position: 'absolute', left: 16, right: 16, bottom: 16, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
          {prev !== null ? (
            <RoundButton testId="page-prev" tip={tr('back')} label={tr('back_page')} background={renkle('yazi3')!} onClick={() => (prev === 'close' ? nav.pop() : void nav.replace(infoPage(prev)))}><FastRewindIcon /></RoundButton>
          ) : gap}
          {next !== null ? (
            <RoundButton testId="page-next" tip={tr('next')} background={renkle('yazi3')!} onClick={() => void nav.replace(infoPage(next))}><FastForwardIcon /></RoundButton>
          ) : gap}
          <RoundButton testId="leagues-ranking" tip={tr('Leagues_Ranking')} background={CARD.records} onClick={() => void nav.push(rankingTarget())}><ListIcon /></RoundButton>
          <RoundButton testId="back-button" tip={tr('backk')} background={renkle('renk15')!} onClick={() => nav.pop()}><BackArrowIcon /></RoundButton>
        </Box>
      </ScreenBody>
      <ScreenBar
        testId="info-bar"
        labels={barLabels(1).map(tr)}
        icons={BAR_ICONS}
        selected={3}
        onTap={(i) => {
          // Null for the tab already open and while the league's id is unknown, so such a tap
          // changes nothing.
          const to = infoBarTarget(linked, tip, i, sezon);
          if (to) void nav.replace(to);
        }}
      />
    </Box>
  );
}
