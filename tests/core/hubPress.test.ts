// The start of a single-week press in the core: one ticker item dropped, the busy flag cleared, and
// the weekly event kind taken from the first undrawn slot counted cyclically from the start slot.

import { describe, it, expect, beforeEach } from 'vitest';
import { CoreApi } from '../../src/core/api';
import { veriler } from '../../src/db/veriler';
import { haberZu } from '../../src/db/rows/news';

const api = new CoreApi();
const slots = (marked: number[]) => Array.from({ length: 19 }, (_, i) => (marked.includes(i) ? 1 : null));

beforeEach(() => {
  veriler.haberler = [];
  veriler.tekrar_flag = 1;
});

describe('the start of a single-week press', () => {
  it.each([
    ['a free start slot', [], 4, 4],
    ['a marked start slot', [4, 5, 6], 4, 7],
    ['the last slots marked, wrapping to 0', [17, 18], 17, 0],
    ['every slot marked', Array.from({ length: 19 }, (_, i) => i), 3, 19],
  ])('draws from %s', async (_what, marked, start, kind) => {
    veriler.aksiyonlar2 = slots(marked);
    expect(await api.hafta_basi(true, start)).toBe(kind);
    const expected = kind === 19 ? marked : [...marked, kind];
    expect(veriler.aksiyonlar2.flatMap((v, i) => (v === 1 ? [i] : [])).sort((a, b) => a - b), 'the drawn kind was not marked').toEqual([...expected].sort((a, b) => a - b));
  });

  it('draws nothing and marks nothing when the roll allows no event', async () => {
    veriler.aksiyonlar2 = slots([]);
    expect(await api.hafta_basi(false, 0)).toBe(19);
    expect(veriler.aksiyonlar2.every((v) => v == null)).toBe(true);
  });

  it('drops exactly one ticker item, none from an empty ticker, and clears the busy flag', async () => {
    veriler.haberler = [haberZu.of(1, 'a'), haberZu.of(2, 'b'), haberZu.of(0, 'c')];
    await api.hafta_basi(false, 0);
    expect(veriler.haberler.map((h) => h.text)).toEqual(['b', 'c']);
    expect(veriler.tekrar_flag).toBe(0);
    veriler.haberler = [];
    await api.hafta_basi(false, 0);
    expect(veriler.haberler).toEqual([]);
  });
});
