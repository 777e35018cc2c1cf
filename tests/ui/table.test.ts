// The wide lists' table model: shadow depth from the scroll offset, and which rows get built.

import { describe, expect, it } from 'vitest';
import { elevationOf, visibleRows, easeOut } from '../../src/screens/shell/horizon_tableZu_model';

describe('shadow depth', () => {
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [5.5, 5],
    [400, 5],
    [-12, 0],
    [Number.NaN, 0],
  ])('an offset of %d casts a shadow of depth %d', (offset, depth) => {
    expect(elevationOf(offset, 5)).toBe(depth);
  });
});

describe('rows built', () => {
  it('builds only the rows on screen and a few around them', () => {
    expect(visibleRows(0, 800, 40, 40, 10_000, 5)).toEqual({ first: 0, last: 25 });
    expect(visibleRows(40 + 4000, 800, 40, 40, 10_000, 5)).toEqual({ first: 95, last: 125 });
  });

  it('stops at the last row', () => {
    // a page with fewer rows while the table is still scrolled far down
    expect(visibleRows(100_000, 800, 40, 40, 30, 5)).toEqual({ first: 29, last: 29 });
  });

  it('an empty table has no rows', () => {
    expect(visibleRows(0, 800, 40, 40, 0)).toEqual({ first: 0, last: -1 });
  });
});

describe('scroll back to the top', () => {
  it('eases out from 0 to 1', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });
});
