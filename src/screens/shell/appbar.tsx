// The top bar most screens share: the dark-red band with the screen's title, the page-help button at
// the end and, on request, the amber information button in place of the back arrow.

import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { BackArrowIcon } from './direction';
import { debug } from '../../platform/debug';
import { colors } from './palette';
import { tr } from '../../db/allTranslations';
import { nav, showDialog, useCanPop } from './nav';
import { PageHelp, InfoBody, type SquadCounts } from './pageHelp';
import { currentSnapshot, staticOf } from './core';
import { SCROLL_FOCUS } from './press';

export interface UstmenuOptions {
  /** Page key of the page help and the information dialog. */
  aciklamaa?: string;
  /** 1 shows the information button. */
  sahip?: number;
}

function squadCounts(): SquadCounts {
  const s = currentSnapshot();
  return { sahip_club_oyuncu: staticOf(s, 'sahip_club_oyuncu', 0), sahip_club_yasli: staticOf(s, 'sahip_club_yasli', 0) };
}

export class Ustmenu {
  readonly aciklamaa: string;
  readonly sahip: number;

  constructor(
    readonly title: ReactNode,
    { aciklamaa = '', sahip = 0 }: UstmenuOptions = {},
  ) {
    this.aciklamaa = aciklamaa;
    this.sahip = sahip;
  }

  /** The screen's top bar. */
  appbar2(): ReactNode {
    return <AppBar2 title={this.title} pageKey={this.aciklamaa} info={this.sahip === 1} />;
  }

  /** Opens the page help for a key; a tap outside or the back button closes it. */
  static aciklama(key: string): Promise<unknown> {
    debug(key);
    return showDialog(() => <PageHelp pageKey={key} />);
  }

  /** Opens the information dialog for a key; closed the same way. */
  static info(key: string, squad: SquadCounts = squadCounts()): Promise<unknown> {
    return showDialog(() => (
      <Box {...SCROLL_FOCUS} sx={{ background: colors.white, pl: '3px', pt: '8px', pr: 0, pb: '12px' }}>
        <InfoBody pageKey={key} squad={squad} />
      </Box>
    ));
  }
}

/** The bar's buttons keep their size at every text size, so the title keeps its room and the buttons stay on screen. */
const BAR_BUTTON = { width: 48, height: 48 } as const;
const BAR_ICON = 24;

function AppBar2({ title, pageKey, info }: { title: ReactNode; pageKey: string; info: boolean }) {
  const canPop = useCanPop();
  return (
    <AppBar
      position="static"
      elevation={4}
      data-testid="appbar"
      sx={{ background: `linear-gradient(90deg, ${colors.barDark} 0%, ${colors.barMid} 50%, ${colors.barMid} 100%)` }}
    >
      <Toolbar sx={{ minHeight: 56, px: 0.5, gap: 0.5 }} disableGutters>
        <Box sx={{ width: 48, flex: 'none' }}>
          {info ? (
            <IconButton aria-label={tr('a11y_info')} data-testid="appbar-info" onClick={() => void Ustmenu.info(pageKey)} sx={BAR_BUTTON}>
              <InfoOutlined sx={{ color: colors.amber, fontSize: BAR_ICON }} />
            </IconButton>
          ) : canPop ? (
            <IconButton aria-label={tr('a11y_back')} data-testid="appbar-back" onClick={() => nav.pop()} sx={BAR_BUTTON}>
              <BackArrowIcon sx={{ color: colors.white, fontSize: BAR_ICON }} />
            </IconButton>
          ) : null}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{title}</Box>
        <Box sx={{ width: 48, flex: 'none' }}>
          <IconButton aria-label={tr('a11y_help')} data-testid="appbar-help" onClick={() => void Ustmenu.aciklama(pageKey)} sx={BAR_BUTTON}>
            <HelpOutline sx={{ color: colors.white70, fontSize: BAR_ICON }} />
          </IconButton>
        </Box>
      </Toolbar>
    </AppBar>
  );
}
