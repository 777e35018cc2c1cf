// The persistent search sheet of the player and staff lists: range sliders, position and trait chips
// and the joiner; Search writes the list's filter from them and the reset clears the mode's filter,
// both asking the list to read its first page again. Every value lives on for the whole run.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CloseIcon from '@mui/icons-material/Close';
import RestoreFromTrashIcon from '@mui/icons-material/RestoreFromTrash';
import SearchIcon from '@mui/icons-material/Search';
import { RangeSlider } from '../shell/rangeSlider';
import { useBackOverlay } from '../shell/nav';
import { colors, renkle } from '../shell/palette';
import { sp } from '../shell/textScale';
import { tr } from '../../db/allTranslations';
import { veriler } from '../../db/veriler';
import { type ListView } from './players';
import { listState } from '../shell/listState';
import {
  LIKES,
  OVERALL,
  VALUE,
  ageRangeOf,
  ageScaleOf,
  buildFilter,
  chipsOf,
  chosenOf,
  controlsOf,
  filterSlotOf,
  pozItems,
  resetSearch,
  setAgeRange,
  shown,
  toggleChip,
  toggleJoiner,
  traitItems,
  type ChipItem,
} from './searchRules';
import { type SliderScale } from '../shell/sliderRules';

/**
 * The parent owns whether the sheet is open and how the list is read; the sheet itself changes
 * only `listState`. `view.my` picks the controls, the chip lists and the filter that is written.
 */
export interface SearchSheetProps {
  /** The list's mode and club, as the table reads them. */
  view: Pick<ListView, 'my' | 'club'>;
  /**
   * While false the sheet renders nothing, but its values stay in `listState.arama`, so it opens
   * again as it was left.
   */
  open: boolean;
  /**
   * Closing neither searches nor undoes: moved sliders and tapped chips stay chosen while the list
   * keeps its last written filter.
   */
  onClose(): void;
  /** Re-reads the list at `listState.sayfa`, which Search and the reset set to 0. */
  onSearch(): void;
}

const AMBER900 = '#FF6F00';
const BLUE900 = '#0D47A1';
/**
 * Ground of the joiner button in its "and" state; `DEEP_PURPLE` marks "or".
 */
const PINK900 = '#880E4F';
const DEEP_PURPLE = '#673AB7';
/** The position chips' ground when off: blue grey 600, dark enough for white text. */
const BLUE_GREY = '#546E7A';

/**
 * The minimum width lets short labels take equal room, so the sliders beside them start at the
 * same place.
 */
function Label({ text }: { text: string }) {
  return <Box component="span" sx={{ color: colors.amber, fontSize: sp(13), whiteSpace: 'nowrap', minWidth: 80 }}>{text + ' :  '}</Box>;
}

/**
 * The minimum width keeps the slider from shifting when a number gains or loses a digit, as from 8
 * to 10.
 */
function Num({ id, children }: { id: string; children: ReactNode }) {
  return <Box component="span" data-testid={id} sx={{ color: colors.white, fontSize: sp(13), minWidth: 34, textAlign: 'center' }}>{children}</Box>;
}

/**
 * Layout line of one slider control; it has nothing to do with the `Row` data type in rules.ts.
 */
function Row({ id, children }: { id: string; children: ReactNode }) {
  return <Box data-testid={id} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1 }}>{children}</Box>;
}

/**
 * Draws one chip and keeps no state: `on` comes from the chosen list and a tap only calls `onTap`.
 * `pad` sets two things at once, the spaces around the text and black instead of white text, which
 * the trait chips need on their lighter grounds.
 */
function Chip({ item, on, onTap, onColor, offColor, testId, pad }: {
  item: ChipItem; on: boolean; onTap(): void; onColor: string; offColor: string; testId: string; pad: boolean;
}) {
  // Positions and traits arrive as finished text; only the staff roles carry a key that has to go
  // through `tr`.
  const text = item.literal ? item.label : tr(item.label);
  return (
    <ButtonBase
      data-testid={testId}
      data-code={item.code}
      data-selected={on ? 1 : 0}
      aria-pressed={on}
      onClick={onTap}
      sx={{ background: on ? onColor : offColor, color: pad ? colors.black : colors.white, fontSize: sp(12), px: 0.75, py: 0.5, m: 0.25, borderRadius: 1 }}
    >
      {pad ? ' ' + text + ' ' : text}
    </ButtonBase>
  );
}

export function SearchSheet(props: SearchSheetProps) {
  const { my } = props.view;
  // the sheet redraws itself on every change; the list is read only by Search and the reset
  const [, redraw] = useState(0);
  // The search values are changed in place inside `listState.arama`, which React can't notice, so
  // every handler that changes one must call this or the sheet keeps showing the old value.
  const changed = () => redraw((n) => n + 1);
  // This hook and the ones below must stay above the early return for a closed sheet, since React
  // needs the same hooks in the same order on every render.
  useBackOverlay(props.open, props.onClose);
  // the sheet takes the focus when it opens; closed, the page hands it back to the opener
  const box = useRef<HTMLDivElement>(null);
  // Depends on `open` alone, so the redraw after a slider move or chip tap doesn't pull the focus
  // back to the box.
  useEffect(() => {
    if (props.open) box.current?.focus({ preventScroll: true });
  }, [props.open]);
  if (!props.open) return null;

  // The shared object itself, not a copy: whatever the handlers write here is kept after the sheet
  // closes.
  const st = listState.arama;
  // `buildFilter` tests the mode separately, so a control added to a mode here takes effect only
  // if the filter is extended for that mode too.
  const controls = controlsOf(my);
  const active = renkle('yazi') ?? colors.white;
  const inactive = renkle('renk17') ?? colors.grey;

  // Builds a two-thumb row. The numbers go through `shown`, as in `buildFilter`, so what is read
  // is what is searched: a staff age of 32.73 shows 32 and is searched as 32 * 52 = 1664 weeks.
  // `set` stores the unrounded values.
  const range = (id: string, label: string, scale: SliderScale, r: [number, number], set: (r: [number, number]) => void, unit = '') => (
    <Row id={'row-' + id}>
      <Label text={label} />
      <Num id={id + '-start'}>{shown(r[0]) + unit}</Num>
      <RangeSlider testId={'slider-' + id} label={label} scale={scale} value={r} activeColor={active} inactiveColor={inactive}
        onChange={(n) => { set([n[0], n[1]]); changed(); }} />
      <Num id={id + '-end'}>{shown(r[1]) + unit}</Num>
    </Row>
  );

  // Players and staff need separate lists because their codes overlap: code 1 is the second
  // position but also Manager.
  const chosen = chosenOf(st, my);
  // Null leaves a list alone, while an empty array is truthy and is stored, so the last chip can
  // be switched off. The mode test must match `chosenOf`, or taps would land in a list the chips
  // don't read.
  const setChosen = (pozs: number[] | null, traits: number[] | null) => {
    const fm = my === 10;
    if (pozs) { if (fm) st.selectedpozs2 = pozs; else st.selectedpozs = pozs; }
    if (traits) { if (fm) st.sk2 = traits; else st.sk = traits; }
    changed();
  };

  // The filter and page 0 must be in place before `onSearch`, which reads them. `buildFilter`
  // copies the chip lists, so later taps don't reach the list until the next search. The sheet
  // doesn't close itself here.
  const search = () => {
    listState[filterSlotOf(my)] = buildFilter(st, my);
    listState.sayfa = 0;
    props.onSearch();
  };
  // Writes an empty filter rather than one built from the default values, so no range limits
  // remain. Modes other than 10 share `player_filtre`, so a reset in any of them clears it for the
  // others too.
  const reset = () => {
    resetSearch(st, my);
    listState[filterSlotOf(my)] = {};
    listState.sayfa = 0;
    changed();
    props.onSearch();
  };

  return (
    <Box
      ref={box}
      data-testid="search-sheet"
      data-mode={my}
      role="region"
      aria-label={tr('advance_search')}
      tabIndex={-1}
      sx={{
        position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 1200, maxHeight: '70%', overflowY: 'auto',
        background: renkle('renk12'), borderTop: '2px solid ' + colors.amber, pt: 1, pb: 1, '&:focus': { outline: 'none' },
      }}
    >
      {controls.includes('ove') && range('ove', tr('Overall'), OVERALL, [st.ove_min, st.ove_max], (r) => { [st.ove_min, st.ove_max] = r; })}
      {controls.includes('age') && range('age', tr('Age'), ageScaleOf(my), ageRangeOf(st, my), (r) => setAgeRange(st, my, r))}
      {controls.includes('value') && range('value', tr('Salary'), VALUE, [st.value_min, st.value_max], (r) => { [st.value_min, st.value_max] = r; }, 'M')}
      {controls.includes('likes') && (
        <Row id="row-likes">
          <Label text={tr('Likes_You')} />
          <RangeSlider testId="slider-likes" label={tr('Likes_You')} scale={LIKES} value={[st.tem_sev_min]} activeColor={active} inactiveColor={inactive}
            onChange={(n) => { st.tem_sev_min = n[0]; changed(); }} />
          <Num id="likes-value">{shown(st.tem_sev_min)}</Num>
        </Row>
      )}
      {controls.includes('pozs') && (
        <Box data-testid="row-pozs" sx={{ display: 'flex', flexWrap: 'wrap', px: 1, pt: 0.5 }}>
          {chipsOf(pozItems(veriler.pozz), my).map((it) => (
            <Chip key={it.kind + '-' + it.code} item={it} testId="poz-chip" on={chosen.pozs.includes(it.code)} onColor={colors.red900} offColor={BLUE_GREY} pad={false}
              onTap={() => setChosen(toggleChip(chosen.pozs, it.code), null)} />
          ))}
        </Box>
      )}
      {controls.includes('traits') && (
        <>
          <Box data-testid="row-traits" sx={{ display: 'flex', flexWrap: 'wrap', px: 1, pt: 0.5 }}>
            {chipsOf(traitItems(veriler.karakter_ceviri), my).map((it) => (
              <Chip key={it.code} item={it} testId="trait-chip" on={chosen.traits.includes(it.code)} onColor={colors.deepOrange} offColor={colors.amberAccent} pad
                onTap={() => setChosen(null, toggleChip(chosen.traits, it.code))} />
            ))}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 0.5 }}>
            <ButtonBase
              data-testid="joiner"
              data-joiner={st.karakter_baglac}
              onClick={() => { st.karakter_baglac = toggleJoiner(st.karakter_baglac); changed(); }}
              sx={{ background: st.karakter_baglac === 'or' ? DEEP_PURPLE : PINK900, color: colors.white, fontSize: sp(12), px: 0.5, py: 0.5, borderRadius: 1 }}
            >
              {' ' + (st.karakter_baglac === 'or' ? tr('or') : tr('and')) + ' '}
            </ButtonBase>
            <Box component="span" sx={{ color: colors.white, fontSize: sp(12) }}>{tr('for_characteristics')}</Box>
          </Box>
        </>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-around', pt: 1 }}>
        <ButtonBase data-testid="search-close" aria-label={tr('a11y_close')} onClick={props.onClose} sx={{ background: AMBER900, borderRadius: 1, p: 1 }}>
          <CloseIcon sx={{ color: colors.black }} />
        </ButtonBase>
        <ButtonBase data-testid="search-reset" aria-label={tr('a11y_reset')} onClick={reset} sx={{ background: colors.blueGrey900, borderRadius: 1, p: 1 }}>
          <RestoreFromTrashIcon sx={{ color: colors.white }} />
        </ButtonBase>
        <ButtonBase data-testid="search-run" onClick={search} sx={{ background: BLUE900, borderRadius: 1, p: 1, color: colors.white, gap: 0.5, fontSize: sp(14) }}>
          <SearchIcon />
          Search
        </ButtonBase>
      </Box>
    </Box>
  );
}
