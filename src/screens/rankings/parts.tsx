// The grid of the league coefficient and national-team rankings: a header strip of season years
// over rows of a name cell, five season cells and the totals, rows coloured by their index.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ErrorIcon from '@mui/icons-material/Error';
import { colors, renkle } from '../shell/palette';
import { sp } from '../shell/textScale';
import { HeaderCell, HeaderLine, SmallPicture, useScrollingCellKeys } from '../shell/rankingList';
import { seasonBackground, yearLabel, type SeasonCell } from './rankingRules';

/** Dim text of a cell without a value (legible on the body's dark picture). */
const DIM = renkle('yazi3')!;

/** The background of a row's name cell: "yesil1" for an odd index, "yesil4" for an even one. */
export const rowBackground = (index: number) => renkle(index % 2 !== 0 ? 'yesil1' : 'yesil4')!;

/** The header strip: the name column's label, the five years and the other columns. */
export function GridHeader({ nameWidth, name, years, yearWidth, rest }: { nameWidth: string; name: string; years: readonly number[]; yearWidth: string; rest: ReactNode }) {
  return (
    <HeaderLine>
      <HeaderCell width={nameWidth} align="left">{'  ' + name}</HeaderCell>
      {years.map((y) => (
        <HeaderCell key={y} width={yearWidth} testId="grid-year">{yearLabel(y)}</HeaderCell>
      ))}
      {rest}
    </HeaderLine>
  );
}

/** A season cell: its value on the season's colour, or dim text without a background; the error mark after a failed read. */
export function SeasonBox({ cell, year, width }: { cell: SeasonCell; year: number; width: string }) {
  return (
    <Box data-testid="season-cell" data-year={year} data-dim={cell.dim ? '1' : '0'} data-failed={cell.failed ? '1' : '0'}
      sx={{ width, flex: 'none', alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', fontSize: sp(12), background: cell.dim ? undefined : seasonBackground(year), color: cell.dim ? DIM : colors.white }}>
      {cell.failed ? <ErrorIcon sx={{ color: colors.red, fontSize: sp(16) }} /> : cell.text}
    </Box>
  );
}

/** The name cell: a flag, a blank and the name; `scrolls`: the pair scrolls sideways when too long. */
export function NameCell({ width, index, flag, name, scrolls }: { width: string; index: number; flag: string; name: string; scrolls: boolean }) {
  const keys = useScrollingCellKeys(scrolls);
  return (
    <Box data-testid="grid-name" {...keys} sx={{ width, flex: 'none', alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: '4px', px: '4px', minWidth: 0, whiteSpace: 'nowrap', overflowX: scrolls ? 'auto' : 'hidden', background: rowBackground(index), color: colors.white, fontSize: sp(12) }}>
      <SmallPicture src={flag} size={18} />
      <Box component="bdi" sx={scrolls ? { flex: 'none' } : { overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{name}</Box>
    </Box>
  );
}
