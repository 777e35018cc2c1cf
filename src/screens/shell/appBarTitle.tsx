// The title of a screen's top bar: an optional piece above, then a small round picture and the
// title text, the screen's heading, cut with an ellipsis when too long and isolated from the page's
// direction.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { colors } from './palette';
import { sp, useLargeText } from './textScale';

/** A packaged picture that simply stays empty when the file is missing. */
export function AssetImage({ src, size, round = false, alt = '' }: { src: string; size: number; round?: boolean; alt?: string }) {
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      onError={(e: React.SyntheticEvent<HTMLImageElement>) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
      sx={{ width: size, height: size, flex: 'none', objectFit: 'cover', borderRadius: round ? '50%' : 0, background: 'transparent' }}
    />
  );
}

/** `logo` is an asset path ("images/club/7.png"); empty means the game's logo. */
export function appBarTitle2(title: string, logo: string, top?: ReactNode): ReactNode {
  return <BarTitle title={title} logo={logo} top={top} />;
}

/** The title block; at a large text size the title wraps onto more lines instead of being cut. */
function BarTitle({ title, logo, top }: { title: string; logo: string; top?: ReactNode }) {
  const large = useLargeText();
  return (
    <Box sx={{ [large ? 'minHeight' : 'height']: 51, p: 0, display: 'flex', flexDirection: 'column', minWidth: 0, width: '100%' }}>
      {top ?? <Box sx={{ height: 7 }} />}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
        <AssetImage src={logo === '' ? 'images/logo.png' : logo} size={24} round />
        {/* the direction of its own first letter outside isolated values, so a name in Latin letters
            keeps its order in Arabic; aligned as the page */}
        <Box
          component="h1"
          data-testid="appbar-title"
          tabIndex={-1}
          sx={{
            m: 0,
            fontWeight: 'inherit',
            unicodeBidi: 'plaintext',
            textAlign: 'left',
            color: colors.white70,
            fontSize: sp(17),
            pl: '8px',
            pt: '3px',
            pr: '8px',
            pb: '4px',
            // a long title (a long name's season log) takes a second line rather than a cut
            lineHeight: large ? 1.2 : 1.15,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            // at a large text size as many lines as the title needs
            WebkitLineClamp: large ? 'none' : 2,
            overflowWrap: 'anywhere',
            minWidth: 0,
            flex: 1,
          }}
        >
          {title}
        </Box>
      </Box>
    </Box>
  );
}
