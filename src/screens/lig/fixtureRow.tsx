// One row of a fixture list: the week or season, the opponent with its crest or flag, home or away,
// place and round, the home gate and the result coloured for the shown side. A played row opens the
// box score; the opponent opens its squad.

import Box from '@mui/material/Box';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { colors, renkle } from '../shell/palette';
import { sp, useLargeText, wrapWhenLarge } from '../shell/textScale';
import { crestImage, flagImage } from '../../platform/assetPaths';
import type { FixtureRow } from '../../core/api/competitions';
import {
  FIX, FIXTURE_COLUMNS, clubOpponentParts, gateCell, nationOpponentParts, opponentGround, opponentPlaceholder, outcomeFor, resultColour, weekCell,
  type TextPart,
} from './fixtureRules';
import { KIND } from './matchRules';
import { pressKeys } from '../shell/press';

/** Row height: a whole row is one tap target. */
export const FIXTURE_ROW = 44;

const pct = (share: number) => share * 100 + '%';

export interface FixtureRowView {
  /** The shown club or nation. */
  side: number;
  national: boolean;
  sezon: number;
  sahip_club: number;
  sikeli_mac_id: number;
  words: { place: string; friendly: string };
}

function Parts({ parts, plain }: { parts: TextPart[]; plain: boolean }) {
  const wrap = wrapWhenLarge(useLargeText());
  return (
    <Box component="span" data-testid="opponent-text" sx={{ whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, ...wrap }}>
      {parts.map((p, i) => (
        <Box key={i} component="span" data-color={p.color} sx={{ color: plain ? colors.white : p.color }}>{p.text}</Box>
      ))}
    </Box>
  );
}

/** The opponent cell: its placeholder while the opponent has no row, else crest or flag and texts. */
function Opponent({ f, v, onOpponent }: { f: FixtureRow; v: FixtureRowView; onOpponent: (f: FixtureRow) => void }) {
  const arranged = !v.national && f.id === v.sikeli_mac_id && v.sikeli_mac_id > 0;
  const ground = opponentGround(f, v.national ? 0 : v.sikeli_mac_id, renkle('yesil2')!);
  const cell = { width: pct(FIXTURE_COLUMNS[1]), flex: 'none', height: '100%', display: 'flex', alignItems: 'center', background: ground, fontSize: sp(11), px: '3px', minWidth: 0, overflow: 'hidden' } as const;
  if (f.opponentName === null) {
    const text = v.national ? '...' : opponentPlaceholder(f);
    return <Box data-testid="opponent" data-ground={ground} sx={{ ...cell, color: v.national ? FIX.text : FIX.cup }}>{text}</Box>;
  }
  const open = (e: React.MouseEvent) => {
    e.stopPropagation();
    onOpponent(f);
  };
  const parts = v.national ? nationOpponentParts(f, v.side, v.words.friendly) : clubOpponentParts(f, v.side, v.words);
  return (
    <Box data-testid="opponent" data-ground={ground} data-arranged={arranged ? '1' : '0'} sx={cell}>
      <Box data-testid="opponent-open" onClick={open} {...pressKeys(() => onOpponent(f))} sx={{ display: 'flex', alignItems: 'center', height: '100%', minWidth: 0, cursor: 'pointer' }}>
        {arranged && <ErrorOutlineIcon data-testid="arranged-icon" sx={{ color: colors.white, fontSize: sp(14), flex: 'none', mr: '2px' }} />}
        {!v.national && f.avrupa === KIND.friendly && <Box component="img" data-testid="camp-flag" src={flagImage(f.lig ?? 0)} alt="" sx={{ width: sp(14), height: sp(14), flex: 'none', mr: '2px' }} />}
        <Box component="img" src={v.national ? flagImage(f.opponentCode ?? '') : crestImage(f.opponentCrest ?? 0)} alt="" sx={{ width: sp(16), height: sp(16), flex: 'none', objectFit: 'contain' }} />
        <Box sx={{ width: '4px', flex: 'none' }} />
        <Parts parts={parts} plain={arranged} />
      </Box>
    </Box>
  );
}

/** The strip over a fixture list: the four columns, the third labelled with the gate's word. */
export function FixtureHead({ ticket, ground, height }: { ticket: string; ground: string; height: number }) {
  const large = useLargeText();
  const head = (share: number, text = '') => (
    <Box sx={{ width: pct(share), flex: 'none', color: colors.white70, fontSize: sp(11), whiteSpace: 'pre', overflow: 'hidden', ...wrapWhenLarge(large) }}>{text}</Box>
  );
  return (
    <Box data-testid="fixture-head" sx={{ flex: 'none', display: 'flex', alignItems: 'center', height: sp(height), background: ground, ...(large ? { height: 'auto', minHeight: sp(height) } : {}) }}>
      {head(FIXTURE_COLUMNS[0])}
      {head(FIXTURE_COLUMNS[1])}
      {head(FIXTURE_COLUMNS[2], ticket)}
      {head(FIXTURE_COLUMNS[3])}
    </Box>
  );
}

export function FixtureListRow({ f, v, onOpen, onOpponent }: { f: FixtureRow; v: FixtureRowView; onOpen: (f: FixtureRow) => void; onOpponent: (f: FixtureRow) => void }) {
  const outcome = outcomeFor(f, v.side);
  const played = (f.sonuc ?? '') !== '';
  const cell = { flex: 'none', height: '100%', display: 'flex', alignItems: 'center', fontSize: sp(11), whiteSpace: 'pre' as const, overflow: 'hidden' };
  // at a large text size a week that does not fit its narrow column takes a second line
  const wrap = wrapWhenLarge(useLargeText());
  return (
    <Box
      data-testid="fixture-row"
      data-id={f.id}
      data-outcome={outcome}
      onClick={() => played && onOpen(f)}
      sx={{ display: 'flex', height: sp(FIXTURE_ROW), background: renkle('yesil4'), borderBottom: '1px solid rgba(0,0,0,0.4)', cursor: played ? 'pointer' : 'default' }}
    >
      <Box data-testid="week-cell" sx={{ ...cell, width: pct(FIXTURE_COLUMNS[0]), justifyContent: 'center', textAlign: 'center', color: FIX.text, fontSize: sp(10), ...wrap }}>{weekCell(f, v.sezon)}</Box>
      <Opponent f={f} v={v} onOpponent={onOpponent} />
      <Box data-testid="gate-cell" sx={{ ...cell, width: pct(FIXTURE_COLUMNS[2]), color: !v.national && f.takim1 === v.sahip_club && v.sahip_club > 0 ? FIX.own : FIX.dim, fontSize: sp(9) }}>{gateCell(f.ticket)}</Box>
      {/* the keyboard's way to the match the row opens */}
      <Box data-testid="result-cell" {...(played ? pressKeys(() => onOpen(f)) : {})} sx={{ ...cell, width: pct(FIXTURE_COLUMNS[3]), justifyContent: 'center', background: resultColour(outcome), color: colors.white }}>{f.sonuc ?? ''}</Box>
    </Box>
  );
}
