// The pieces of the agency office's level screens (investments, personal assets): the screen frame
// with the agency header, a block of a picture with its present and next columns, a column's
// label-and-value lines and the action cards.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { BackArrowIcon } from './direction';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { IMAGES } from '../../platform/assetPaths';
import type { Pending } from './useRead';
import { nav, useSharedBackHandler } from './nav';
import { colors, renkle } from './palette';
import { ScreenHeading } from './screenHeading';
import { sp } from './textScale';
import { tr } from '../../db/allTranslations';
import { tema } from './tema';

/** Text colours on the light panels (each at least 4.5:1 against them). */
export const INK = { text: '#212121', ok: colors.green800, short: colors.red900 };

/** The floating back button at the bottom right. */
export function BackFab() {
  return (
    <Tooltip title={tr('a11y_back')}>
      <Fab data-testid="back-button" aria-label={tr('a11y_back')} onClick={() => nav.pop()} sx={{ position: 'absolute', right: 16, bottom: 16, width: 44, height: 44, minHeight: 0, background: renkle('renk15'), '&:hover': { background: renkle('renk11') } }}>
        <BackArrowIcon sx={{ fontSize: 30, color: colors.white70 }} />
      </Fab>
    </Tooltip>
  );
}

/** What a screen shows while its read runs (the loading picture) or after it failed (a red error icon). */
export function ReadState({ read, testid }: { read: Pending<unknown>; testid: string }) {
  if (read.state === 'wait') return <Box component="img" src={IMAGES.loading} alt="" sx={{ position: 'relative', display: 'block', m: '24px auto', height: 60 }} />;
  if (read.state === 'error')
    return (
      <Box data-testid={testid} sx={{ position: 'relative', display: 'flex', justifyContent: 'center', pt: 3 }}>
        <ErrorOutlineIcon sx={{ color: colors.red, fontSize: 60 }} />
      </Box>
    );
  return null;
}

/** A screen of the office: the agency header over a scrolling list on the back picture. */
export function OfficeScreen({ testid, title, state, children }: { testid: string; title: string; state?: string; children: ReactNode }) {
  useSharedBackHandler();
  return (
    <Box data-testid={testid} data-state={state} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: renkle('renk12') }}>
      <ScreenHeading>{title}</ScreenHeading>
      {tema.ustmenu()}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="img" src="images/back2.jpg" alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
        <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', pb: '72px' }}>{children}</Box>
      </Box>
      <BackFab />
    </Box>
  );
}

/** One line of a column: the label, " : " (or `joiner`) and the value in bold. */
export function Line({ label, value, color = INK.text, joiner = ' : ', testid }: { label: string; value: string; color?: string; joiner?: string; testid?: string }) {
  return (
    <>
      <Typography data-testid={testid} sx={{ fontSize: sp(12), color, py: '3px', lineHeight: 1.3, overflowWrap: 'anywhere' }}>
        {label + joiner}
        <Box component="b" sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
          {value}
        </Box>
      </Typography>
      <Divider />
    </>
  );
}

/** A tappable card with a centred label: green when the action is possible, else deep orange. */
export function ActionCard({ label, ok, onTap, testid }: { label: string; ok: boolean; onTap: () => void; testid: string }) {
  return (
    <ButtonBase
      data-testid={testid}
      data-ok={ok ? 1 : 0}
      onClick={onTap}
      sx={{ mt: 1, width: '100%', minHeight: 44, px: 1, borderRadius: 1, boxShadow: 2, background: ok ? colors.green800 : colors.deepOrange900, color: colors.white, fontSize: sp(12), fontWeight: 700, fontFamily: 'inherit', textAlign: 'center' }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * A block: a title bar (present title on the left, next title on the right) over a row of the
 * picture, the present column and the next column (empty space when there is none).
 */
export function LevelBlock({ testid, nowTitle, nextTitle, picture, pictureSize = 64, now, next }: { testid: string; nowTitle: string; nextTitle: string; picture: string; pictureSize?: number; now: ReactNode; next: ReactNode | null }) {
  const column = { flex: 1, minWidth: 0, p: 1, background: '#FAFAFA', borderRadius: 1 };
  return (
    <Box data-testid={testid} sx={{ m: 1, borderRadius: 1, overflow: 'hidden', background: 'rgba(38,42,46,0.92)', boxShadow: 3 }}>
      <Box sx={{ display: 'flex', px: 1, py: '6px', gap: 1, background: renkle('yesil1') }}>
        <Box sx={{ width: pictureSize, flex: 'none' }} />
        <Typography sx={{ flex: 1, minWidth: 0, color: colors.white, fontSize: sp(13), fontWeight: 700 }}>{nowTitle}</Typography>
        <Typography sx={{ flex: 1, minWidth: 0, color: colors.white, fontSize: sp(13), fontWeight: 700 }}>{nextTitle}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 1, alignItems: 'flex-start' }}>
        <Box component="img" src={picture} alt="" sx={{ width: pictureSize, height: pictureSize, objectFit: 'contain', flex: 'none' }} />
        <Box data-testid={testid + '-now'} sx={column}>
          {now}
        </Box>
        {next !== null ? (
          <Box data-testid={testid + '-next'} sx={column}>
            {next}
          </Box>
        ) : (
          <Box sx={{ flex: 1 }} />
        )}
      </Box>
    </Box>
  );
}
