// The table of a player list: the frozen name cell with face, position bar, form arrow and tags, and
// the value cells of age, height, overall, per-game numbers, salary, contract, liking and draft.
// A tap on a row opens the player.

import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { HorizontalDataTable } from '../shell/horizon_tableZu';
import { useGameSnapshot, staticOf } from '../shell/core';
import { para_cevir } from '../shell/format';
import { colors, legible, renkbul, renkle } from '../shell/palette';
import { LARGE_TEXT, sp, useTextScale } from '../shell/textScale';
import { fitFontSize } from '../shell/cells';
import { tr, trf } from '../../db/allTranslations';
import { lowerCase } from '../../db/uiText';
import { veriler } from '../../db/veriler';
import type { ListView } from './players';
import { ageYears, formArrow, likingColour, nameBackground, needsPlayingTime, overallShown, perGame, ratingPerGame, statsOf, type Row, type RowWorld } from './rules';
import { positionColour } from '../shell/positionColour';
import { levelAndPlace, weeksText } from '../shell/texts';
import { cutText } from '../../db/uiText';
import { pressKeys } from '../shell/press';
import { CELL, NOT_A_CELL, columnHead } from '../shell/tableRoles';

/**
 * Indexed by a row's `poz`: 1 gives "PG", 6 gives "C". The name line falls back to an empty text
 * for an index outside the list, so the brackets then stand empty.
 */
const POZZ = ['G', 'PG', 'SG', 'F', 'SF', 'PF', 'C'];
/**
 * Values of `my` for which the five heads from games to rating carry no text. This governs the
 * heads alone; the cells below them are blanked by a separate test in `right`.
 */
const STATLESS_MODES = [2, 5, 6, 7, 9, 10];

/**
 * Accepts a palette name or a ready CSS colour: what `renkle` does not resolve is passed on as it
 * came. `nameBackground` and the cell colours both go through here.
 */
const colour = (c: string): string => renkle(c) ?? c;

/** The potential and injury labels of a row's tags: the language's short forms. */
export const rowTagLabels = () => [tr('head_potential_tag'), tr('head_injured_tag')];

/**
 * The header texts, widths and the columns' names in words (none for a spacer); entry 0 heads the
 * frozen column. The height and the five numbers per game are 30 wide, room for "6'10''", "24.4" or
 * "100" with a gap on both sides.
 */
export function headerCells(my: number): { text: string; width: number; name?: string; left?: boolean }[] {
  const noStats = STATLESS_MODES.includes(my);
  // Blanks the text but keeps the width and the name, so the columns after it do not shift between
  // modes.
  const stat = (text: string, name: string) => ({ text: noStats ? '' : text, width: 30, name });
  // The order is a contract with `right`, which drops entry 0 and picks widths by index: 0 is age,
  // 4 is games, 9 is salary, 12 is draft. A column added or moved here needs the same change
  // there. The last three entries have no cell; their 21 + 23 + 23 = 67 units are room after the
  // draft column and count in the width of the right part.
  return [
    { text: '  ' + tr('Name'), width: 210, name: tr('Name'), left: true },
    // three letters, or two wide characters drawn smaller to fit
    { text: cutText(tr('Pla_A'), 4, 2), width: 23, name: tr('Age') },
    { text: cutText(tr('Pla_H'), 4, 2), width: 30, name: tr('Height') },
    { text: cutText(tr('Pla_O'), 4, 2), width: 23, name: tr('Overall') },
    { text: '', width: 23 },
    stat(tr('Pla_GP'), tr('Plac_P')), stat(tr('Pla_Pts'), tr('Point')), stat(tr('Pla_R'), tr('Ribaund')), stat(tr('Pla_A2'), tr('Assists')), stat(tr('Pla_Pt'), tr('col_rating')),
    { text: cutText(tr('Salary'), 6, 5), width: 43, name: tr('Salary') },
    { text: cutText(tr('Cont'), 6, 5), width: 40, name: tr('Contract') },
    { text: cutText(tr('Pla_LY'), 5, 4), width: 30, name: tr('Likes_You') },
    // the draft's head takes 2 px of the spacer after it, room for its five letters in every language
    { text: tr('head_draft'), width: 32, name: tr('Draft') },
    { text: '', width: 21 }, { text: '', width: 23 }, { text: '', width: 23 },
  ];
}

/** The short draft text: the season of the draft, "--" when never drafted. */
function draftShort(draft: string): string {
  // Splitting an empty text still yields one empty part, so `season` is then "" and not undefined.
  // "2031-1-5" gives "2031". `right` compares the result with "--" to pick the cell's background,
  // so the two places must use the same mark.
  const season = draft.split('-')[0];
  return season === '' ? '--' : season;
}

/** Height of a row at text scale 1; rows grow with the text. */
const ROW = 39;
/** The frozen name column at a large text size: half a phone's width. */
const NAME_COLUMN_MAX = 195;
/**
 * Read once when the module loads. It stands in for the background of a cell that has none of its
 * own, so that `legible` judges the text against what shows through; it has to match the
 * background `right` gives the value row.
 */
const ROW_BACKGROUND = renkle('renk14')!;

/** A value cell; a value too wide for the column at size 12 is drawn smaller, so it keeps its gaps; isolated, so money keeps its order in Arabic. */
function Cell({ w, bg, fg, children, testId, spacer = false }: { w: number; bg?: string; fg: string; children: string | number; testId?: string; spacer?: boolean }) {
  // Fitting is done in unscaled units, text against `w` at size 12; `sp` then scales the width and
  // the font size together, so the fit holds at other text scales.
  const text = String(children);
  return (
    <Box {...(spacer ? NOT_A_CELL : CELL)} data-testid={testId} data-bg={bg ?? ''} sx={{ width: sp(w), flex: 'none', height: sp(ROW), display: 'flex', alignItems: 'center', justifyContent: 'center', background: bg, color: legible(fg, bg ?? ROW_BACKGROUND), fontSize: sp(fitFontSize(text, w, 12)), whiteSpace: 'nowrap' }}>
      <bdi data-testid="cell-text">{text}</bdi>
    </Box>
  );
}

/** How far a finger may move during a press before it counts as a swipe, in CSS pixels. */
const PRESS_SLOP = 10;

/**
 * Tap and long-press handlers of a row: a press held 500 ms is a long press and swallows its tap; a
 * press that moves is a swipe and neither.
 */
function usePress(onTap: (i: number) => void, onLong: (i: number) => void) {
  // The three refs belong to the table, not to a row: `usePress` is called once and both halves of
  // the rows share its state, so one press is tracked at a time. As refs they change without a new
  // render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const from = useRef({ x: 0, y: 0 });
  // Cancels a pending long press. Calling it with no timer running does nothing, so the handlers
  // need not check first.
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (i: number) => ({
    onPointerDown: (e: React.PointerEvent) => {
      clear();
      // A long press may end without a click, for example when the finger leaves the row.
      // Resetting here keeps that old flag from swallowing the next tap.
      fired.current = false;
      from.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        // Set before `onLong` runs, so the click that follows the release finds it, whatever the
        // callback does.
        fired.current = true;
        onLong(i);
      }, 500);
    },
    onPointerMove: (e: React.PointerEvent) => {
      // The axes are judged separately: 10 px across and 10 px down is still a press, 11 px on one
      // axis cancels the long press. The click is not touched here; the browser sends none after a
      // touch it has turned into scrolling.
      if (Math.abs(e.clientX - from.current.x) > PRESS_SLOP || Math.abs(e.clientY - from.current.y) > PRESS_SLOP) clear();
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    // A held touch can open the browser's own menu over the row, so that is suppressed; a right
    // click is suppressed with it.
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
    // The browser sends the click after the pointer is released, so by now either the timer was
    // cancelled or the long press has run. In the second case the click just resets the flag.
    onClick: () => {
      if (fired.current) fired.current = false;
      else onTap(i);
    },
  });
}

/**
 * Draws one list as two halves that scroll apart: `left` builds the frozen name cell and `right`
 * the values for the same index into `view.rows`. They must agree in height, so both use
 * `rowHeight` plus `extra`, and both carry the same press handlers.
 */
export function PlayersTable({ view, namesakla, onOpen, onLongPress }: { view: ListView; namesakla: number; onOpen: (r: Row) => void; onLongPress: (r: Row) => void }) {
  const press = usePress((i) => onOpen(view.rows[i]), (i) => onLongPress(view.rows[i]));
  const snap = useGameSnapshot();
  // The game-wide values that the row rules compare a player with, such as the season against the
  // end of a contract.
  const w: RowWorld = {
    ara_hafta: staticOf(snap, 'ara_hafta', 0),
    sezon_sonu_hafta: staticOf(snap, 'sezon_sonu_hafta', 0),
    sezon: staticOf(snap, 'sezon', 0),
    hafta: staticOf(snap, 'hafta', 0),
    sahip_club: staticOf(snap, 'sahip_club', 0),
  };
  const sahip_club_name = staticOf(snap, 'sahip_club_name', '');
  const { my, rows } = view;
  const k = useTextScale();
  const heads = headerCells(my);
  // Adds 60 px under the last row of a list of more than 13 rows: with 14 rows index 13 gets it,
  // with 13 rows none does. The content stays at `rowHeight` at the top.
  const extra = (i: number) => (rows.length > 13 && i === rows.length - 1 ? 60 : 0);
  // Rounded to whole pixels, since the table receives the same number for its rows: at scale 1.3,
  // 39 gives 50.7 and so 51.
  const rowHeight = Math.round(ROW * k);
  // at a large text size the small pictures grow with the text and the frozen name column keeps to half a phone's width (its names scroll)
  const large = k >= LARGE_TEXT;
  const px = (n: number) => (large ? n * k : n);
  // For large text the cap bites once 175 * k passes 195, at a scale of about 1.11. The row inside
  // is 200 units wide and scrolls sideways within the column.
  const nameColumn = large ? Math.min(175 * k, NAME_COLUMN_MAX) : 175 * k;

  const headerView = heads.map((h, i) => (
    <Box key={i} {...(i === 0 ? {} : h.name ? columnHead(h.name) : NOT_A_CELL)} data-testid="list-head" sx={{ width: sp(h.width), flex: 'none', height: sp(30), background: renkle('renk12'), color: renkle('yazi2'), fontSize: sp(h.left ? 12 : fitFontSize(h.text, h.width, 12)), display: 'flex', alignItems: 'center', justifyContent: h.left ? 'flex-start' : 'center', whiteSpace: 'pre' }}>
      {h.text}
    </Box>
  ));

  // Builds the frozen half of row `i`. `view.offers` and `view.ligs` are read by the same index,
  // so they must stay in the order of `view.rows`.
  const left = (i: number) => {
    const r = rows[i];
    const background = colour(nameBackground(r, w));
    const on = (c: string) => legible(c, background);
    const stats = r.emekli === 0;
    const count = view.offers?.[i] ?? 0;
    // One suffix at most, in this order: offers, transfer list, loan list. A listed player with
    // two offers shows just the offers.
    const suffix = count >= 1 ? ' (' + trf('n_offers', { n: count }) + ')' : r.liste === 1 ? ' (' + tr('list') + ')' : r.klist === 1 ? ' (' + tr('loan_list') + ')' : '';
    const clubName = r.kname != null && r.kname !== '' ? r.kname : r.nclub ?? '';
    // Ownership is decided by name, against either club name of the row. The test on `sahip_club`
    // comes first so that no name can match while there is no own club.
    const own = w.sahip_club > 0 && (r.nclub === sahip_club_name || r.kname === sahip_club_name);
    const clubColour = on(own ? '#FFC107' : r.kclub < 1 ? 'rgba(255,255,255,0.7)' : '#90CAF9');
    let clubLine: ReactNode = null;
    // Outside mode 0 the club is named only when it differs from the club on view and `view.ligs`
    // has entries. Mode 8 adds the `mmac` and `mgol` numbers, mode 10 the name alone, the others
    // the league place if row `i` has one.
    if (my !== 0 && (r.nclub ?? '') !== '' && r.club !== view.club && view.ligs.length > 0) {
      let second: ReactNode = null;
      if (my === 8) {
        second = <span style={{ color: on('#607D8B') }}>{'  (' + r.mmac + ' ' + lowerCase(tr('Pla_P')) + '. / ' + r.mgol + ' ' + lowerCase(tr('Pla_G')) + '.)'}</span>;
      } else if (my !== 10 && i < view.ligs.length && view.ligs[i]) {
        const cl = view.ligs[i]!;
        second = <span style={{ color: on(r.sahip === 1 ? 'rgba(255,255,255,0.6)' : '#607D8B') }}>{' ' + levelAndPlace(cl.seviye, cl.sira)}</span>;
      }
      clubLine = <span data-testid="club-line"><bdi style={{ color: clubColour }}>{clubName}</bdi>{second}</span>;
    } else if (my === 0 && view.club < 1) {
      clubLine = <span data-testid="club-line" style={{ color: clubColour }}><bdi>{clubName}</bdi></span>;
    }
    // In these modes the small picture is the club's crest instead of the country's flag, and the
    // extra picture for rows without a club is left out.
    const national = my === 4 || my === 8;
    return (
      <Box data-testid="list-row" data-pid={r.id} data-bg={nameBackground(r, w)} {...press(i)} {...pressKeys(() => onOpen(r))}
        sx={{ position: 'relative', width: sp(200), height: rowHeight + extra(i), pl: '5px', background, overflowX: 'auto', overflowY: 'hidden', cursor: 'pointer' }}>
        <Box sx={{ height: rowHeight, display: 'flex', alignItems: 'center', position: 'relative' }}>
          {stats && <Box data-testid="poz-bar" sx={{ position: 'absolute', left: 0, top: 2, width: 3, height: rowHeight - 2, background: positionColour(r.poz) }} />}
          <Box component="img" src={'images/facee/' + r.facee} alt=""
            sx={r.emekli === 2 ? { width: sp(29), height: sp(29), flex: 'none', ml: '5px', filter: 'grayscale(1) brightness(0.5)' } : { width: sp(28), height: sp(28), flex: 'none', ml: '5px', borderRadius: '50%' }} />
          {r.td === 0 && r.club !== 0 && (
            <Box component="img" data-testid="form-arrow" src={'images/a' + formArrow(r.form) + '.png'} alt="" sx={{ position: 'absolute', left: px(22), top: 0, width: px(6), height: px(6) }} />
          )}
          <Box sx={{ display: 'flex', flexDirection: 'column', ml: '4px', whiteSpace: 'nowrap', fontSize: sp(12), lineHeight: 1.25 }}>
            <Box sx={{ height: 5 }} />
            <span data-testid="name-line">
              <bdi style={{ color: on(r.milli === 1 && w.hafta > 32 ? '#A5D6A7' : colors.white) }}>{r.name}</bdi>
              {r.sahip !== 2 && r.emekli === 0 && <span style={{ color: on('#9E9E9E') }}>{' (' + (POZZ[r.poz] ?? '') + ')'}</span>}
              <b style={{ color: on('#FFD740') }}>{suffix}</b>
            </span>
            <Box sx={{ height: 4 }} />
            <Box data-testid="tags" sx={{ display: 'flex', alignItems: 'center', fontSize: sp(10), whiteSpace: 'pre' }}>
              <Box component="img" src={national ? 'images/club/' + r.cuid + '.png' : 'images/nat/' + r.nkisa + '.png'} alt="" sx={{ width: px(12), height: px(12), mr: '2px' }} />
              {r.club <= 0 && !national && <Box component="img" src="images/club/0.png" alt="" sx={{ width: px(12), height: px(12), mr: '2px' }} />}
              {r.bulan !== 0 && <span style={{ color: on('#90CAF9') }}>{'(' + rowTagLabels()[0] + ': ' + r.pa + ') '}</span>}
              {r.td !== 0 && <span style={{ color: on('#90CAF9') }}>{(r.td === 1 ? tr('Manager') : tr('Coach')) + ' '}</span>}
              {r.id === view.kaptan && <b data-testid="captain" style={{ color: on('#90CAF9') }}>{' ' + tr('Captain') + ' '}</b>}
              {r.sakat !== 0 && <span style={{ color: on('#E57373') }}>{'(' + rowTagLabels()[1] + ' ' + weeksText(r.sakat) + ') '}</span>}
              {my === 0 && view.club >= 1 && r.kclub >= 1 && <span style={{ color: on('#FFD54F') }}>{' ' + trf('loan_from', { club: r.nclub ?? '' })}</span>}
              {clubLine}
            </Box>
          </Box>
        </Box>
      </Box>
    );
  };

  const right = (i: number) => {
    const r = rows[i];
    const s = statsOf(r, my);
    // Blank cells get an empty text rather than 0 and are still drawn, so the later columns keep
    // their places.
    const blank = my === 2 || r.emekli !== 0;
    const games = my === 8 ? r.mac3 : s.mac;
    // Divides by the same count the games cell shows: `mac3` in mode 8, otherwise the games from
    // `statsOf`.
    const per = (total: number) => (my === 8 ? perGame(total, r.mac3) : perGame(total, s.mac));
    // On the own club's list players of up to 21 years stand out: 21 gets "yesil2", 22 gets
    // "yesil4". Elsewhere the age makes no difference.
    const ageBg = view.kendi_club && ageYears(r.age) <= 21 ? 'yesil2' : 'yesil4';
    // Rows with `td` 0 and `emekli` 1 show a hundredth of their value in place of `maas`: a value
    // of 500000 shows as 5000.
    const salary = r.td === 0 && r.emekli === 1 ? r.value / 100 : r.maas;
    const draft = draftShort(r.draft);
    // Shifts the index by one against `heads`: `wd[0]` is `heads[1]`, the age column.
    const wd = heads.slice(1).map((h) => h.width);
    return (
      <Box data-testid="value-row" data-pid={r.id} {...press(i)} sx={{ display: 'flex', background: renkle('renk14'), height: rowHeight + extra(i), alignItems: 'flex-start', cursor: 'pointer' }}>
        <Cell testId="cell-age" w={wd[0]} bg={colour(ageBg)} fg={colour('yazi2')}>{ageYears(r.age)}</Cell>
        <Cell testId="cell-height" w={wd[1]} bg={colour('yesil2')} fg={colour('yazi2')}>{veriler.cm_to_feet(r.hei, { kisa: 1 })}</Cell>
        <Cell testId="cell-ove" w={wd[2]} bg={renkbul(Math.ceil(r.ove / 5))} fg={colors.white}>{overallShown(r)}</Cell>
        <Cell w={wd[3]} fg={colors.white} spacer>{''}</Cell>
        <Cell testId="cell-games" w={wd[4]} bg={needsPlayingTime(r, w) ? '#FF5252' : colour('renk18')} fg={colors.white}>{blank ? '' : games}</Cell>
        <Cell testId="cell-ppg" w={wd[5]} bg={colour('renk12')} fg={colors.white}>{blank ? '' : per(s.gol)}</Cell>
        <Cell w={wd[6]} bg={colour('renk12')} fg={colors.white}>{blank ? '' : per(s.rbn)}</Cell>
        <Cell w={wd[7]} bg={colour('renk12')} fg={colors.white}>{blank ? '' : per(s.asist)}</Cell>
        <Cell testId="cell-rating" w={wd[8]} bg={colour('renk12')} fg={colors.white}>{blank ? '' : my === 8 ? ratingPerGame(r.puan3, r.mac3) : ratingPerGame(s.puan, s.mac)}</Cell>
        <Cell w={wd[9]} fg={colour('yazi2')}>{para_cevir(salary)}</Cell>
        <Cell w={wd[10]} bg={r.sez_bit === w.sezon ? '#FF5722' : undefined} fg={colour('yazi2')}>{r.sez_bit}</Cell>
        <Cell testId="cell-liking" w={wd[11]} bg={likingColour(r.tem_sev)} fg={colour('yazi2')}>{r.tem_sev}</Cell>
        <Cell w={wd[12]} bg={draft === '--' ? colour('renk17') : undefined} fg={colour('yazi2')}>{draft}</Cell>
      </Box>
    );
  };

  // The widths are multiplied by the text scale here because heads and cells scale theirs with
  // `sp`; the right part is 461 units wide at scale 1. With names hidden the frozen column shrinks
  // to 37 units, enough for the face, and the cap for large text does not apply.
  return (
    <Box data-testid="players-table" sx={{ height: '100%', background: renkle('renk12') }}>
      <HorizontalDataTable
        leftColumnWidth={namesakla === 1 ? 37 * k : nameColumn}
        rightPartWidth={heads.slice(1).reduce((sum, h) => sum + h.width, 0) * k}
        fixedHeader
        headerCells={headerView}
        rowCount={rows.length}
        leftRowBuilder={left}
        rightRowBuilder={right}
        resetKey={view.reset}
        rowHeight={rowHeight}
      />
    </Box>
  );
}
