// The stadium and facilities of one club, any club for viewing: the stadium, training facilities,
// marketing and medical centre, each at its level with its effects beside the next level with its
// effects and building price against the club's budget. The owned club gets an upgrade card on each
// next level above level 0; the first accepted tap hides every card, and an upgrade opens a fresh
// copy. The rewarded advertisement's card leads the list.

import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Facility, FacilityFigures, FacilityLevel, StadPage } from '../../core/api/club';
import { tr, trKey, trf, type TrKey } from '../../db/allTranslations';
import { listText } from '../shell/texts';
import { crestImage, IMAGES } from '../../platform/assetPaths';
import { AssetImage } from '../shell/appBarTitle';
import { client } from '../shell/core';
import { para_cevir } from '../shell/format';
import { showInSnackBar } from '../shell/messenger';
import { nav } from '../shell/nav';
import { colors } from '../shell/palette';
import { refusalText } from '../shell/refusals';
import { screen, type ScreenArgs } from '../shell/routes';
import { sp } from '../shell/textScale';
import { useRead } from '../shell/useRead';
import { ActionCard, INK, LevelBlock, Line, OfficeScreen, ReadState } from '../shell/officePanels';
import { STADIUM_AD_LIMITS, useRewardedAd, WatchAdCard } from '../shell/rewardedAd';
import { useOneAtATime } from '../shell/oneAtATime';
import { cutText } from '../../db/uiText';
import { SCROLL_FOCUS } from '../shell/press';

/** Each facility's text key, picture and card text, in the order of the screen. */
const LOOK: Readonly<Record<Facility, { key: TrKey; picture: string; card: TrKey }>> = {
  stad: { key: trKey('Stadium'), picture: IMAGES.stad, card: trKey('Improve_Stadium') },
  tesis: { key: trKey('Facilities'), picture: IMAGES.tesis, card: trKey('Improve_Facilities') },
  market: { key: trKey('Marketing'), picture: IMAGES.marketing, card: trKey('Improve_Marketing') },
  saglik: { key: trKey('Medical_Center'), picture: IMAGES.medical, card: trKey('Improve_Medical') },
};

const JOIN = ': ';

/** The effect lines of one level of a facility. */
function effectLines(f: Facility, l: FacilityLevel): ReactNode {
  const [a, b] = l.effects;
  const line = (label: string, value: string) => <Line key={label} label={label} joiner={JOIN} value={value} />;
  switch (f) {
    case 'stad':
      return [line(tr('Capacity'), String(a)), line(tr('effect_match'), b + '%')];
    case 'tesis':
      return [line(listText([tr('Draft'), tr('Young_Player_Quality'), tr('Scout_Quality')]), a + '%'), line(tr('max_staff'), String(b))];
    case 'market':
      return [line(tr('Fan_Revenue'), a + '%'), line(tr('max_sponsorship'), String(b))];
    case 'saglik':
      return [line(tr('Injury_Reduction'), a + '%')];
  }
}

function Column({ f, l }: { f: Facility; l: FacilityLevel }) {
  return (
    <>
      <Line label={tr('Level')} joiner={JOIN} value={String(l.level)} />
      {effectLines(f, l)}
    </>
  );
}

/** The message of a tap on a card whose cost the budget does not cover. */
const shortOfBudget = () => tr('dont_terms') + ' (' + tr('Transfer_Budget') + ')';

/** The name in the next column's title; the facilities name is cut to fit it. */
export const nextName = (facility: string, name: string) => (facility === 'tesis' ? cutText(name, 11, 10) : name);

function FacilityBlock({ x, cards, onUpgrade }: { x: FacilityFigures; cards: boolean; onUpgrade: (x: FacilityFigures) => void }) {
  const look = LOOK[x.facility];
  const name = tr(look.key);
  const next = x.next;
  return (
    <LevelBlock
      testid={x.facility}
      nowTitle={trf('current_of', { name })}
      nextTitle={trf('next_of', { name: nextName(x.facility, name) })}
      picture={look.picture}
      now={<Column f={x.facility} l={x.now} />}
      next={
        next ? (
          <>
            <Column f={x.facility} l={next} />
            <Line testid={x.facility + '-cost'} label={tr('Cost')} joiner={JOIN} value={para_cevir(next.cost)} color={next.affordable ? INK.ok : INK.short} />
            {next.card ? (
              <Box sx={{ visibility: cards ? 'visible' : 'hidden' }}>
                <ActionCard testid={x.facility + '-card'} label={tr(look.card)} ok={next.affordable} onTap={() => cards && onUpgrade(x)} />
              </Box>
            ) : (
              <Box data-testid={x.facility + '-blank'} sx={{ height: 44, mt: 1 }} />
            )}
          </>
        ) : null
      }
    />
  );
}

/** The club's crest and name with the four facilities, scrolling sideways when it does not fit. */
function TitleLine({ page }: { page: StadPage }) {
  const facilities = (Object.keys(LOOK) as Facility[]).map((f) => tr(LOOK[f].key)).join(', ');
  return (
    <Box data-testid="stad-title" {...SCROLL_FOCUS} sx={{ display: 'flex', alignItems: 'center', gap: 1, mx: 1, px: 1, minHeight: 44, overflowX: 'auto', whiteSpace: 'nowrap', borderRadius: 1, background: 'rgba(38,42,46,0.92)' }}>
      <AssetImage src={crestImage(page.uid)} size={28} />
      <Typography component="span" sx={{ color: colors.white, fontSize: sp(14), fontWeight: 700 }}>
        {page.name + ' ' + facilities}
      </Typography>
    </Box>
  );
}

export function StadZu({ club = 0 }: ScreenArgs['StadZu']) {
  const { watch } = useRewardedAd(STADIUM_AD_LIMITS, () => {});
  const read = useRead(() => client().stadPage(club), 'stad-' + club, 'stadium figures');
  // the upgrade cards, until the first accepted tap
  const [cards, setCards] = useState(true);
  const action = useOneAtATime();

  const upgrade = (x: FacilityFigures) => {
    const next = x.next;
    if (!next) return;
    if (!next.affordable) {
      showInSnackBar(shortOfBudget(), 2);
      return;
    }
    setCards(false);
    action.run(async () => {
      const answer = await client().facilityBuild(club, x.facility, next.level);
      if (answer === true) void nav.replace(screen('StadZu', { club }));
      else showInSnackBar(answer === 'no_budget' ? shortOfBudget() : refusalText(answer), 2);
    });
  };

  const page = read.state === 'done' ? read.value : null;
  return (
    <OfficeScreen testid="stad-screen" title={tr('Stadium')} state={read.state}>
      <WatchAdCard onTap={watch} />
      <ReadState read={read} testid="stad-error" />
      {page ? (
        <>
          <TitleLine page={page} />
          {page.facilities.map((x) => (
            <FacilityBlock key={x.facility} x={x} cards={cards} onUpgrade={upgrade} />
          ))}
        </>
      ) : null}
    </OfficeScreen>
  );
}
