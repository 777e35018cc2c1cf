// Pieces the competition and match screens share: the body over the background picture, the
// loading and failure marks of a list, the round buttons, the floating back button and the
// bottom bar whose items replace the screen.

import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { BackArrowIcon } from '../shell/direction';
import ErrorIcon from '@mui/icons-material/Error';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { nav } from '../shell/nav';
import { colors, renkle } from '../shell/palette';
import { useLargeText } from '../shell/textScale';
import { IMAGES } from '../../platform/assetPaths';
import { barLabel, BAR_LABEL_SIZE } from '../shell/barLabel';

/** The body of a screen: the colour "yesil2" under the background picture, the content above it. */
export function ScreenBody({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, background: renkle('yesil2') }}>
      <Box component="img" src={IMAGES.back2} alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/** The loading picture in place of a list while its read runs. */
export function ListLoading({ testId = 'list-loading' }: { testId?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <Box component="img" data-testid={testId} src={IMAGES.loading} alt="" sx={{ height: 60 }} />
    </Box>
  );
}

/** The red mark in place of a list whose read failed. */
export function ListFailed({ testId = 'list-error', outline = false }: { testId?: string; outline?: boolean }) {
  const Icon = outline ? ErrorOutlineIcon : ErrorIcon;
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <Icon sx={{ fontSize: 60, color: colors.red }} />
    </Box>
  );
}

/** A round button of the screen's button row, 44 across. */
/**
 * A round button with its tooltip. The tooltip closes with the tap, and a hover opens it only once
 * the pointer has moved over the button: a page that replaces this one puts its own button under a
 * pointer that stands still, and that button's tooltip would stay.
 */
export function RoundButton({ testId, tip, label, background, onClick, children }: { testId: string; tip: string; label?: string; background: string; onClick: () => void; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  // the hover of a still pointer was turned down (the page marks it)
  const [stillHover, setStillHover] = useState(false);
  const moved = useRef(false);
  return (
    <Tooltip
      title={tip}
      open={open}
      onOpen={(e) => {
        if (e.type !== 'mouseover' || moved.current) setOpen(true);
        else setStillHover(true);
      }}
      onClose={() => setOpen(false)}
    >
      <IconButton
        data-testid={testId}
        data-still-hover={stillHover ? 'refused' : undefined}
        aria-label={label ?? tip}
        onPointerMove={(e) => {
          if (e.pointerType !== 'touch') moved.current = true;
        }}
        onPointerLeave={() => (moved.current = false)}
        onClick={() => {
          setOpen(false);
          onClick();
        }}
        sx={{ width: 44, height: 44, background, '&:hover': { background }, '& svg': { color: colors.white, fontSize: 24 } }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** The floating back button at the bottom right of a screen's body. */
export function BackFab({ tip }: { tip: string }) {
  return (
    <Tooltip title={tip}>
      <Fab data-testid="back-button" aria-label={tip} onClick={() => nav.pop()} sx={{ position: 'absolute', right: 16, bottom: 16, width: 48, height: 48, minHeight: 0, background: renkle('renk15'), '&:hover': { background: renkle('renk15') } }}>
        <BackArrowIcon sx={{ fontSize: 30, color: colors.white }} />
      </Fab>
    </Tooltip>
  );
}

/** A bottom bar: translated labels (long ones cut), the screen's own item selected in amber. */
export function ScreenBar({ testId, labels, icons, selected, onTap }: { testId: string; labels: readonly string[]; icons: readonly ReactNode[]; selected: number; onTap: (index: number) => void }) {
  // at a large text size a label wraps, the bar growing with it
  const large = useLargeText();
  const item = { color: colors.white70, minWidth: 0, px: 0.5, '&.Mui-selected': { color: colors.amber }, '& .MuiBottomNavigationAction-label': { fontSize: BAR_LABEL_SIZE, whiteSpace: large ? 'normal' : 'nowrap' } };
  return (
    <BottomNavigation data-testid={testId} showLabels value={selected} sx={{ flex: 'none', background: renkle('yesil4') }}>
      {labels.map((label, i) => (
        <BottomNavigationAction key={i} data-testid={'bar-item-' + i} data-selected={i === selected ? '1' : '0'} value={i} label={barLabel(label)} icon={icons[i]} onClick={() => onTap(i)} sx={item} />
      ))}
    </BottomNavigation>
  );
}
