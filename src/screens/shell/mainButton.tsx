// The face of the big menu buttons of the start, new-game and settings screens; the caller wraps it
// in its own tap handler.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import { colors } from './palette';
import { sp } from './textScale';
import { AssetImage } from './appBarTitle';

export interface MainButtonOptions {
  aktif?: boolean;
  /** A 16×16 picture shown instead of the icon. */
  imageZu?: string;
  /** Size variant: 0 large, 1 small, 2 list, 3 medium. */
  kucuk?: number;
  /** A second, smaller text after the main one. */
  texte2?: string;
}

const VARIANTS: Record<number, { width: number; pad: number; icon: number; text: number; color: string }> = {
  0: { width: 183, pad: 12, icon: 20, text: 16, color: colors.white70 },
  2: { width: 237, pad: 10, icon: 20, text: 13, color: colors.black87 },
  3: { width: 155, pad: 8, icon: 15, text: 12, color: colors.white54 },
  1: { width: 100, pad: 8, icon: 10, text: 10, color: colors.white54 },
};

/** The second text of a face: grey enough to stand back, dark enough to read on the light cards. */
const BLACK60 = '#00000099';
const ENABLED = `linear-gradient(97deg, ${colors.barDark} 0%, ${colors.barMid} 45%, ${colors.barLight} 90%)`;
const DISABLED = `linear-gradient(90deg, ${colors.blueGrey900} 0%, ${colors.blueGrey800} 50%, ${colors.blueGrey700} 100%)`;

const TWO_LINES = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflowWrap: 'anywhere' } as const;

export function main_button(text: string, Icon: SvgIconComponent | null, { aktif = true, imageZu = '', kucuk = 0, texte2 = '' }: MainButtonOptions = {}): ReactNode {
  const v = VARIANTS[kucuk] ?? VARIANTS[1];
  return (
    <Box
      data-testid="main-button"
      sx={{
        // the width follows the text scale, like the text
        width: sp(v.width),
        boxSizing: 'border-box',
        p: v.pad + 'px',
        background: kucuk === 0 ? (aktif ? ENABLED : DISABLED) : 'none',
        display: 'flex',
        alignItems: 'center',
        color: v.color,
      }}
    >
      {imageZu !== '' ? <AssetImage src={imageZu} size={16} /> : Icon ? <Icon sx={{ fontSize: v.icon, color: v.color, flex: 'none' }} /> : null}
      <Box sx={{ width: 5, flex: 'none' }} />
      {/* the list buttons (variant 2) take a second line rather than cut their text */}
      <Box sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', fontSize: sp(v.text), ...(kucuk === 2 ? TWO_LINES : { whiteSpace: 'nowrap' }) }}>
        {text}
        {texte2 !== '' ? (
          <Box component="span" sx={{ color: BLACK60, fontSize: sp(12) }}>
            {texte2}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
