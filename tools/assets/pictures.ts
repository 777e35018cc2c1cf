// The game's own small pictures, drawn in its navy and orange: the logos, the ball and the score
// flash of the live match, the form arrows, the tutorial pages, the sign-in buttons' marks, and
// the pictures of the facilities, investments, personal assets and weekly events.

import { formImage, IMAGES, TUTORIAL_IMAGES } from '../../src/platform/assetPaths';
import { basketball, mix, NAVY, ORANGE, star, svgDoc, svgToPng, textPath } from './svg';

/**
 * Shared fills for the drawings below. LINE is the dark outline that most shapes are stroked with,
 * so changing it alters nearly every picture at once.
 */
const WHITE = '#f4f6f8';
const GOLD = '#f5c542';
const GREEN = '#2e9d57';
const RED = '#d23a3a';
const SKY = '#5fa8e0';
const LINE = '#0b1a2e';

/**
 * Bodies passed here use a 128 by 128 coordinate box. The pixel size is chosen separately by each
 * entry's width, so a drawing can be resized without touching its coordinates.
 */
const icon = (body: string) => svgDoc(128, 128, body);

/** A coin with a currency-free mark (a star), for money pictures. */
function coin(cx: number, cy: number, r: number): string {
  // Everything scales with r. The stroke straddles the circle's edge, so the coin reaches 1.07 r:
  // with r = 24 the stroke is 3.36 wide and the outer edge lies 25.68 from the centre.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${GOLD}" stroke="#a67c00" stroke-width="${r * 0.14}"/>` + star(cx, cy, r * 0.55, '#c99a06');
}

/**
 * Draws a wall with rows by cols lit windows. The windows are painted after the wall, and a caller
 * can paint a door or roof over the result by appending it.
 */
function building(x: number, y: number, w: number, h: number, fill: string, rows: number, cols: number): string {
  let s = `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${fill}" stroke="${LINE}" stroke-width="3"/>`;
  // Windows and the gaps around them share one width, giving cols windows and cols + 1 gaps. For w
  // = 70 and cols = 3 the unit is 10, so windows start 10, 30 and 50 from the left wall.
  const gx = w / (cols * 2 + 1);
  // The 14 units held back leave a plain strip at the foot of the wall, so h must be greater than
  // 14. With h = 102 and 5 rows the unit is 8, and the lowest window ends 80 below the top.
  const gy = (h - 14) / (rows * 2 + 1);
  for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) s += `<rect x="${x + gx * (2 * c + 1)}" y="${y + gy * (2 * r + 1)}" width="${gx}" height="${gy}" fill="${GOLD}" opacity="0.9"/>`;
  return s;
}

/**
 * Each key must also be a key of IMAGES, because drawPictures uses it to find the output path.
 * Record<string, ...> accepts any name, so the compiler will not report a misspelt one. The width
 * is the one handed to svgToPng, independent of the drawing's own box.
 */
const PICTURES: Record<string, () => { svg: string; width: number }> = {
  logo: () => ({
    svg: icon(`<circle cx="64" cy="64" r="64" fill="${NAVY}"/>` + basketball(64, 64, 44, 20)),
    width: 96,
  }),
  // The shield is symmetrical about x = 100, and the outer stars sit 38 units to either side of
  // that axis. Later shapes cover earlier ones, so the shield has to come first.
  logo2: () => ({
    svg: svgDoc(
      200,
      160,
      `<path d="M 100 6 L 176 30 V 84 Q 176 132 100 156 Q 24 132 24 84 V 30 Z" fill="${NAVY}" stroke="${ORANGE}" stroke-width="7"/>` +
        basketball(100, 82, 40, 20) +
        star(62, 34, 9, GOLD) +
        star(100, 24, 11, GOLD) +
        star(138, 34, 9, GOLD) +
        `<path d="M 78 136 H 122" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round"/>`,
    ),
    width: 320,
  }),
  top: () => ({ svg: icon(basketball(64, 64, 60, 25)), width: 40 }),
  goal: () => {
    let burst = '';
    // Builds a 16-pointed burst by alternating a tip on the outer ellipse with a notch on the
    // inner one, half a step further round. For i = 0 the tip is at (198, 60) and the notch near
    // (162.8, 67.4). Tips stay 2 units inside the 200 by 120 box.
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * 2 * Math.PI;
      const b = ((i + 0.5) / 16) * 2 * Math.PI;
      burst += `${100 + 98 * Math.cos(a)},${60 + 58 * Math.sin(a)} ${100 + 64 * Math.cos(b)},${60 + 38 * Math.sin(b)} `;
    }
    // Painted from back to front: burst, rim, net, then the ball, which therefore hides the part
    // of the rim it overlaps.
    return {
      svg: svgDoc(
        200,
        120,
        `<polygon points="${burst}" fill="${GOLD}" stroke="${ORANGE}" stroke-width="4"/>` +
          `<rect x="52" y="50" width="96" height="6" rx="3" fill="${RED}"/>` +
          `<path d="M 58 56 L 70 96 L 130 96 L 142 56 M 74 56 L 82 96 M 92 56 L 94 96 M 108 56 L 106 96 M 126 56 L 118 96 M 63 72 H 137 M 67 86 H 133" fill="none" stroke="${WHITE}" stroke-width="3"/>` +
          basketball(100, 40, 22, 30),
      ),
      width: 400,
    };
  },
  // The green note and its ring turn about the same point, (64, 40), the note's own centre, so the
  // ring stays centred on it. The envelope is painted afterwards and hides the note's lower part,
  // which makes it look tucked in.
  sike: () => ({
    svg: icon(
      `<rect x="30" y="18" width="68" height="44" rx="4" fill="${GREEN}" stroke="${LINE}" stroke-width="3" transform="rotate(-12 64 40)"/>` +
        `<circle cx="64" cy="40" r="10" fill="none" stroke="${LINE}" stroke-width="3" transform="rotate(-12 64 40)"/>` +
        `<path d="M 14 50 H 114 V 110 H 14 Z" fill="#c9b48a" stroke="${LINE}" stroke-width="4"/>` +
        `<path d="M 14 50 L 64 86 L 114 50" fill="none" stroke="${LINE}" stroke-width="4"/>` +
        `<circle cx="64" cy="86" r="9" fill="${RED}" stroke="${LINE}" stroke-width="3"/>`,
    ),
    width: 128,
  }),
  marketing: () => ({
    svg: icon(
      `<path d="M 22 52 L 84 22 V 106 L 22 76 Z" fill="${ORANGE}" stroke="${LINE}" stroke-width="4" stroke-linejoin="round"/>` +
        `<rect x="10" y="50" width="16" height="28" rx="3" fill="${WHITE}" stroke="${LINE}" stroke-width="4"/>` +
        `<path d="M 30 78 L 40 110 H 54 L 46 82" fill="${WHITE}" stroke="${LINE}" stroke-width="4" stroke-linejoin="round"/>` +
        `<g stroke="${GOLD}" stroke-width="6" stroke-linecap="round"><path d="M 98 44 L 116 34"/><path d="M 100 64 H 120"/><path d="M 98 84 L 116 94"/></g>`,
    ),
    width: 128,
  }),
  // Two equal ellipses 12 units apart give the bowl its height, the lower one showing as the outer
  // wall. The halfway line runs from 54 to 90, exactly the floor ellipse's centre at 72 plus and
  // minus its radius of 18.
  stad: () => ({
    svg: icon(
      `<ellipse cx="64" cy="82" rx="58" ry="30" fill="#6b7c93" stroke="${LINE}" stroke-width="4"/>` +
        `<ellipse cx="64" cy="70" rx="58" ry="30" fill="#8a9bb0" stroke="${LINE}" stroke-width="4"/>` +
        `<ellipse cx="64" cy="72" rx="40" ry="18" fill="#c98b4a" stroke="${LINE}" stroke-width="3"/>` +
        `<ellipse cx="64" cy="72" rx="9" ry="5" fill="none" stroke="${WHITE}" stroke-width="2"/><line x1="64" y1="54" x2="64" y2="90" stroke="${WHITE}" stroke-width="2"/>` +
        `<g stroke="${LINE}" stroke-width="3"><line x1="20" y1="30" x2="20" y2="52"/><line x1="108" y1="30" x2="108" y2="52"/></g>` +
        `<rect x="12" y="20" width="16" height="10" rx="2" fill="${GOLD}" stroke="${LINE}" stroke-width="2"/><rect x="100" y="20" width="16" height="10" rx="2" fill="${GOLD}" stroke="${LINE}" stroke-width="2"/>`,
    ),
    width: 128,
  }),
  // The roof spans 4 to 86 over a wall that spans 10 to 80, so it overhangs by 6 on each side. Its
  // base at y = 46 covers the wall's top edge at 44 and must be drawn after it.
  tesis: () => ({
    svg: icon(
      building(10, 44, 70, 72, '#7f93ab', 3, 3) +
        `<path d="M 4 46 L 45 20 L 86 46 Z" fill="${ORANGE}" stroke="${LINE}" stroke-width="4" stroke-linejoin="round"/>` +
        `<line x1="104" y1="50" x2="104" y2="116" stroke="${LINE}" stroke-width="5"/>` +
        `<rect x="88" y="30" width="34" height="24" rx="2" fill="${WHITE}" stroke="${LINE}" stroke-width="3"/>` +
        `<path d="M 96 54 H 112 L 110 70 H 98 Z" fill="none" stroke="${RED}" stroke-width="3"/>` +
        basketball(112, 96, 10, 20),
    ),
    width: 128,
  }),
  // The cross is 48 units each way with arms 20 wide, centred on (64, 70), which is also the
  // centre of the case.
  medical: () => ({
    svg: icon(
      `<rect x="14" y="30" width="100" height="80" rx="12" fill="${WHITE}" stroke="${LINE}" stroke-width="4"/>` +
        `<path d="M 46 30 V 18 H 82 V 30" fill="none" stroke="${LINE}" stroke-width="5"/>` +
        `<path d="M 54 46 H 74 V 60 H 88 V 80 H 74 V 94 H 54 V 80 H 40 V 60 H 54 Z" fill="${RED}"/>`,
    ),
    width: 128,
  }),
  // Both blocks and the door end at y = 116, the common ground line. The tall block's lowest
  // windows end at y = 94, so the door starting at 96 does not cut into them.
  ofis: () => ({
    svg: icon(
      building(20, 14, 60, 102, '#5d7896', 5, 3) +
        building(74, 50, 40, 66, '#8aa0b8', 3, 2) +
        `<rect x="40" y="96" width="20" height="20" fill="${NAVY}"/>`,
    ),
    width: 128,
  }),
  goz_ag: () => ({
    svg: icon(
      `<circle cx="64" cy="64" r="52" fill="${NAVY}" stroke="${SKY}" stroke-width="4"/>` +
        `<g fill="none" stroke="${SKY}" stroke-width="2.5"><ellipse cx="64" cy="64" rx="24" ry="52"/><line x1="12" y1="64" x2="116" y2="64"/><path d="M 20 38 Q 64 50 108 38"/><path d="M 20 90 Q 64 78 108 90"/></g>` +
        `<path d="M 20 64 Q 64 22 108 64 Q 64 106 20 64 Z" fill="${WHITE}" stroke="${LINE}" stroke-width="4"/>` +
        `<circle cx="64" cy="64" r="17" fill="${ORANGE}" stroke="${LINE}" stroke-width="3"/><circle cx="64" cy="64" r="7" fill="${LINE}"/>`,
    ),
    width: 128,
  }),
  // The orange arrow is the green one turned half a circle about (64, 64): each point (x, y)
  // becomes (128 - x, 128 - y), as 104,22 becomes 24,106. Change both together to keep the pair
  // balanced.
  trade: () => ({
    svg: icon(
      `<g fill="none" stroke-width="10" stroke-linecap="round"><path d="M 28 52 A 38 38 0 0 1 96 40" stroke="${GREEN}"/><path d="M 100 76 A 38 38 0 0 1 32 88" stroke="${ORANGE}"/></g>` +
        `<polygon points="104,22 108,52 80,44" fill="${GREEN}"/><polygon points="24,106 20,76 48,84" fill="${ORANGE}"/>` +
        coin(64, 64, 17),
    ),
    width: 128,
  }),
  // The translation lifts the heart 22 units, moving its lower tip from y = 100 to 78 so that it
  // floats above the open hand.
  donation: () => ({
    svg: icon(
      `<path d="M 64 60 C 40 36 18 56 30 74 C 38 86 64 100 64 100 C 64 100 90 86 98 74 C 110 56 88 36 64 60 Z" fill="${RED}" stroke="${LINE}" stroke-width="4" transform="translate(0 -22)"/>` +
        `<path d="M 8 96 Q 30 84 52 92 L 78 92 Q 86 96 78 102 L 56 102 M 78 102 L 104 90 Q 116 88 112 98 L 84 118 H 8 Z" fill="#e0b48f" stroke="${LINE}" stroke-width="4" stroke-linejoin="round"/>`,
    ),
    width: 128,
  }),
  kucumseme: () => ({
    svg: icon(
      `<path d="M 14 22 H 114 V 86 H 58 L 34 110 V 86 H 14 Z" fill="${WHITE}" stroke="${LINE}" stroke-width="4" stroke-linejoin="round"/>` +
        `<path d="M 34 40 L 48 54 L 40 56 L 54 72" fill="none" stroke="${RED}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>` +
        star(72, 52, 10, ORANGE) +
        `<path d="M 90 38 L 98 64 M 92 72 L 94 74" stroke="${LINE}" stroke-width="7" stroke-linecap="round"/>`,
    ),
    width: 128,
  }),
  // The last tutorial page reuses this drawing: it strips the outer svg tags and places the body
  // at scale 1.1, so a change here shows there too. The shapes must not rely on attributes of the
  // svg element, which are lost on the way.
  house: () => ({
    svg: icon(
      `<rect x="24" y="58" width="80" height="56" fill="#e7d7b8" stroke="${LINE}" stroke-width="4"/>` +
        `<path d="M 10 62 L 64 16 L 118 62 Z" fill="${RED}" stroke="${LINE}" stroke-width="4" stroke-linejoin="round"/>` +
        `<rect x="54" y="80" width="20" height="34" fill="#7a4a2a" stroke="${LINE}" stroke-width="3"/>` +
        `<rect x="32" y="70" width="16" height="16" fill="${SKY}" stroke="${LINE}" stroke-width="3"/><rect x="80" y="70" width="16" height="16" fill="${SKY}" stroke="${LINE}" stroke-width="3"/>`,
    ),
    width: 128,
  }),
  // Also placed on the last tutorial page, at its original scale, with the same stripping of the
  // svg tags.
  car: () => ({
    svg: icon(
      `<path d="M 10 84 V 70 Q 12 62 24 60 L 38 40 Q 42 34 52 34 H 84 Q 92 34 98 42 L 110 60 Q 120 62 120 72 V 84 Z" fill="${RED}" stroke="${LINE}" stroke-width="4" stroke-linejoin="round"/>` +
        `<path d="M 44 58 L 54 42 H 68 V 58 Z M 74 58 V 42 H 86 Q 90 42 92 46 L 98 58 Z" fill="${SKY}" stroke="${LINE}" stroke-width="3"/>` +
        `<circle cx="36" cy="86" r="13" fill="#2b2b2b" stroke="${LINE}" stroke-width="3"/><circle cx="36" cy="86" r="5" fill="#bbb"/>` +
        `<circle cx="96" cy="86" r="13" fill="#2b2b2b" stroke="${LINE}" stroke-width="3"/><circle cx="96" cy="86" r="5" fill="#bbb"/>`,
    ),
    width: 128,
  }),
  // The cap's base goes first so that the board covers its upper edge. The tassel's cord starts at
  // (64, 50), the centre of the board.
  education: () => ({
    svg: icon(
      `<path d="M 34 62 V 88 Q 64 104 94 88 V 62" fill="#26364d" stroke="${LINE}" stroke-width="4"/>` +
        `<path d="M 6 50 L 64 26 L 122 50 L 64 74 Z" fill="#34486a" stroke="${LINE}" stroke-width="4" stroke-linejoin="round"/>` +
        `<path d="M 64 50 L 104 60 V 92" fill="none" stroke="${GOLD}" stroke-width="4"/><circle cx="104" cy="96" r="6" fill="${GOLD}"/>`,
    ),
    width: 128,
  }),
  // The letter is drawn as path data, not as a text element, so rendering it does not depend on an
  // installed font.
  google: () => ({
    svg: svgDoc(48, 48, `<circle cx="24" cy="24" r="23" fill="${WHITE}"/><path d="${textPath('G', 24, 33, 28)}" fill="#4285f4"/>`),
    width: 48,
  }),
  apple: () => ({
    svg: svgDoc(
      48,
      48,
      `<path d="M 24 16 C 18 12 8 14 8 26 C 8 36 15 45 20 45 C 22 45 23 44 24 44 C 25 44 26 45 28 45 C 33 45 40 36 40 26 C 40 14 30 12 24 16 Z" fill="${WHITE}"/>` +
        `<path d="M 24 15 C 24 9 28 5 33 4 C 33 10 29 14 24 15 Z" fill="${WHITE}"/>`,
    ),
    width: 48,
  }),
};

/** Form arrows: 1 steep up in green to 5 steep down in red. */
function formArrow(n: number): string {
  const colours = ['#2fbf4a', '#8ccf3f', '#f2c230', '#f08a24', '#e03b3b'];
  // The arrow is drawn pointing right and then turned about the disc's centre. SVG's y axis points
  // down, so negative angles turn it upwards: n = 1 gives -90, straight up, and n = 3 stays level.
  // Both tables have five entries, so n must be 1 to 5.
  const angle = [-90, -45, 0, 45, 90][n - 1];
  return svgDoc(
    32,
    32,
    `<circle cx="16" cy="16" r="15" fill="${colours[n - 1]}"/>` +
      `<g transform="rotate(${angle} 16 16)"><path d="M 7 16 H 22 M 16 10 L 23 16 L 16 22" fill="none" stroke="#ffffff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  );
}

/**
 * All offsets are multiples of s, measured from (cx, cy), a point inside the chest. With s = 2.2
 * at (90, 110) the head is centred at y = 74.8 with radius 22, and the body ends at 158.4. Head
 * and shoulders are s apart, a gap their strokes of 2.5 s close.
 */
function person(cx: number, cy: number, s: number, shirt: string): string {
  return `<circle cx="${cx}" cy="${cy - 16 * s}" r="${10 * s}" fill="#e0b48f" stroke="${LINE}" stroke-width="${2.5 * s}"/>` +
    `<path d="M ${cx - 16 * s} ${cy + 22 * s} V ${cy + 4 * s} Q ${cx - 16 * s} ${cy - 5 * s} ${cx} ${cy - 5 * s} Q ${cx + 16 * s} ${cy - 5 * s} ${cx + 16 * s} ${cy + 4 * s} V ${cy + 22 * s} Z" fill="${shirt}" stroke="${LINE}" stroke-width="${2.5 * s}"/>`;
}

/**
 * Has a fixed size, 44 wide and 64 high, running from cy - 34 to cy + 30. The second path repeats
 * the neckline's curve exactly and is painted last, so the trim replaces the dark outline there.
 */
function jersey(cx: number, cy: number, fill: string, trim: string): string {
  return `<path d="M ${cx - 22} ${cy - 30} L ${cx - 10} ${cy - 34} Q ${cx} ${cy - 24} ${cx + 10} ${cy - 34} L ${cx + 22} ${cy - 30} L ${cx + 20} ${cy - 12} L ${cx + 18} ${cy + 30} H ${cx - 18} L ${cx - 20} ${cy - 12} Z" fill="${fill}" stroke="${LINE}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M ${cx - 10} ${cy - 34} Q ${cx} ${cy - 24} ${cx + 10} ${cy - 34}" fill="none" stroke="${trim}" stroke-width="3"/>`;
}

/** The tutorial pages: finding players, transfers, investments, shares, the agent's own life. */
const TUTORIAL: (() => string)[] = [
  () =>
    person(90, 110, 2.2, ORANGE) +
    person(200, 120, 1.6, SKY) +
    `<circle cx="200" cy="110" r="52" fill="${WHITE}" fill-opacity="0.25" stroke="${NAVY}" stroke-width="9"/>` +
    `<line x1="236" y1="148" x2="280" y2="196" stroke="${NAVY}" stroke-width="14" stroke-linecap="round"/>` +
    star(262, 50, 12, GOLD),
  () =>
    jersey(80, 110, RED, WHITE) +
    jersey(220, 110, '#1d4ed8', GOLD) +
    `<path d="M 118 90 H 172" stroke="${WHITE}" stroke-width="9" stroke-linecap="round"/><polygon points="172,76 192,90 172,104" fill="${WHITE}"/>` +
    coin(150, 150, 24),
  () =>
    building(40, 70, 80, 120, '#5d7896', 5, 3) +
    building(130, 40, 70, 150, '#7f93ab', 6, 3) +
    building(210, 100, 60, 90, '#8aa0b8', 3, 2) +
    `<path d="M 230 40 L 262 40 L 262 72" fill="none" stroke="${GREEN}" stroke-width="8"/><path d="M 200 100 L 262 40" stroke="${GREEN}" stroke-width="8" stroke-linecap="round"/>`,
  () => {
    // Bars are 30 wide on a pitch of 44, leaving gaps of 14. As y grows downwards, each starts at
    // 190 - h to stand on the line y = 190: the last one, 150 high, runs from 40 to 190.
    const bars = [60, 90, 75, 120, 150]
      .map((h, i) => `<rect x="${50 + i * 44}" y="${190 - h}" width="30" height="${h}" fill="${i % 2 ? SKY : WHITE}" stroke="${NAVY}" stroke-width="3"/>`)
      .join('');
    // The axes go underneath the bars and the trend line on top, ending at y = 34, just above the
    // tallest bar's top at 40.
    return (
      `<path d="M 36 30 V 192 H 280" fill="none" stroke="${NAVY}" stroke-width="6"/>` +
      bars +
      `<path d="M 52 150 L 106 110 L 150 128 L 196 70 L 252 34" fill="none" stroke="${GREEN}" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>` +
      `<polygon points="252,20 270,44 240,46" fill="${GREEN}"/>`
    );
  },
  () =>
    `<g transform="translate(20 60) scale(1.1)">${PICTURES.house().svg.replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>` +
    `<g transform="translate(150 100) scale(1)">${PICTURES.car().svg.replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>` +
    `<path d="M 240 30 H 280 Q 282 64 260 70 V 96 H 272 M 248 96 H 260" fill="${mix(RED, '#000000', 0.2)}" stroke="${WHITE}" stroke-width="4" stroke-linejoin="round"/>`,
];

/**
 * Renders everything in memory and returns PNG bytes keyed by asset path; saving them is left to
 * the caller. Two pictures with the same path would leave just the later one in the map.
 */
export function drawPictures(): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (const [name, draw] of Object.entries(PICTURES)) {
    const { svg, width } = draw();
    out.set(IMAGES[name as keyof typeof IMAGES], svgToPng(svg, width));
  }
  // Form numbers start at 1, matching the range formArrow accepts. The 32-unit box is rendered 32
  // wide, one unit per pixel.
  for (let n = 1; n <= 5; n++) out.set(formImage(n), svgToPng(formArrow(n), 32));
  // Pages are matched to paths by position, so TUTORIAL must keep the order of TUTORIAL_IMAGES.
  // Each page returns bare shapes for a 300 by 220 box, wrapped here and rendered at twice that
  // width.
  TUTORIAL.forEach((draw, i) => out.set(TUTORIAL_IMAGES[i], svgToPng(svgDoc(300, 220, draw()), 600)));
  return out;
}
