// Table cells that keep a gap from their neighbours: a value too wide for its column at the usual
// size is drawn smaller. Widths are estimated from the game's font (Lato), in ems per character.

/** Free space a cell keeps around its text, in the same units as its width (half on each side). */
export const CELL_GAP = 4;
const SMALLEST = 7;

/** Widths of the characters that differ from a digit (0.58) or a common letter (0.68); the direction marks take none. */
const EMS: Readonly<Record<string, number>> = { '.': 0.21, ',': 0.21, "'": 0.23, ' ': 0.23, ':': 0.21, '-': 0.35, '/': 0.38, $: 0.58, M: 0.92, W: 0.95, '₩': 1.0, '\u2066': 0, '\u2068': 0, '\u2069': 0 };

/** The estimated width of a text in ems of the game's font. */
export function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += EMS[ch] ?? (/[0-9]/.test(ch) ? 0.58 : 0.68);
  return ems;
}

/** The text size at which `text` fits a cell `width` wide with its gap: `size` or, when too wide, less. */
export function fitFontSize(text: string, width: number, size: number): number {
  const ems = textEms(text);
  if (ems === 0 || ems * size <= width - CELL_GAP) return size;
  return Math.max(SMALLEST, Math.floor(((width - CELL_GAP) / ems) * 2) / 2);
}
