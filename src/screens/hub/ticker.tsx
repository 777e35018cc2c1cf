// The hub's news ticker: the oldest in-memory news item as a banner over the hub's body. A tap
// opens what the item is about and drops it at once; a long press only drops it.

import { useRef } from 'react';
import Box from '@mui/material/Box';
import ThumbUpAltOutlined from '@mui/icons-material/ThumbUpAltOutlined';
import ThumbDownAltOutlined from '@mui/icons-material/ThumbDownAltOutlined';
import Newspaper from '@mui/icons-material/Newspaper';
import type { haberZu } from '../../db/rows/news';
import type { ScreenRef } from '../shell/routes';
import { client } from '../shell/core';
import { sp } from '../shell/textScale';
import { pressKeys } from '../shell/press';
import { tickerLook, tickerTarget } from './rules';

const LONG_PRESS_MS = 500;

/**
 * Draws only `items[0]` and keeps no copy of it, so the next item shows once the parent passes a
 * list without the dropped one; an empty list draws nothing.
 */
export function NewsTicker({ items, open }: { items: readonly haberZu[]; open: (s: ScreenRef) => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refs rather than state: the pointer handlers and the timeout share them across renders, and
  // changing them draws nothing.
  const longPressed = useRef(false);
  const first = items[0];
  // This return stays below the hooks, which must run in the same order for an empty list too.
  if (!first) return null;
  const look = tickerLook(first.kind);
  const Icon = look.icon === 'up' ? ThumbUpAltOutlined : look.icon === 'down' ? ThumbDownAltOutlined : Newspaper;
  const tap = () => {
    const target = tickerTarget(first);
    // With no target the tap opens nothing, yet the item is still dropped.
    if (target) open(target);
    void client().haber_at();
  };
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <Box
      data-testid="ticker"
      data-kind={first.kind}
      {...pressKeys(tap)}
      onPointerDown={() => {
        // Cleared at each press, or the tap after a long press would be ignored.
        longPressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          // Set at 500 ms with the pointer still down, so the click that may follow the release
          // does not tap as well. A release at 200 ms cancels the timer first, and its click taps.
          longPressed.current = true;
          void client().haber_at();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (!longPressed.current) tap();
      }}
      sx={{
        position: 'absolute',
        top: 0,
        left: 8,
        right: 8,
        zIndex: 5,
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        p: '6px 8px',
        borderRadius: '6px',
        background: look.background,
        backdropFilter: 'blur(2px)',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <Icon data-testid={'ticker-icon-' + look.icon} sx={{ color: '#fff', fontSize: 18, flex: 'none' }} />
      {first.image && <Box component="img" src={first.image} alt="" sx={{ height: 16, flex: 'none' }} />}
      <Box data-testid="ticker-text" sx={{ color: '#fff', fontSize: sp(12), lineHeight: 1.4, whiteSpace: 'normal', minWidth: 0 }}>
        {first.text}
      </Box>
    </Box>
  );
}
