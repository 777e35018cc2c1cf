// WCAG contrast of a text colour (#RRGGBB, or #RRGGBBAA laid over the ground) on an opaque ground.

export function contrast(fg: string, bg: string): number {
  const rgb = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
  const alpha = fg.length === 9 ? parseInt(fg.slice(7, 9), 16) / 255 : 1;
  const ground = rgb(bg);
  const text = rgb(fg).map((c, i) => c * alpha + ground[i] * (1 - alpha));
  const lum = (c: number[]) => {
    const [r, g, b] = c.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [a, b] = [lum(text), lum(ground)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}
