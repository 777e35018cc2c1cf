// The online top list: the maker's server's ranking of the reported games, one row per game with
// rank, flag, platform, name, trophies, reputation and season.

import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { BackArrowIcon } from '../shell/direction';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import AndroidIcon from '@mui/icons-material/Android';
import AppleIcon from '@mui/icons-material/Apple';
import { nav, useSharedBackHandler } from '../shell/nav';
import { colors, renkle } from '../shell/palette';
import { ScreenHeading } from '../shell/screenHeading';
import { sp, useLargeText } from '../shell/textScale';
import { SideScrollWhenLarge } from '../shell/sideScroll';
import { AssetImage } from '../shell/appBarTitle';
import { tr } from '../../db/allTranslations';
import type { Top_List } from '../../platform/makerServer';
import { serverConfigured, toplistcek } from '../../platform/makerServer';
import { debug } from '../../platform/debug';
import { nameAndPlatform, shortHeader } from './rules';

/**
 * Asks the server for the ranking once when the screen mounts and draws whichever of four states
 * the answer is in. The first render settles whether a server is configured; if so, the effect
 * sends the request, and its result moves the state from waiting to a list or an error. Nothing
 * here asks again, so a new attempt needs the screen to be mounted anew. The header cells and the
 * row cells take their widths from the same five shares, which add up to 100%, so changing one
 * share means adjusting another to keep the columns aligned and filling the row.
 */
const W = ['9%', '52%', '13%', '13%', '13%'];

/**
 * Only the list state carries data, so the rows can be reached only after the other three kinds
 * are ruled out. The kind is also written to the screen's data-state attribute.
 */
type Answer = { kind: 'wait' } | { kind: 'unavailable' } | { kind: 'error' } | { kind: 'list'; list: Top_List[] };

/**
 * Drops the fraction toward zero, so 12.9 shows as 12. A null leaves the cell blank, which keeps a
 * missing value distinct from a real 0.
 */
const num = (v: number | null) => (v === null ? '' : String(Math.trunc(v)));

/**
 * Header texts are cut by length to fit their narrow columns: with limit 7 and keep 5, a
 * ten-letter reputation header shows its first five letters and a full stop.
 */
export function ToplistZu() {
  useSharedBackHandler();
  // The function form runs on the first render only. Starting at "unavailable" without a server
  // means the loading picture never appears for a request that will not be sent.
  const [answer, setAnswer] = useState<Answer>(() => (serverConfigured() ? { kind: 'wait' } : { kind: 'unavailable' }));
  useEffect(() => {
    if (!serverConfigured()) return;
    // Belongs to this one run of the effect. The request is not cancelled on leaving; its late
    // answer is just ignored.
    let current = true;
    // The second argument handles a rejected request, so the screen leaves the waiting state in
    // either case.
    toplistcek().then(
      (list) => current && setAnswer({ kind: 'list', list }),
      (e) => {
        // Logged even when the screen has already gone; only the state change depends on the flag.
        debug('top list not read', e);
        if (current) setAnswer({ kind: 'error' });
      },
    );
    return () => {
      current = false;
    };
  }, []);

  const large = useLargeText();
  const head = { color: colors.white70, fontSize: sp(13) };
  // The "as const" keeps the literal type that the style's textAlign expects. The rank cell
  // spreads this style first and then sets its own left alignment, so that order matters.
  const cell = { color: colors.white70, fontSize: sp(11), textAlign: 'center' as const };
  return (
    <Box data-testid="toplist-screen" data-state={answer.kind} sx={{ position: 'absolute', inset: 0, background: renkle('yesil1'), display: 'flex', flexDirection: 'column' }}>
      <ScreenHeading>{tr('Top_List')}</ScreenHeading>
      <SideScrollWhenLarge>
        <Box sx={{ height: large ? 'auto' : 30, minHeight: large ? sp(30) : undefined, flex: 'none', display: 'flex', alignItems: 'center', background: renkle('yesil1') }}>
          <Box sx={{ width: W[0] }} />
          <Typography sx={{ ...head, width: W[1] }}>{shortHeader(tr('Name'), 10, 8)}</Typography>
          <Typography sx={{ ...head, width: W[2], textAlign: 'center' }}>{tr('Cup')}</Typography>
          <Typography sx={{ ...head, width: W[3], textAlign: 'center' }}>{shortHeader(tr('reputation'), 7, 5)}</Typography>
          <Typography sx={{ ...head, width: W[4], textAlign: 'center' }}>{shortHeader(tr('season'), 6, 4)}</Typography>
        </Box>
        {/* the body: the picture under a list that scrolls over it, below the header row */}
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, background: renkle('yesil2') }}>
          <Box component="img" src="images/back2.jpg" alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
          <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
            {answer.kind === 'wait' ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
                <Box component="img" src="images/loading.gif" alt="" sx={{ height: 60 }} />
              </Box>
            ) : answer.kind === 'unavailable' ? (
              <Typography data-testid="toplist-unavailable" sx={{ color: colors.white, fontSize: sp(14), textAlign: 'center', background: renkle('yesil1'), mx: 2, mt: 4, px: 2, py: 1.5, borderRadius: 1 }}>
                {tr('toplist_unavailable')}
              </Typography>
            ) : answer.kind === 'error' ? (
              <Box data-testid="toplist-error" sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
                <ErrorOutlineIcon sx={{ color: colors.red, fontSize: 60 }} />
              </Box>
            ) : (
              answer.list.map((e, i) => {
                // A name such as "Ali- and." gives "Ali" with android true. A name without that
                // marker, null included, gets the Apple icon.
                const { name, android } = nameAndPlatform(e.name);
                // The capital letter is needed: JSX would take a lowercase name for an HTML tag.
                const Platform = android ? AndroidIcon : AppleIcon;
                // The rank is the position in the received list plus one, so the list's order is
                // the ranking shown. The index can serve as key because the list is set once and
                // not reordered here. A null nat yields a path without a country, and AssetImage
                // hides a picture that fails to load while keeping its space.
                return (
                  <Box key={i} data-testid="toplist-row" sx={{ height: large ? sp(22) : 22, display: 'flex', alignItems: 'center', background: renkle(i % 2 === 0 ? 'yesil2' : 'yesil3') }}>
                    <Typography sx={{ ...cell, textAlign: 'left', width: W[0] }}>{' ' + (i + 1) + '.'}</Typography>
                    <Box sx={{ width: W[1], display: 'flex', alignItems: 'center', overflowX: 'auto', whiteSpace: 'nowrap' }}>
                      <AssetImage src={'images/nat/' + (e.nat ?? '') + '.png'} size={16} />
                      <Box sx={{ width: 5, flex: 'none' }} />
                      <Platform data-platform={android ? 'and' : 'ios'} sx={{ fontSize: 16, color: colors.white54 }} />
                      <Box sx={{ width: 5, flex: 'none' }} />
                      <Typography data-testid="toplist-name" sx={{ color: colors.white, fontSize: sp(13) }}>{name}</Typography>
                    </Box>
                    <Typography sx={{ ...cell, width: W[2] }}>{num(e.kupa)}</Typography>
                    <Typography sx={{ ...cell, width: W[3] }}>{num(e.saygi)}</Typography>
                    <Typography sx={{ ...cell, width: W[4] }}>{num(e.sezon)}</Typography>
                  </Box>
                );
              })
            )}
          </Box>
        </Box>
      </SideScrollWhenLarge>
      <Tooltip title={tr('a11y_back')}>
        <Fab data-testid="back-button" onClick={() => nav.pop()} sx={{ position: 'absolute', right: 16, bottom: 16, width: `calc(35px * var(--text-scale, 1))`, height: `calc(35px * var(--text-scale, 1))`, minHeight: 0, background: renkle('renk15') }}>
          <BackArrowIcon sx={{ fontSize: 30, color: colors.white70 }} />
        </Fab>
      </Tooltip>
    </Box>
  );
}
