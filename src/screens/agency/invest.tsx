// The investments screen: the office and the scouting network at their present level beside the
// next one, with its reputation and price, the upgrades, the rewarded advertisement and the way to
// the scouting network's nations.

import { useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Add from '@mui/icons-material/Add';
import { tr, fill } from '../../db/allTranslations';
import { nav } from '../shell/nav';
import { screen } from '../shell/routes';
import { showInSnackBar } from '../shell/messenger';
import { para_cevir } from '../shell/format';
import { colors } from '../shell/palette';
import { sp } from '../shell/textScale';
import { client } from '../shell/core';
import { useRead } from '../shell/useRead';
import type { InvestFigures, OfficePanel, ScoutPanel, OfficeActionResult } from '../../core/api/agency';
import { ActionCard, INK, LevelBlock, Line, OfficeScreen, ReadState } from '../shell/officePanels';
import { OFFICE_AD_LIMITS, useRewardedAd, WatchAdCard } from '../shell/rewardedAd';
import { IMAGES } from '../../platform/assetPaths';

const t = tr;
const pct = (n: number) => n + ' %';

/**
 * Builds the figures of one office level. The same function draws the present panel and the next
 * one, so both sides list the same lines in the same order and can be compared row by row; a line
 * added here appears on both.
 */
function officeLines(p: OfficePanel) {
  return (
    <>
      <Line label={t('Level')} value={String(p.level)} />
      <Line label={t('max_player')} value={String(p.max_player)} />
      <Line label={t('transfer_com')} value={pct(p.transfer_com)} />
      <Line label={t('salary_com')} value={pct(p.salary_com)} />
      <Line label={t('weekly_cost')} value={para_cevir(p.weekly)} />
    </>
  );
}

/**
 * Works like officeLines for the scouting levels. The likes mark is not part of the panel, so the
 * caller passes it in: '+' for the present level and '++' for the next.
 */
function scoutLines(p: ScoutPanel, likes: string) {
  return (
    <>
      <Line label={t('Level')} value={String(p.level)} />
      <Line label={t('player_find')} value={String(p.player_find)} />
      <Line label={t('Scout_Quality')} value={String(p.scout_quality)} />
      <Line label={t('player_quality')} joiner=" + " value={pct(p.player_quality)} />
      <Line label={t('Likes_You')} joiner=" " value={likes} />
      <Line label={t('weekly_cost')} value={para_cevir(p.weekly)} />
    </>
  );
}

/** The needs of a next level and its card. */
function NextNeeds({ f, reputation, price, card, testid, onTap }: { f: InvestFigures; reputation: number; price: number; card: string; testid: string; onTap: () => void }) {
  // Both needs count as met on equality: with a needed reputation of 50, a value of 50 gives the
  // ok colour and 49 the short one. upgrade tests the exact opposite (below the need), so the
  // colours and the refusal agree; change the two places together.
  const repOk = f.sayginlik >= reputation;
  const moneyOk = f.para >= price;
  return (
    <>
      <Line testid={testid + '-rep'} label={t('reputation_must_be')} value={String(reputation)} color={repOk ? INK.ok : INK.short} />
      <Line testid={testid + '-price'} label={t('Cost')} value={para_cevir(price)} color={moneyOk ? INK.ok : INK.short} />
      <ActionCard testid={testid} label={card} ok={repOk && moneyOk} onTap={onTap} />
    </>
  );
}

/**
 * Draws one set of figures read through the client and never edits them in place. A successful
 * upgrade, like the callback given to the rewarded advertisement, replaces the whole screen, so
 * levels, prices and needs are not recalculated here.
 */
export function investZu() {
  const { watch } = useRewardedAd(OFFICE_AD_LIMITS, () => nav.replace(screen('investZu')));
  const figures = useRead(() => client().investFigures(), 'invest', 'investment figures');
  // an upgrade runs once: a second tap while it runs does nothing
  const busy = useRef(false);

  // Takes the figures the tapped card was drawn from, so the check below judges the same numbers
  // the player sees. The client's answer still decides, because those figures may be older than
  // the save.
  const upgrade = async (which: 'ofis' | 'goz', f: InvestFigures) => {
    // A ref changes at once, without waiting for a redraw, so a second tap that arrives before the
    // next render already finds it set. The one flag covers both upgrades: the office and the
    // scouting network cannot be improved at the same time.
    if (busy.current) return;
    const next = which === 'ofis' ? f.office.next : f.scout.next;
    // A missing next level is turned away like an unmet need. With a price of 500, a balance of
    // 499 stops here with the message and the client is not called, while exactly 500 goes on.
    if (!next || f.para < next.price || f.sayginlik < next.reputation) {
      showInSnackBar(t('dont_terms'), 2);
      return;
    }
    // Set only after the checks, since their early return lies outside the try block and would
    // otherwise leave the flag on, making later taps do nothing.
    busy.current = true;
    let answer: OfficeActionResult = 'refused';
    try {
      answer = await (which === 'ofis' ? client().ofis_gelistir2() : client().goz_ag_gelistir2());
    } finally {
      // Cleared in finally so that a call that throws does not lock both upgrade cards for as long
      // as the screen stays open.
      busy.current = false;
    }
    // Replacing instead of pushing keeps the outdated figures out of the back history. Any answer
    // other than 'ok' leaves the screen as it is and shows the same message as the local check.
    if (answer === 'ok') void nav.replace(screen('investZu'));
    else showInSnackBar(t('dont_terms'), 2);
  };

  // Stays null until the read is done, and the level blocks and the network button wait for it.
  // The advertisement card stands outside that condition and is drawn in every state.
  const f = figures.state === 'done' ? figures.value : null;
  return (
    <OfficeScreen testid="invest-screen" title={tr('investments')} state={figures.state}>
      <WatchAdCard onTap={watch} />
      <ReadState read={figures} testid="invest-error" />
      {f ? (
        <>
          <LevelBlock
            testid="office"
            nowTitle={fill(t('current_of'), { name: t('Office') })}
            nextTitle={fill(t('next_of'), { name: t('Office') })}
            picture={IMAGES.ofis}
            now={officeLines(f.office.now)}
            next={
              f.office.next ? (
                <>
                  {officeLines(f.office.next.panel)}
                  <NextNeeds f={f} testid="improve-office" card={t('Improve_Office')} reputation={f.office.next.reputation} price={f.office.next.price} onTap={() => void upgrade('ofis', f)} />
                </>
              ) : null
            }
          />
          <LevelBlock
            testid="scout"
            nowTitle={fill(t('current_of'), { name: t('Scout_Quality') })}
            nextTitle={fill(t('next_of'), { name: t('Scout_Quality') })}
            picture={IMAGES.goz_ag}
            now={scoutLines(f.scout.now, '+')}
            next={
              f.scout.next ? (
                <>
                  {scoutLines(f.scout.next.panel, '++')}
                  <NextNeeds f={f} testid="improve-scout" card={t('Improve_Scout')} reputation={f.scout.next.reputation} price={f.scout.next.price} onTap={() => void upgrade('goz', f)} />
                </>
              ) : null
            }
          />
          <ButtonBase
            data-testid="to-network"
            onClick={() => void nav.push(screen('NetworkZu'))}
            sx={{ m: 1, width: 'calc(100% - 16px)', minHeight: 44, gap: 1, borderRadius: 1, boxShadow: 2, background: colors.blueGrey800, color: colors.white, fontSize: sp(14), fontFamily: 'inherit' }}
          >
            <Add />
            {t('change_scout_quality')}
          </ButtonBase>
        </>
      ) : null}
    </OfficeScreen>
  );
}
