// The model behind the wide lists' table: the shadow depths from the scroll offsets, which rows are
// on screen, and the ease of the scroll back to the top.

/** Depth of a shadow: the offset clamped to 0 .. limit (a negative or non-number offset gives 0). */
export function elevationOf(offset: number, limit: number): number {
  if (!(offset > 0)) return 0;
  return Math.min(offset, limit);
}

/** Notifies its listeners whenever an offset is set. */
export class ScrollShadowModel {
  private v = 0;
  private h = 0;
  private listeners = new Set<() => void>();

  get verticalOffset(): number {
    return this.v;
  }

  set verticalOffset(x: number) {
    this.v = x;
    this.notify();
  }

  get horizontalOffset(): number {
    return this.h;
  }

  set horizontalOffset(x: number) {
    this.h = x;
    this.notify();
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
}

/** The rows to build: those within the viewport, plus `overscan` on each side. */
export function visibleRows(
  scrollTop: number,
  viewport: number,
  bodyTop: number,
  rowHeight: number,
  rowCount: number,
  overscan = 5,
): { first: number; last: number } {
  if (rowCount <= 0 || rowHeight <= 0) return { first: 0, last: -1 };
  const top = Math.max(0, scrollTop - bodyTop);
  const first = Math.min(rowCount - 1, Math.max(0, Math.floor(top / rowHeight) - overscan));
  const last = Math.min(rowCount - 1, Math.ceil((top + Math.max(viewport, 0)) / rowHeight) + overscan);
  return { first, last };
}

/** Ease-out: fast at first, slowing to the end (t in 0..1). */
export function easeOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return 1 - (1 - x) * (1 - x) * (1 - x);
}

export const RESET_MS = 300;
export const SHADOW_MS = 200;
