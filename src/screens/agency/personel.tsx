// The user's personal assets: the house and the car, bought level by level and sold whole, and the
// education courses; with the rewarded advertisement.

import { useRef, useState } from 'react';
import Typography from '@mui/material/Typography';
import { tr, trKey } from '../../db/allTranslations';
import { nav } from '../shell/nav';
import { screen } from '../shell/routes';
import { showInSnackBar } from '../shell/messenger';
import { para_cevir } from '../shell/format';
import { sp } from '../shell/textScale';
import { client } from '../shell/core';
import { useRead } from '../shell/useRead';
import type { AssetPanel, OfficeActionResult, PersonelFigures } from '../../core/api/agency';
import { ActionCard, INK, LevelBlock, Line, OfficeScreen, ReadState } from '../shell/officePanels';
import { OFFICE_AD_LIMITS, useRewardedAd, WatchAdCard } from '../shell/rewardedAd';
import { IMAGES } from '../../platform/assetPaths';

/**
 * Draws the house, car and education blocks from one read of the figures and sends each tap on
 * them through act. That function lets one request run at a time, and after an 'ok' it replaces
 * the screen with a new PersonelZu rather than patching the figures held here. Whether a purchase
 * is possible is worked out from those figures during drawing, while the core's answer has the
 * last word.
 */
const t = tr;
type Kind = 'ev' | 'araba' | 'egitim';

export function PersonelZu() {
  const { watch } = useRewardedAd(OFFICE_AD_LIMITS, () => nav.replace(screen('PersonelZu')));
  const figures = useRead(() => client().personelFigures(), 'personel', 'personal assets');
  // a purchase hides the buy buttons until the screen opens again
  const [buyVisible, setBuyVisible] = useState(true);
  // A ref and not state: two taps before the next render would both read the old state value,
  // whereas the second tap sees a changed ref at once.
  const busy = useRef(false);

  // Direction 1 sells and 2 buys. The order matters: a tap during a running request is dropped
  // silently, an impossible one only gets the message, and neither takes the lock.
  const act = async (kind: Kind, direction: 1 | 2, possible: boolean) => {
    if (busy.current) return;
    if (!possible) {
      showInSnackBar(t('dont_terms'), 2);
      return;
    }
    busy.current = true;
    // The flag is shared by the three blocks, so buying a house also hides the buy cards of the
    // car and the course; a sale leaves them in place.
    if (direction === 2) setBuyVisible(false);
    let answer: OfficeActionResult = 'refused';
    try {
      answer = await client().personel_action(kind, direction);
    } finally {
      // Released in finally, so a request that throws does not leave later taps blocked.
      busy.current = false;
    }
    if (answer === 'ok') void nav.replace(screen('PersonelZu'));
    else {
      setBuyVisible(true);
      showInSnackBar(t('dont_terms'), 2);
    }
  };

  // A level below 1 means nothing is owned: that side shows the "none" text and offers no sale.
  const asset = (f: PersonelFigures, kind: 'ev' | 'araba', p: AssetPanel) => {
    const keys = kind === 'ev' ? { title: trKey('Current_House'), none: trKey('no_house'), sell: trKey('sell_house'), buy: trKey('move_new_house'), picture: IMAGES.house } : { title: trKey('Current_Car'), none: trKey('no_car'), sell: trKey('sell_car'), buy: trKey('change_car'), picture: IMAGES.car };
    // With a next cost of 500, money of 500 is enough and 499 is not; no next level counts as not
    // affordable. The card keeps its tap either way, and act answers it with the message.
    const affordable = p.next !== null && f.para >= p.next.cost;
    return (
      <LevelBlock
        testid={kind}
        nowTitle={t(keys.title)}
        nextTitle={t('Next')}
        picture={keys.picture}
        pictureSize={100}
        now={
          p.level >= 1 ? (
            <>
              <Line label={t('Level')} value={String(p.level)} />
              <Line label={t('asset_value')} value={para_cevir(p.value)} />
              <Line testid={kind + '-loss'} label={t('reputation')} value={'- ' + p.sale_loss} color={INK.short} />
              <ActionCard testid={kind + '-sell'} label={t(keys.sell)} ok onTap={() => void act(kind, 1, true)} />
            </>
          ) : (
            <Typography data-testid={kind + '-none'} sx={{ color: INK.short, fontSize: sp(13), fontWeight: 700 }}>
              {t(keys.none)}
            </Typography>
          )
        }
        next={
          p.next ? (
            <>
              <Line label={t('Level')} value={String(p.next.level)} />
              <Line label={t('asset_value')} value={para_cevir(p.next.value)} />
              <Line testid={kind + '-cost'} label={t('Cost')} value={para_cevir(p.next.cost)} />
              <Line testid={kind + '-gain'} label={t('reputation')} value={'+ ' + p.next.gain} color={INK.ok} />
              {buyVisible ? <ActionCard testid={kind + '-buy'} label={t(keys.buy)} ok={affordable} onTap={() => void act(kind, 2, affordable)} /> : null}
            </>
          ) : null
        }
      />
    );
  };

  const f = figures.state === 'done' ? figures.value : null;
  const course = f?.egitim.next;
  // Both limits include equality: with 40 reputation needed and a price of 1000, a user with 40
  // and 1000 may buy the course, one with 40 and 999 may not.
  const courseOk = f !== null && course !== undefined && f.sayginlik >= course.needed && f.para >= course.price;
  return (
    <OfficeScreen testid="personel-screen" title={tr('personel')} state={figures.state}>
      <WatchAdCard onTap={watch} />
      <ReadState read={figures} testid="personel-error" />
      {f && course ? (
        <>
          {asset(f, 'ev', f.ev)}
          {asset(f, 'araba', f.araba)}
          <LevelBlock
            testid="egitim"
            nowTitle={t('Current_Education')}
            nextTitle={t('Next')}
            picture={IMAGES.education}
            pictureSize={100}
            now={<Line label={t('Level')} value={String(f.egitim.level)} />}
            next={
              <>
                <Line label={t('Level')} value={String(course.level)} />
                <Line testid="egitim-price" label={t('asset_value')} value={para_cevir(course.price)} />
                <Line testid="egitim-needed" label={t('reputation_must_be')} value={String(course.needed)} />
                <Line label={t('reputation')} value={'+ ' + course.gain} color={INK.ok} />
                {buyVisible ? <ActionCard testid="egitim-buy" label={t('go_course')} ok={courseOk} onTap={() => void act('egitim', 2, courseOk)} /> : null}
              </>
            }
          />
        </>
      ) : null}
    </OfficeScreen>
  );
}
