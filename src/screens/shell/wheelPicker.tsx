// A wheel list: a short column that scrolls and snaps one entry into its middle. The entry in the
// middle is the chosen one; moving the wheel tells the caller its index and nothing else. To a
// keyboard and a screen reader it is a spin button: a tab stop named by its column, whose value is
// the middle entry's text, moved by the arrow, Page, Home and End keys.

import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import { sp } from './textScale';
import { colors } from './palette';
import { FOCUS_INSIDE } from './press';

export interface WheelPickerProps {
  /** The texts of the entries, top first. */
  items: string[];
  /** Told the index of the entry that settled in the middle. */
  onSelected(index: number): void;
  /** The values behind the texts, kept on the entries for tests. */
  values?: number[];
  /** Starting entry; 0 unless told. */
  initial?: number;
  /** An entry drawn struck through (one that cannot be afforded). */
  struck?: number;
  /** For tests and labels. */
  testId?: string;
  /** What the wheel chooses, said by a screen reader (commission, wage, years). */
  label: string;
  /** The entry said as its value when it differs from its text (a bare "2" said as "2 Years"). */
  valueText?: (index: number) => string;
}

/** Entry height and wheel height at text factor 1. */
const ITEM = 30;
const VISIBLE = 3;

/** The entry whose middle is nearest the wheel's middle. */
export function centredIndex(scrollTop: number, itemHeight: number, count: number): number {
  if (itemHeight <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / itemHeight)));
}

/** The entry a key moves the wheel to from `index`: Up and Page Up on, Down and Page Down back, Home and End to the ends; null for other keys. */
export function keyedIndex(key: string, index: number, count: number): number | null {
  const step: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: VISIBLE, PageDown: -VISIBLE, Home: -count, End: count };
  if (count <= 0 || !(key in step)) return null;
  return Math.min(count - 1, Math.max(0, index + step[key]));
}

export function WheelPicker({ items, values, onSelected, initial = 0, struck, testId, label, valueText }: WheelPickerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [centred, setCentred] = useState(initial);
  const told = useRef(initial);
  const report = useRef(onSelected);
  report.current = onSelected;

  // start on the initial entry without telling the caller
  useEffect(() => {
    const el = box.current;
    const first = el?.querySelector<HTMLElement>('[data-wheel-item]');
    if (el && first) el.scrollTop = initial * first.offsetHeight;
  }, []);

  const onScroll = () => {
    const el = box.current;
    const first = el?.querySelector<HTMLElement>('[data-wheel-item]');
    if (!el || !first) return;
    const i = centredIndex(el.scrollTop, first.offsetHeight, items.length);
    setCentred(i);
    if (i !== told.current) {
      told.current = i;
      report.current(i);
    }
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const el = box.current;
    const first = el?.querySelector<HTMLElement>('[data-wheel-item]');
    const to = keyedIndex(e.key, centred, items.length);
    if (!el || !first || to === null) return;
    e.preventDefault();
    el.scrollTop = to * first.offsetHeight;
  };

  const pad = `calc(${sp(ITEM)} * ${(VISIBLE - 1) / 2})`;
  return (
    <Box
      ref={box}
      data-testid={testId}
      data-index={centred}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      role="spinbutton"
      tabIndex={0}
      {...FOCUS_INSIDE}
      aria-label={label}
      aria-valuenow={items.length > 0 ? centred + 1 : undefined}
      aria-valuemin={1}
      aria-valuemax={items.length}
      aria-valuetext={items.length > 0 ? valueText?.(centred) ?? items[centred] : undefined}
      sx={{
        height: `calc(${sp(ITEM)} * ${VISIBLE})`,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        position: 'relative',
        // the band that marks the middle entry
        backgroundImage: `linear-gradient(transparent calc(50% - ${sp(ITEM / 2)}), #FFFFFF14 calc(50% - ${sp(ITEM / 2)}), #FFFFFF14 calc(50% + ${sp(ITEM / 2)}), transparent calc(50% + ${sp(ITEM / 2)}))`,
      }}
    >
      <Box sx={{ height: pad }} />
      {items.map((text, i) => (
        <Box
          key={i}
          data-wheel-item={i}
          data-centred={i === centred ? 1 : 0}
          data-value={values?.[i]}
          data-struck={i === struck ? 1 : undefined}
          // the wheel says its middle entry as its value
          aria-hidden
          sx={{
            height: sp(ITEM),
            lineHeight: sp(ITEM),
            scrollSnapAlign: 'center',
            textAlign: 'center',
            color: colors.white70,
            fontSize: sp(i === centred ? 16 : 12),
            fontWeight: i === centred ? 'bold' : 'normal',
            whiteSpace: 'nowrap',
            textDecoration: i === struck ? 'line-through' : 'none',
          }}
        >
          {text}
        </Box>
      ))}
      <Box sx={{ height: pad }} />
    </Box>
  );
}
