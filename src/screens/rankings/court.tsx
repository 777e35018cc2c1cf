// The court of the team-of-the-season screen: the five cards at the points of the shown formation,
// the bench in two rows, the head coach, the average and cohesion boxes, and the formation line with
// its picker, which shows the same team in another formation without storing it.

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { showDialog } from '../shell/nav';
import { screen } from '../shell/routes';
import { colors, textOn } from '../shell/palette';
import { sp, BASE_FONT_PX } from '../shell/textScale';
import { AssetImage } from '../shell/appBarTitle';
import { LeftToRight, usePageDirection } from '../shell/direction';
import { showInSnackBar } from '../shell/messenger';
import { staticOf, useGameSnapshot } from '../shell/core';
import { openSubject, replaceWith } from '../shell/historyFrame';
import { tr } from '../../db/allTranslations';
import { veriler } from '../../db/veriler';
import { crestImage, faceImage, flagImage } from '../../platform/assetPaths';
import type { LineupCard } from '../../core/api/history';
import {
  BOX_RED, cardSide, cohesionBoxes, courtSlots, placeLineup, pointAt, positionLabel, ratingColour, ratingText, stripOf, BOX_GREEN, type CourtMode,
} from './courtRules';

/** What the screen hands the court once its line-up has arrived. */
export interface CourtData {
  /**
   * Holds starters, bench and staff together; placeLineup sorts them by `yedek` and `td`. Starter
   * order matters, since modes 2 and 3 hand them to the formation's slots one after another.
   */
  entries: LineupCard[];
  /** The shown formation, 0..5. */
  formation: number;
  /**
   * Drawn large by itself unless `effective` is lower, in which case it shrinks to the plain small
   * box.
   */
  average: number;
  /**
   * Gets its own red box when it is below `average`; an equal value adds nothing to the court.
   */
  effective: number;
  /**
   * The value before any camp lift; cohesionBoxes adds the lift itself, so passing a lifted number
   * would count it twice.
   */
  cohesion: number;
  /**
   * 1 adds `veriler.kamp_uyum` to the cohesion shown; any other value leaves it as it is.
   */
  camp: number;
  /** False when the club or nation has no row: the court stays bare. */
  found: boolean;
}

/**
 * Gives a ref to attach and the element's inner size, null until the first measurement. The effect
 * runs once on mount, so the ref must sit on an element present in the first render; that is why
 * Court renders its outer box at once and holds back just the contents.
 */
function useSize(): [React.RefObject<HTMLDivElement | null>, { w: number; h: number } | null] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // A layout effect measures before the browser paints, so the first pass without a size is not
  // seen as an empty court.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Returning the same object for an unchanged size lets React skip the render. This matters at
    // once, because a ResizeObserver also reports when observing starts, just after the direct
    // call below.
    const measure = () => setSize((s) => (s && s.w === el.clientWidth && s.h === el.clientHeight ? s : { w: el.clientWidth, h: el.clientHeight }));
    measure();
    // Without ResizeObserver the first measurement stands, and later size changes are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    // Stops the observer on unmount, so it no longer sets state for a court that is gone.
    return () => ro.disconnect();
  }, []);
  return [ref, size];
}

/** The user's text scale (the root font size against the base size). */
function textScale(): number {
  // parseFloat drops the unit, and the division comes before `||`, so a result of NaN or 0 becomes
  // 1. A root font 1.25 times the base gives 1.25.
  return parseFloat(getComputedStyle(document.documentElement).fontSize) / BASE_FONT_PX || 1;
}

/**
 * Serves the coach as well as the players, since all their cards go through Tappable.
 */
const openPerson = (pid: number) => openSubject(screen('PlayerZu', { pid, sekme: 0, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 }));

/**
 * Shared by the court, bench and coach cards; the caller passes the font size because each card is
 * scaled in its own way. In mode 2 a `puan` of 83 prints as 83 and takes colour step 17 (83 / 5
 * rounded up); in mode 1 a `puan` of 7 prints as 7.0 on one fixed colour.
 */
function Rating({ e, mode, font }: { e: LineupCard; mode: CourtMode; font: string }) {
  const bg = ratingColour(e.puan, mode);
  return (
    <Box data-testid="card-rating" sx={{ background: bg, color: textOn(bg), fontSize: font, fontWeight: 700, px: '3px', borderRadius: '3px', lineHeight: 1.35, textAlign: 'center', whiteSpace: 'nowrap' }}>
      {ratingText(e.puan, mode)}
    </Box>
  );
}

/** The name under a card, cut at the end of the name in the name's own direction. */
function NameStrip({ e, sahipClub, bench, font }: { e: LineupCard; sahipClub: number; bench: boolean; font: string }) {
  // `person` is non-null here because the strip is built inside Tappable's children function,
  // which runs for entries with a person. A client of the agency who also plays for the owned club
  // gets the client colour, as stripOf tests that first.
  const strip = stripOf(e.person!, sahipClub, bench);
  return (
    <Box data-testid="card-strip" data-strip={strip.kind} sx={{ background: strip.colour, color: textOn(strip.colour), fontSize: font, px: '3px', lineHeight: 1.5, borderRadius: '0 0 5px 5px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', unicodeBidi: 'plaintext' }}>
      {e.person!.name ?? ''}
    </Box>
  );
}

/** A person's card, tappable; a slot without a person (unfilled, or a player who has gone) stays empty and inert. */
function Tappable({ e, testId, data, sx, children }: { e: LineupCard | null; testId: string; data: Record<string, string | number>; sx: object; children: () => ReactNode }) {
  // Each key becomes a data attribute, so `{ slot: 3 }` ends up as data-slot="3" on both the empty
  // and the filled card.
  const attrs = Object.fromEntries(Object.entries(data).map(([k, v]) => ['data-' + k, v]));
  // Returns before `children()` is called, which is what lets the callers write `e!.person!`
  // inside their functions; passing ready-made elements instead would read a missing person and
  // throw. The caller's `sx` still applies, so the empty card keeps its place and size.
  if (!e || !e.person) return <Box data-testid={testId} data-empty="1" data-pid={e?.pid ?? 0} {...attrs} sx={{ ...sx, pointerEvents: 'none' }} />;
  const pid = e.person.id;
  // The caller's `sx` is spread first, so the display, background and overflow set here win over
  // the same keys from a caller.
  return (
    <ButtonBase component="div" data-testid={testId} data-empty="0" data-pid={pid} {...attrs} onClick={() => openPerson(pid)}
      sx={{ ...sx, display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', textAlign: 'left', background: 'rgba(0,0,0,0.45)', borderRadius: '5px', overflow: 'hidden' }}>
      {children()}
    </ButtonBase>
  );
}

/**
 * Draws one square card whose fonts, gaps and pictures are all multiplied by side / 95. With a
 * side of 76, `px(12)` gives 9.6px, so the proportions hold when cardSide has shrunk the cards.
 */
function CourtCard({ e, k, slotPoz, at, side, mode, sahipClub }: { e: LineupCard | null; k: number; slotPoz: number; at: { x: number; y: number }; side: number; mode: CourtMode; sahipClub: number }) {
  // `at` is the centre of the card, hence the shift by half its own size. A centre at x 200 with a
  // side of 95 covers 152.5 to 247.5.
  const sx = { position: 'absolute', left: at.x, top: at.y, width: side, height: side, transform: 'translate(-50%, -50%)' };
  // the card's content is drawn to the card's size, so a card kept small to stay apart still holds it
  const px = (n: number) => (n * side) / 95 + 'px';
  return (
    <Tappable e={e} testId="court-card" data={{ slot: k }} sx={sx}>
      {() => {
        // In modes 2 and 3 the text names the slot, not the player. Someone placed through a
        // neighbouring position passes fitsSlot but is not `own`, so he stands on the court with a
        // red label; in mode 1 the label is green throughout.
        const label = positionLabel(mode, slotPoz, e!.person!.poz);
        const labelBg = label.own ? BOX_GREEN : BOX_RED;
        return (
          <>
            <Box sx={{ flex: 1, minHeight: 0, display: 'flex', p: px(3), gap: px(3) }}>
              <Box sx={{ width: '42%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: px(2) }}>
                <Rating e={e!} mode={mode} font={px(12)} />
                <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                  <AssetImage src={crestImage(e!.clogo ?? 0)} size={(16 * side) / 95} />
                  {mode !== 3 && <Box data-testid="card-flag" sx={{ display: 'flex' }}><AssetImage src={flagImage(e!.person!.nkisa ?? '')} size={(16 * side) / 95} /></Box>}
                </Box>
                <Box data-testid="card-label" data-own={label.own ? '1' : '0'} sx={{ background: labelBg, color: colors.white, fontSize: px(11), fontWeight: 700, textAlign: 'center', borderRadius: '3px', lineHeight: 1.4 }}>
                  {label.text}
                </Box>
              </Box>
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
                <Box component="img" src={faceImage(e!.person!.facee ?? '')} alt="" sx={{ width: '100%', aspectRatio: '1', objectFit: 'cover', borderRadius: '4px' }} />
              </Box>
            </Box>
            <NameStrip e={e!} sahipClub={sahipClub} bench={false} font={px(11)} />
          </>
        );
      }}
    </Tappable>
  );
}

/**
 * Four cards fill a row almost exactly: 4 × 0.24 for the cards, 3 × 0.01 for the gaps and 2 ×
 * 0.002 for the padding make 0.994 of the width. Widening one share makes the row scroll.
 */
function BenchCard({ e, i, w, mode, sahipClub }: { e: LineupCard; i: number; w: number; mode: CourtMode; sahipClub: number }) {
  return (
    <Tappable e={e} testId="bench-card" data={{ index: i }} sx={{ flex: 'none', width: 0.24 * w, height: 45 }}>
      {() => (
        <>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', gap: '3px', px: '2px', overflowX: 'auto', whiteSpace: 'nowrap' }}>
            <Rating e={e} mode={mode} font={sp(11)} />
            <Box component="span" sx={{ color: colors.white, fontSize: sp(11) }}>{veriler.pozz[e.person!.poz ?? 0] ?? ''}</Box>
            <Box component="img" src={faceImage(e.person!.facee ?? '')} alt="" sx={{ height: 24, width: 24, objectFit: 'cover', borderRadius: '50%', flex: 'none', ml: 'auto' }} />
          </Box>
          <NameStrip e={e} sahipClub={sahipClub} bench font={sp(10)} />
        </>
      )}
    </Tappable>
  );
}

/** A row of the bench: a list below the court, so it runs in the page's direction. */
function BenchRow({ cards, first, bottom, w, mode, sahipClub }: { cards: LineupCard[]; first: number; bottom: number; w: number; mode: CourtMode; sahipClub: number }) {
  // Sets the direction again because the court around it is forced left to right. `first`
  // continues the numbering after the five starters: the third card of the row starting at 10 gets
  // index 12. The lower row ends at 3 + 55 = 58px, just under the upper one at 60px.
  return (
    <Box data-testid="bench-row" dir={usePageDirection()} sx={{ position: 'absolute', left: 0, width: w, height: 55, bottom, display: 'flex', alignItems: 'center', gap: w * 0.01 + 'px', px: w * 0.002 + 'px', overflowX: 'auto' }}>
      {cards.map((e, i) => <BenchCard key={i} e={e} i={first + i} w={w} mode={mode} sahipClub={sahipClub} />)}
    </Box>
  );
}

/**
 * `left` comes from Court: in mode 2 the cohesion box covers 6 to 70px in the same corner, so the
 * coach starts at 76; in the other modes he takes the corner himself.
 */
function CoachBox({ e, left, mode }: { e: LineupCard; left: number; mode: CourtMode }) {
  return (
    <Tappable e={e} testId="coach-box" data={{}} sx={{ position: 'absolute', left, top: 6, width: 132, minHeight: 48, p: '3px' }}>
      {() => (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Rating e={e} mode={mode} font={sp(12)} />
            <Box component="span" sx={{ color: colors.white, fontSize: sp(11), flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{tr('Manager')}</Box>
            <Box component="img" src={faceImage(e.person!.facee ?? '')} alt="" sx={{ height: 26, width: 26, objectFit: 'cover', borderRadius: '50%', flex: 'none' }} />
          </Box>
          <Box data-testid="coach-name" sx={{ color: colors.white, fontSize: sp(11), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', unicodeBidi: 'plaintext' }}>{e.person!.name ?? ''}</Box>
        </>
      )}
    </Tappable>
  );
}

/** The plain box of a value shown small. */
const PLAIN_BOX = '#263238';

/**
 * Shared by the average, cohesion and formation boxes, so a change here alters all three.
 */
const smallBox = { background: 'rgba(0,0,0,0.55)', borderRadius: '5px', p: '3px 4px', color: colors.white };

/**
 * Prints the number as given, without rounding. The text colour is derived from `bg`, so a new
 * background needs no matching change here.
 */
function ValueBox({ value, bg, large, testId }: { value: number; bg: string; large: boolean; testId: string }) {
  return (
    <Box data-testid={testId} data-value={value} data-large={large ? '1' : '0'} sx={{ background: bg, color: textOn(bg), fontSize: sp(large ? 22 : 13), fontWeight: 700, textAlign: 'center', borderRadius: '4px', lineHeight: 1.3, mt: '2px' }}>
      {value}
    </Box>
  );
}

/**
 * With 82 and 79 it shows a small plain 82 above a large red 79; with 82 and 82, one large plain
 * 82.
 */
function AverageBox({ average, effective }: { average: number; effective: number }) {
  const lower = effective < average;
  return (
    <Box data-testid="average-box" data-average={average} data-effective={effective} sx={smallBox}>
      <Box sx={{ fontSize: sp(11), textAlign: 'center' }}>{tr('Overall')}</Box>
      <ValueBox testId="average-value" value={average} bg={PLAIN_BOX} large={!lower} />
      {lower && <ValueBox testId="effective-value" value={effective} bg={BOX_RED} large />}
    </Box>
  );
}

/**
 * One or two numbers, as cohesionBoxes decides. With `camp` 0 a value of 84 is a single large
 * amber box; with `camp` 1 the 84 turns small and plain, its null colour falling back to
 * PLAIN_BOX, and the lifted sum follows in the colour of its own range.
 */
function CohesionBox({ v, camp }: { v: number; camp: number }) {
  return (
    <ButtonBase component="div" data-testid="cohesion-box" data-camp={camp} onClick={() => showInSnackBar(tr('cohesion_desc'), 1)}
      sx={{ ...smallBox, position: 'absolute', left: 6, top: 6, width: 64, minHeight: 44, display: 'block', textAlign: 'center' }}>
      <Box sx={{ fontSize: sp(11) }}>{tr('cohesion')}</Box>
      {cohesionBoxes(v, camp).map((b, i) => (
        <Box key={i} data-testid="cohesion-value" data-colour={b.colour ?? ''}>
          <ValueBox testId="cohesion-number" value={b.value} bg={b.colour ?? PLAIN_BOX} large={b.large} />
        </Box>
      ))}
    </ButtonBase>
  );
}

/** The formation picker: one row per formation, the shown one in red; a row replaces the screen with that formation. */
async function pickFormation(shown: number, club: number, nat: number): Promise<void> {
  // Each option closes the dialog with its index in `veriler.formations`, the same index that
  // courtSlots and the screen's `formation` argument use.
  const chosen = await showDialog<number>((close) => (
    <Box data-testid="formation-picker" sx={{ minWidth: 240, py: 1 }}>
      <Box sx={{ color: colors.black87, fontSize: sp(18), px: 2, py: 1 }}>{tr('change_formation')}</Box>
      {veriler.formations.map((name, i) => (
        <ButtonBase key={name} data-testid="formation-option" data-index={i} data-shown={i === shown ? '1' : '0'} onClick={() => close(i)}
          sx={{ display: 'flex', width: '100%', height: 48, justifyContent: 'center', fontSize: sp(16), color: i === shown ? BOX_RED : colors.black87, fontWeight: i === shown ? 700 : 400 }}>
          {name}
        </ButtonBase>
      ))}
    </Box>
  ));
  // Compared with undefined because index 0 is a real choice that a truth test would drop. `lig`
  // is 0 so that courtMode again decides by club or nation; a value of 1 or more would switch the
  // screen to mode 1.
  if (chosen !== undefined) replaceWith(screen('Yilinonbiri', { sezon: 0, lig: 0, club, nat, formation: chosen }));
}

/** The formation box; each of its lines reads in the direction of its own words. */
function FormationLine({ shown, club, nat }: { shown: number; club: number; nat: number }) {
  // `shown` must be a valid index of `veriler.formations`, as it is used directly for the name.
  // `void` marks the picker's promise as deliberately not awaited.
  return (
    <ButtonBase component="div" data-testid="formation-line" onClick={() => void pickFormation(shown, club, nat)}
      sx={{ ...smallBox, minHeight: 44, display: 'block', fontSize: sp(10), lineHeight: 1.3, '& > div': { unicodeBidi: 'plaintext' } }}>
      <Box data-testid="formation-name" sx={{ color: colors.amber }}>
        {tr('formation') + ': '}
        <Box component="span" sx={{ whiteSpace: 'nowrap' }}>{veriler.formations[shown]}</Box>
      </Box>
      <Box>{tr('change_preview_formation')}</Box>
    </ButtonBase>
  );
}

/**
 * Measures the body, places the line-up on the slots, then draws cards around the formation's
 * points. Placement does not depend on the size, whereas the points and the card side do, so
 * everything inside the outer box waits for the first measurement.
 */
export function Court({ data, mode, club, nat }: { data: CourtData; mode: CourtMode; club: number; nat: number }) {
  const [ref, size] = useSize();
  // 0 stands for no owned club; stripOf requires a value above 0, so no strip turns amber then.
  const sahipClub = staticOf(useGameSnapshot(), 'sahip_club', 0);
  // In modes 2 and 3 a starter who does not fit a slot is tried on the next one: if the second
  // starter misses slot 2, card 2 stays empty and he may still take slot 3.
  const place = placeLineup(data.entries, data.formation, mode);
  // Same order as `place.court`, so one index serves both. The cards are rendered from 5 down to
  // 1, which puts card 1 on top where cards touch.
  const slots = courtSlots(data.formation);
  // Mode 1 gets neither the formation picker nor the average box; the cohesion box further
  // requires mode 2.
  const boxes = mode >= 2 && data.found;
  // the points stand on the device screen's height, as the court picture was drawn for it
  const screenH = window.innerHeight;
  // Two squares stay apart if they differ enough on one axis, so the larger of the two distances
  // sets the limit, less 4px. For formation 5 on 400 by 800, cards 2 and 5 are 40 apart across and
  // 80 down, which cuts the side from 95 to 76. The 0 is never drawn, as the cards wait for
  // `size`.
  const side = size ? cardSide(data.formation, size.w, screenH, textScale()) : 0;
  // the points of the formation stand on the court picture: never mirrored
  return (
    <LeftToRight>
      <Box ref={ref} dir="ltr" data-testid="court" data-formation={data.formation} data-found={data.found ? '1' : '0'} sx={{ position: 'absolute', inset: 0 }}>
        {size && (
          <>
            {boxes && (
              <Box sx={{ position: 'absolute', right: 6, top: 6, width: 76, display: 'flex', flexDirection: 'column', gap: '6px' }}>
                <FormationLine shown={data.formation} club={club} nat={nat} />
                <AverageBox average={data.average} effective={data.effective} />
              </Box>
            )}
            {boxes && mode === 2 && <CohesionBox v={data.cohesion} camp={data.camp} />}
            {[4, 3, 2, 1, 0].map((i) => (
              <CourtCard key={i} e={place.court[i]} k={i + 1} slotPoz={slots[i].poz} at={pointAt(slots[i].point, size.w, screenH)} side={side} mode={mode} sahipClub={sahipClub} />
            ))}
            {place.bench.length > 0 && <BenchRow cards={place.bench.slice(0, 4)} first={6} bottom={60} w={size.w} mode={mode} sahipClub={sahipClub} />}
            {place.bench.length > 4 && <BenchRow cards={place.bench.slice(4, 7)} first={10} bottom={3} w={size.w} mode={mode} sahipClub={sahipClub} />}
            {place.coach && <CoachBox e={place.coach} left={mode === 2 ? 76 : 6} mode={mode} />}
          </>
        )}
      </Box>
    </LeftToRight>
  );
}
