// The five tutorial pages of the start screen: swipe between them; "skip" on every page and on the
// last one ends the tutorial.

import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import BusinessIcon from '@mui/icons-material/Business';
import StackedLineChartIcon from '@mui/icons-material/StackedLineChart';
import WineBarIcon from '@mui/icons-material/WineBar';
import { colors, legible } from '../shell/palette';
import { sp, useLargeText } from '../shell/textScale';
import { touchTarget } from '../shell/touch';
import { tr, trf, translatedOnce } from '../../db/allTranslations';
import { capitalFirst } from '../../db/uiText';
import { SCROLL_FOCUS } from '../shell/press';
import { ScreenHeading } from '../shell/screenHeading';

interface TutorialPage {
  color: string;
  picture: string;
  title: string;
  body: string;
  Icon: SvgIconComponent;
}

/** The pages, made at their first use and again after a language change. */
export const tutorialPages = translatedOnce((): TutorialPage[] => [
    { color: '#678FB4', picture: 'images/tut1.png', title: tr('player_find'), body: tr('tut1'), Icon: VisibilityIcon },
    { color: '#65B0B4', picture: 'images/tut2.png', title: capitalFirst(tr('transfer')), body: tr('tut2'), Icon: MonetizationOnIcon },
    { color: '#9B90BC', picture: 'images/tut3.png', title: tr('investments'), body: tr('tut3'), Icon: BusinessIcon },
    { color: '#678FB4', picture: 'images/tut4.png', title: tr('Shares_Buy_Sell'), body: tr('tut4'), Icon: StackedLineChartIcon },
    { color: '#65B0B4', picture: 'images/tut5.png', title: tr('tut5_tit'), body: tr('tut5'), Icon: WineBarIcon },
]);

/**
 * The page the strip shows. Right to left the first page stands at the right and the strip scrolls
 * towards negative offsets, so the distance from the start is the offset's size.
 */
function pageAt(el: HTMLElement, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(Math.abs(el.scrollLeft) / Math.max(1, el.clientWidth))));
}

/** Scrolls the strip to page `i`, towards the left or (right to left) the right. */
function turnTo(el: HTMLElement, i: number): void {
  const sign = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
  el.scrollTo({ left: sign * i * el.clientWidth });
}

/** Height of the bottom bar at a large text size: room for two rows. */
const LARGE_BAR = 128;

export function Tutorial({ onDone }: { onDone: () => void }) {
  const pages = tutorialPages();
  const [index, setIndex] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  const last = index === pages.length - 1;
  const page = pages[index];
  // at a large text size the bar's words keep their line and the bar takes two rows where one does not hold them
  const large = useLargeText();
  const bar = large ? LARGE_BAR : 56;
  const word = large ? { whiteSpace: 'nowrap', flex: 'none' } : {};
  return (
    // the page's colour, darkened as far as its white texts need
    <Box data-testid="tutorial" data-page={index + 1} sx={{ position: 'absolute', inset: 0, background: legible(page.color, colors.white), transition: 'background 0.3s' }}>
      <ScreenHeading>{tr('gname')}</ScreenHeading>
      <Box
        ref={strip}
        // the arrow keys turn the pages once it has the focus
        {...SCROLL_FOCUS}
        onScroll={(e) => setIndex(pageAt(e.currentTarget, pages.length))}
        sx={{ position: 'absolute', inset: 0, bottom: bar, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {pages.map((p, i) => (
          <Box
            key={i}
            data-testid="tutorial-page"
            sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 3 }}
          >
            <Box component="img" src={p.picture} alt="" sx={{ maxWidth: '70%', maxHeight: '40%', objectFit: 'contain' }} />
            <Typography sx={{ color: colors.white, fontSize: sp(28), fontWeight: 800, textAlign: 'center', mt: 2 }}>{p.title}</Typography>
            <Typography sx={{ color: colors.white, fontSize: sp(14), textAlign: 'center', mt: 1 }}>{p.body}</Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: bar, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, ...(large ? { flexWrap: 'wrap', alignContent: 'center', justifyContent: 'center', columnGap: 2 } : {}) }}>
        <ButtonBase data-testid="tutorial-skip" onClick={onDone} sx={{ color: colors.white, fontSize: sp(14), p: 1, ...touchTarget, ...word }}>
          {tr('skip')}
        </ButtonBase>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {pages.map((p, i) => {
            const Icon = p.Icon;
            // each dot sits in a 44 px slot, which is its tap area
            return i === index ? (
              <Box key={i} data-testid="tutorial-dot" data-current="1" role="img" aria-current="step" aria-label={trf('a11y_page_n_of_m', { n: i + 1, m: pages.length })} sx={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Icon sx={{ fontSize: 18, color: colors.white }} />
              </Box>
            ) : (
              <ButtonBase
                key={i}
                data-testid="tutorial-dot"
                data-current="0"
                aria-label={trf('a11y_page_n_of_m', { n: i + 1, m: pages.length })}
                onClick={() => strip.current && turnTo(strip.current, i)}
                sx={{ width: 44, height: 44 }}
              >
                <Box sx={{ width: 8, height: 8, borderRadius: '50%', background: colors.white54 }} />
              </ButtonBase>
            );
          })}
        </Box>
        {last ? (
          <ButtonBase data-testid="tutorial-done" onClick={onDone} sx={{ color: colors.white, fontSize: sp(14), p: 1, ...touchTarget, ...word }}>
            {tr('skip')}
          </ButtonBase>
        ) : large ? null : (
          <Box sx={{ width: 48 }} />
        )}
      </Box>
    </Box>
  );
}
