// Writing direction of the UI. Right-to-left languages get their own style cache whose stylis plugin
// mirrors the styles (left and right, margins, paddings, borders, alignments); `LeftToRight` keeps
// drawings whose geometry means something (courts, charts) unmirrored in any language.

import { createContext, useContext, type ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArrowBack from '@mui/icons-material/ArrowBack';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { prefixer } from 'stylis';
import type { Direction } from './writingDirection';

// two keys, so a class made in one direction never stands for the other's rules
const CACHES = {
  ltr: createCache({ key: 'muiltr' }),
  rtl: createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }),
} as const;

const PageDirection = createContext<Direction>('ltr');

/** The direction of the page, also inside a `LeftToRight` part (for a list there that follows the page). */
export const usePageDirection = (): Direction => useContext(PageDirection);

/** The page's styles and direction for `children`. */
export function DirectionStyles({ direction, children }: { direction: Direction; children: ReactNode }) {
  return (
    <PageDirection.Provider value={direction}>
      <CacheProvider value={CACHES[direction]}>{children}</CacheProvider>
    </PageDirection.Provider>
  );
}

const ltrTheme = (outer: Theme): Theme => (outer.direction === 'ltr' ? outer : { ...outer, direction: 'ltr' });

/**
 * Styles and theme of `children` left to right whatever the UI language; the element that holds
 * them carries `dir="ltr"` for the text and box order.
 */
export function LeftToRight({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={CACHES.ltr}>
      <ThemeProvider theme={ltrTheme}>{children}</ThemeProvider>
    </CacheProvider>
  );
}

const MIRRORED = { transform: 'scaleX(-1)' } as const;

/** The arrow of a back button: it points to the start of the line, so right to left it points right. */
export function BackArrowIcon({ sx, ...props }: SvgIconProps) {
  return <ArrowBack {...props} sx={[(t) => (t.direction === 'rtl' ? MIRRORED : null), ...(Array.isArray(sx) ? sx : [sx])]} />;
}
