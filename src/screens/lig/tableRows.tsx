// The standings table: a header that stays in place over rows of a name cell (zone marker, flag,
// crest, place and name) and the statistics cells; a row that ends a group is drawn taller over a
// tinted ground, so a gap separates the groups. To a screen reader it is a table whose heads say
// their columns in words and whose rows start with the cell that opens the club.

import Box from '@mui/material/Box';
import { colors, renkle } from '../shell/palette';
import { LARGE_TEXT, sp, useTextScale } from '../shell/textScale';
import { tr } from '../../db/allTranslations';
import { crestImage, flagImage } from '../../platform/assetPaths';
import { pressable, SCROLL_FOCUS } from '../shell/press';
import { CELL, ROW as ROW_ROLE, ROW_HEAD, TABLE, columnHead } from '../shell/tableRoles';
import {
  CLUB_COLUMN, STAT_COLUMNS, headKey, headerLabel, isNorthAmerican, rowPlaces, statCells, statColumnName, zoneColour, zoneMarker,
  type RowPlace, type TableKind, type TableRow, type ZoneView,
} from './tableRules';

/** Row height, and the extra height of a row that ends a group. */
const ROW = 44;
const GAP = 15.5;

const pct = (share: number) => share * 100 + '%';

/** Per statistic column: cell ground and text colour. */
const STAT_LOOK: readonly { bg: string; fg: string }[] = [
  { bg: renkle('renk12')!, fg: renkle('yazi2')! },
  { bg: renkle('renk17')!, fg: colors.white },
  { bg: renkle('renk14')!, fg: renkle('yazi2')! },
  { bg: renkle('renk14')!, fg: colors.white },
  { bg: renkle('renk14')!, fg: colors.white },
  { bg: renkle('renk14')!, fg: colors.white },
  { bg: renkle('renk12')!, fg: colors.white },
];

export function StandingsHeader({ lig }: { lig: number }) {
  const cell = { height: sp(30), display: 'flex', alignItems: 'center', color: renkle('yazi2'), fontSize: sp(12), flex: 'none', whiteSpace: 'pre' as const, overflow: 'hidden' };
  const northAmerican = isNorthAmerican(lig);
  return (
    <Box data-testid="table-head" {...ROW_ROLE} sx={{ display: 'flex', position: 'sticky', top: 0, zIndex: 1, background: renkle('renk12') }}>
      <Box {...columnHead(tr('club'))} sx={{ ...cell, width: pct(CLUB_COLUMN), position: 'sticky', left: 0, zIndex: 1, background: renkle('renk12') }}>{'   ' + tr('club')}</Box>
      {STAT_COLUMNS.map((c, i) => (
        <Box key={c.key} {...columnHead(tr(statColumnName(lig, i)))} data-testid="head-cell" sx={{ ...cell, width: pct(c.width), justifyContent: 'center' }}>
          {headerLabel(tr(headKey(c.key, northAmerican)), headKey(c.key, northAmerican))}
        </Box>
      ))}
    </Box>
  );
}

export interface StandingsRowProps {
  kind: TableKind;
  view: ZoneView;
  row: TableRow;
  index: number;
  place: RowPlace;
  onOpen: (row: TableRow) => void;
}

/** One row; only its name cell opens the club's squad or the nation's players. */
export function StandingsRow({ kind, view, row, index, place, onOpen }: StandingsRowProps) {
  const zone = zoneColour(view, row, index);
  const marker = zoneMarker(kind, view.seviye, place);
  const cells = statCells(view.lig, row);
  // the win ratio's five characters take a smaller size to stay inside their narrow column
  const ratio = isNorthAmerican(view.lig);
  const h = sp(ROW);
  return (
    <Box
      {...ROW_ROLE}
      data-testid="table-row"
      data-id={row.id}
      data-place={place.place}
      data-gap={place.gapAfter ? '1' : '0'}
      data-zone={zone ?? ''}
      data-marker={marker ?? ''}
      sx={{ display: 'flex', alignItems: 'flex-start', height: place.gapAfter ? sp(ROW + GAP) : h, background: place.gapAfter ? 'rgba(244,67,54,0.2)' : 'transparent' }}
    >
      <Box {...ROW_HEAD} sx={{ width: pct(CLUB_COLUMN), flex: 'none', minWidth: 0, position: 'sticky', left: 0, zIndex: 1 }}>
      <Box
        data-testid="row-name"
        {...pressable(() => onOpen(row))}
        sx={{ height: h, display: 'flex', alignItems: 'center', background: zone ?? renkle('renk14'), cursor: 'pointer', minWidth: 0 }}
      >
        <Box data-testid="row-marker" sx={{ width: '3px', height: sp(20), flex: 'none', background: marker ?? 'transparent' }} />
        {kind === 2 && <Box component="img" src={flagImage(row.ulke)} alt="" sx={{ width: sp(14), height: sp(14), ml: '3px', mr: '2px', opacity: 0.4, flex: 'none' }} />}
        <Box component="img" src={kind === 3 ? flagImage(row.uid) : crestImage(row.uid)} alt="" sx={{ width: sp(18), height: sp(18), ml: kind === 2 ? 0 : '3px', flex: 'none', objectFit: 'contain' }} />
        <Box data-testid="row-label" sx={{ ml: '5px', pr: '4px', color: renkle('yazi'), fontSize: sp(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
          {place.place + '. ' + row.name}
        </Box>
      </Box>
      </Box>
      {cells.map((text, c) => (
        <Box key={c} {...CELL} data-testid="stat-cell" sx={{ width: pct(STAT_COLUMNS[c].width), flex: 'none', height: h, display: 'flex', alignItems: 'center', justifyContent: 'center', background: STAT_LOOK[c].bg, color: STAT_LOOK[c].fg, fontSize: sp(c === 6 && ratio ? 9 : 10), whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {text}
        </Box>
      ))}
    </Box>
  );
}

/** The whole table: header and rows, numbered and grouped by kind. */
export function StandingsTable({ kind, view, rows, onOpen }: { kind: TableKind; view: ZoneView; rows: readonly TableRow[]; onOpen: (row: TableRow) => void }) {
  const places = rowPlaces(kind, view.seviye, rows.map((r) => r.group));
  // at a large text size the columns widen with the text and the table scrolls sideways under its frozen club column
  const k = useTextScale();
  const width = k >= LARGE_TEXT ? k * 100 + '%' : '100%';
  return (
    <Box data-testid="standings" {...TABLE} {...SCROLL_FOCUS} sx={{ flex: 1, minHeight: 0, overflow: 'auto', overscrollBehavior: 'contain', background: renkle('renk12') }}>
      <Box sx={{ width }}>
        <StandingsHeader lig={view.lig} />
        {rows.map((r, i) => (
          <StandingsRow key={r.id + ':' + i} kind={kind} view={view} row={r} index={i} place={places[i]} onOpen={onOpen} />
        ))}
      </Box>
    </Box>
  );
}
