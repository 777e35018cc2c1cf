// The pieces of the ranking screens: cells of a header line or a row, small pictures, and the grid
// of the league coefficient and national-team rankings (a header strip of season years over rows
// of a name cell, five season cells and the totals, rows coloured by their index).

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ErrorIcon from '@mui/icons-material/Error';
import { colors, renkle } from '../shell/palette';
import { sp } from '../shell/textScale';
import { BACK_BUTTON_ROOM } from '../history/frame';
import { seasonBackground, yearLabel, type SeasonCell } from './rankingRules';

export const ROW_HEIGHT = 44;

/** One cell of a header line or a row, `width` of the screen width, centred. */
export function Cell({ width, background, color = colors.white, testId, children }: { width: string; background?: string; color?: string; testId?: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ width, flex: 'none', alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', whiteSpace: 'nowrap', background, color, fontSize: sp(12) }}>
      {children}
    </Box>
  );
}

/** A header text cell. */
export function HeaderCell({ width, children, align = 'center' }: { width: string; children: ReactNode; align?: 'center' | 'left' }) {
  return (
    <Box data-testid="rank-heading" sx={{ width, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: align === 'left' ? 'flex-start' : 'center', overflow: 'hidden', whiteSpace: 'pre', color: colors.white, fontSize: sp(12), fontWeight: 700 }}>
      {children}
    </Box>
  );
}

/** The header line on "yesil1". */
export function HeaderLine({ children }: { children: ReactNode }) {
  return (
    <Box data-testid="rank-header" sx={{ flex: 'none', display: 'flex', alignItems: 'stretch', minHeight: 32, background: renkle('yesil1') }}>
      {children}
    </Box>
  );
}

/** A small picture that loads when it comes into view and stays empty when the file is missing. */
export function SmallPicture({ src, size, testId }: { src: string; size: number; testId?: string }) {
  return (
    <Box component="img" data-testid={testId} src={src} alt="" loading="lazy" onError={(e: React.SyntheticEvent<HTMLImageElement>) => (e.currentTarget.style.visibility = 'hidden')}
      sx={{ width: size, height: size, flex: 'none', objectFit: 'contain' }} />
  );
}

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
        <HeaderCell key={y} width={yearWidth}>{yearLabel(y)}</HeaderCell>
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
  return (
    <Box data-testid="grid-name" sx={{ width, flex: 'none', alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: '4px', px: '4px', minWidth: 0, whiteSpace: 'nowrap', overflowX: scrolls ? 'auto' : 'hidden', background: rowBackground(index), color: colors.white, fontSize: sp(12) }}>
      <SmallPicture src={flag} size={18} />
      <Box component="span" sx={scrolls ? { flex: 'none' } : { overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{name}</Box>
    </Box>
  );
}

/** A tappable row of the grid. */
export function GridRow({ testId, id, onTap, children }: { testId: string; id: number; onTap: () => void; children: ReactNode }) {
  return (
    <ButtonBase data-testid={testId} data-id={id} onClick={onTap}
      sx={{ display: 'flex', width: '100%', height: ROW_HEIGHT, alignItems: 'stretch', fontFamily: 'inherit', textAlign: 'left', borderBottom: '1px solid rgba(0,0,0,0.35)', contentVisibility: 'auto', containIntrinsicSize: `auto ${ROW_HEIGHT}px` }}>
      {children}
    </ButtonBase>
  );
}

/** The scrolling list under the header strip; its last row keeps room below for the floating buttons. */
export function GridList({ children }: { children: ReactNode }) {
  return (
    <Box data-testid="grid-list" sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {children}
      <Box sx={{ height: BACK_BUTTON_ROOM }} />
    </Box>
  );
}

/** The body of a grid screen: the header strip over the list. */
export function GridBody({ children }: { children: ReactNode }) {
  return <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>;
}
