// The game's colours: the named palette, the colour of a rating, the application swatch, the message
// bar's colours by kind and the standard colours the shared pieces use.

/** Standard colours (CSS, #RRGGBBAA where translucent). */
export const colors = {
  blue: '#2196F3',
  red: '#F44336',
  red900: '#B71C1C',
  redAccent: '#FF5252',
  green: '#4CAF50',
  green300: '#81C784',
  green400: '#66BB6A',
  green600: '#43A047',
  green800: '#2E7D32',
  blueAccent700: '#2962FF',
  deepOrange900: '#BF360C',
  deepOrange: '#FF5722',
  orange: '#FF9800',
  amber: '#FFC107',
  amber600: '#FFB300',
  amberAccent: '#FFD740',
  deepPurple300: '#9575CD',
  brown: '#795548',
  cyanAccent700: '#00B8D4',
  cyan900: '#006064',
  lightBlue800: '#0277BD',
  lightBlue700: '#0288D1',
  deepOrange700: '#E64A19',
  teal: '#009688',
  grey: '#9E9E9E',
  white: '#FFFFFF',
  white70: '#FFFFFFB3',
  white54: '#FFFFFF8A',
  black: '#000000',
  black87: '#000000DD',
  black54: '#0000008A',
  black45: '#00000073',
  darkGreen: '#1B4F05',
  blueGrey900: '#263238',
  blueGrey800: '#37474F',
  blueGrey700: '#455A64',
  barDark: '#3C0005',
  barMid: '#632123',
  barLight: '#7B212A',
} as const;

const PALETTE: Readonly<Record<string, string>> = {
  renk11: '#35363A',
  renk12: '#262A2E',
  renk13: '#262A2E',
  renk14: '#35363A',
  renk15: '#262A2E',
  renk16: '#262A2E',
  renk17: '#3A5B76',
  renk18: '#37474F',
  renk19: '#455A64',
  yazi: '#F7F7F7',
  yazi2: '#FBFBFB',
  yazi3: '#AAAAAA',
  yazi4: '#FF5722',
  yazi5: '#FFC107',
  yesil1: '#632123',
  yesil2: '#7B212A',
  yesil3: '#632123',
  yesil4: '#3C0005',
};

/** A named colour of the palette; undefined for a name it does not hold. */
export function renkle(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(PALETTE, name) ? PALETTE[name] : undefined;
}

/** Colour of a rating bucket n (callers pass the ceiling of the rating divided by 5). */
export function renkbul(n: number): string {
  if (n > 16) return '#57ACF1';
  if (n > 13) return '#3D8ECE';
  if (n > 11) return '#3C7DB1';
  if (n > 9) return '#3B6C93';
  if (n > 6) return '#3A5B76';
  if (n > 3) return '#3F5465';
  return '#35363A';
}

function channel(hex: string, i: number): number {
  const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Black or white, whichever stands out more on an opaque background "#RRGGBB" (an alpha part is ignored). */
export function textOn(bg: string): string {
  const l = 0.2126 * channel(bg, 0) + 0.7152 * channel(bg, 1) + 0.0722 * channel(bg, 2);
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? colors.black : colors.white;
}

export interface Swatch {
  primary: string;
  shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;
}

/** The application swatch: primary 0xFF262A2E, every shade white. */
export function renklee(): Swatch {
  const w = colors.white;
  return { primary: '#262A2E', shades: { 50: w, 100: w, 200: w, 300: w, 400: w, 500: w, 600: w, 700: w, 800: w, 900: w } };
}

/** The blue and red of the message bars: the game's, one shade darker so that white reads on them. */
const SNACK_BLUE = '#1976D2';
const SNACK_RED = '#D32F2F';

/** Background and text colour of a message bar by kind; null for kind 0, which shows nothing. */
export function snackColors(kind: number): { background: string; color: string } | null {
  switch (kind) {
    case 0:
      return null;
    case 1:
      return { background: SNACK_BLUE, color: colors.white };
    case 2:
      return { background: SNACK_RED, color: colors.white };
    case 3:
      return { background: colors.darkGreen, color: colors.white };
    case 4:
      return { background: colors.amberAccent, color: colors.black };
    default:
      return { background: colors.black, color: colors.white };
  }
}

/** Minimum contrast of a text against its background. */
export const MIN_CONTRAST = 4.5;

function rgbOf(css: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css.trim());
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(css.trim());
  if (!fn) return null;
  const [r, g, b, a = 1] = fn[1].split(/[\s,/]+/).filter(Boolean).map(Number);
  return [r, g, b, a];
}

function luminance([r, g, b]: readonly number[]): number {
  const f = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

/** The text colour laid over the (opaque) background, as the eye sees it. */
function composite(fg: readonly number[], bg: readonly number[]): number[] {
  const a = fg[3] ?? 1;
  return [0, 1, 2].map((i) => fg[i] * a + bg[i] * (1 - a));
}

/** Contrast ratio of a text colour (translucent allowed) on an opaque background; NaN when unreadable. */
export function contrastRatio(fg: string, bg: string): number {
  const f = rgbOf(fg);
  const b = rgbOf(bg);
  if (!f || !b) return NaN;
  const l1 = luminance(composite(f, b));
  const l2 = luminance(b);
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

const hex2 = (v: number) => Math.round(v).toString(16).padStart(2, '0').toUpperCase();

/**
 * `fg` when it reads on `bg` with at least 4.5:1, else the colour nearest to it, mixed towards white
 * or towards black, that does; the game's colours stay where they are legible.
 */
export function legible(fg: string, bg: string, min: number = MIN_CONTRAST): string {
  const f = rgbOf(fg);
  const b = rgbOf(bg);
  if (!f || !b || contrastRatio(fg, bg) >= min) return fg;
  const seen = composite(f, b);
  const toward = (target: number, t: number) => '#' + seen.map((v) => hex2(v + (target - v) * t)).join('');
  for (let t = 0.05; t <= 1.0001; t += 0.05) {
    for (const target of luminance(seen) >= luminance(b) ? [255, 0] : [0, 255]) {
      const c = toward(target, t);
      if (contrastRatio(c, bg) >= min) return c;
    }
  }
  return contrastRatio('#FFFFFF', bg) >= contrastRatio('#000000', bg) ? '#FFFFFF' : '#000000';
}
