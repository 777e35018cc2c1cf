// One side's box score: a line per player as the match engine logged it (face, name, most valuable
// player's badge, points, rebounds, assists, rating) coloured by his role in the formation, the
// substitutes after a gap and the manager's line last. Side 2 mirrors side 1.

import Box from '@mui/material/Box';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import { colors } from '../shell/palette';
import { sp } from '../shell/textScale';
import { faceImage } from '../../platform/assetPaths';
import type { BoxScoreLine } from '../../core/api/competitions';
import { isManagerLine, lineColour, lineGap, lineName, ratingBox, ratingText, statText } from './matchRules';
import { pressable } from '../shell/press';

/** Line height: a whole line is one tap target. */
export const BOX_LINE = 44;

/** Shares of the screen width: name cell, points, rebounds, assists, rating; the manager's label. */
const W = { name: 0.31, gol: 0.05, rbn: 0.04, asist: 0.04, puan: 0.05, manager: 0.17 } as const;
/** The side's column is 0.49 of the screen; the cells take their share of it. */
const share = (w: number) => (w / 0.49) * 100 + '%';

/** Text colours of a line, chosen to read on the line's dark ground. */
export const BOX_TEXT = { name: '#FFFFFFB3', client: '#FFE082', gol: '#FFCDD2', rbn: '#B3E5FC', asist: '#FFFFFFB3' } as const;

export interface BoxLineProps {
  line: BoxScoreLine;
  index: number;
  side: 1 | 2;
  formation: string;
  managerWord: string;
  onOpen: (pid: number) => void;
}

export function BoxLine({ line, index, side, formation, managerWord, onOpen }: BoxLineProps) {
  const manager = isManagerLine(line);
  const ground = lineColour(index, manager, formation);
  const gap = lineGap(index, manager);
  const row = { display: 'flex', alignItems: 'center', height: sp(BOX_LINE), mt: gap + 'px', background: ground, cursor: 'pointer', flexDirection: side === 1 ? 'row' : 'row-reverse' } as const;
  const p = line.player;
  const open = () => onOpen(line.pid ?? 0);
  if (!p) {
    return (
      <Box data-testid="box-line" data-pid={line.pid} data-ground={ground} {...pressable(open)} sx={{ ...row, color: colors.white70, fontSize: sp(10), px: '4px' }}>
        ...
      </Box>
    );
  }
  const mvp = (line.madami ?? 0) >= 1;
  const cell = (w: number) => ({ width: share(w), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(9), height: '100%', overflow: 'hidden' });
  const puan = line.puan ?? 0;
  const box = ratingBox(puan);
  return (
    <Box data-testid="box-line" data-pid={line.pid} data-ground={ground} data-manager={manager ? '1' : '0'} {...pressable(open)} sx={row}>
      <Box sx={{ width: share(W.name), flex: 'none', display: 'flex', alignItems: 'center', flexDirection: side === 1 ? 'row' : 'row-reverse', minWidth: 0, height: '100%', px: '2px' }}>
        <Box component="img" src={faceImage(p.facee)} alt="" sx={{ width: sp(20), height: sp(20), borderRadius: '50%', flex: 'none', background: 'rgba(0,0,0,0.25)' }} />
        <Box component="span" data-testid="line-name" sx={{ color: p.sahip === 1 ? BOX_TEXT.client : BOX_TEXT.name, fontSize: sp(10), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, px: '2px' }}>
          {lineName(p.name, mvp)}
        </Box>
        {mvp && <MilitaryTechIcon data-testid="mvp-badge" sx={{ color: '#FF8A80', fontSize: sp(14), flex: 'none' }} />}
      </Box>
      {manager ? (
        <Box data-testid="manager-label" sx={{ ...cell(W.manager), color: BOX_TEXT.name, whiteSpace: 'pre' }}>{managerWord + ' '}</Box>
      ) : (
        <>
          <Box data-testid="line-gol" sx={{ ...cell(W.gol), color: BOX_TEXT.gol }}>{statText(line.gol)}</Box>
          <Box data-testid="line-rbn" sx={{ ...cell(W.rbn), color: BOX_TEXT.rbn }}>{statText(line.rbn)}</Box>
          <Box data-testid="line-asist" sx={{ ...cell(W.asist), color: BOX_TEXT.asist }}>{statText(line.asist)}</Box>
          <Box sx={{ ...cell(W.puan), px: '1px' }}>
            <Box data-testid="line-puan" data-bg={box.background} sx={{ width: '100%', height: sp(24), display: 'flex', alignItems: 'center', justifyContent: 'center', background: box.background, color: box.color, fontSize: sp(9) }}>
              {ratingText(puan)}
            </Box>
          </Box>
        </>
      )}
    </Box>
  );
}
