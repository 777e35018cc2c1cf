// How the game's drawn tables read to a screen reader: the ARIA roles of the boxes a table is drawn
// with, and column heads that say in words what their short text stands for.

export const TABLE = { role: 'table' } as const;
export const ROW = { role: 'row' } as const;
export const CELL = { role: 'cell' } as const;
/** The first cell of a row: it names the row (and holds the row's control). */
export const ROW_HEAD = { role: 'rowheader' } as const;

/** A column head whose drawn text (often an abbreviation) stands for `name`. */
export function columnHead(name: string) {
  return { role: 'columnheader', 'aria-label': name } as const;
}

/** A drawn box that is no column of the table (a spacer beside the cells). */
export const NOT_A_CELL = { 'aria-hidden': true } as const;
