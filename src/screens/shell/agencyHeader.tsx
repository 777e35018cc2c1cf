// The agency header strip at the top of the hub and the agency screens: money and weekly balance,
// the week, the transfer window, the user's name, agency and reputation, each value isolated so it
// keeps its own order in a right-to-left language. Display only.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import AttachMoney from '@mui/icons-material/AttachMoney';
import CalendarToday from '@mui/icons-material/CalendarToday';
import TrackChanges from '@mui/icons-material/TrackChanges';
import Person from '@mui/icons-material/Person';
import BusinessCenter from '@mui/icons-material/BusinessCenter';
import MilitaryTech from '@mui/icons-material/MilitaryTech';
import type { SvgIconComponent } from '@mui/icons-material';
import { tr } from '../../db/allTranslations';
import { colors, legible, renkle } from './palette';
import { para_cevir } from './format';
import { sp, useLargeText } from './textScale';
import { AssetImage } from './appBarTitle';
import { staticOf, useGameSnapshot } from './core';
import type { GameSnapshot } from '../../core/state';
import { cutText } from '../../db/uiText';

/** The shared game state the strip shows. */
export interface AgencyHeaderState {
  para: number;
  haftalik_denge: number;
  hafta: number;
  sezon: number;
  ara_hafta: number;
  sezon_sonu_hafta: number;
  tname: string;
  cname: string;
  gamer_nat: string;
  sayginlik: number;
}

export function agencyHeaderState(s: GameSnapshot | null): AgencyHeaderState {
  return {
    para: staticOf(s, 'para', 0),
    haftalik_denge: staticOf(s, 'haftalik_denge', 0),
    hafta: staticOf(s, 'hafta', 0),
    sezon: staticOf(s, 'sezon', 0),
    ara_hafta: staticOf(s, 'ara_hafta', 0),
    sezon_sonu_hafta: staticOf(s, 'sezon_sonu_hafta', 0),
    tname: staticOf(s, 'tname', ''),
    cname: staticOf(s, 'cname', ''),
    gamer_nat: staticOf(s, 'gamer_nat', ''),
    sayginlik: staticOf(s, 'sayginlik', 0),
  };
}

/** The calendar label: break step "n / 4", season-end step "n / 8", else the text of "not". */
export function sezonLabel(s: Pick<AgencyHeaderState, 'ara_hafta' | 'sezon_sonu_hafta'>): string {
  if (s.ara_hafta > 0) return s.ara_hafta + ' / 4';
  if (s.sezon_sonu_hafta > 0) return s.sezon_sonu_hafta + ' / 8';
  return tr('not');
}

/** The transfer-window label, cut when its translation has 20 or more characters. */
export function transferLabel(): string {
  const t = tr('transfer_season');
  const shown = cutText(t, 19, 18, '. : ');
  return shown === t ? t + ': ' : shown;
}

function Row({ icon: Icon, iconSize, iconColor, children }: { icon: SvgIconComponent | null; iconSize: number; iconColor: string; children: ReactNode }) {
  const large = useLargeText();
  return (
    <Box sx={{ display: 'flex', flexWrap: large ? 'wrap' : 'nowrap', alignItems: 'center', gap: '3px', fontSize: sp(10), whiteSpace: 'nowrap', lineHeight: 1.5 }}>
      {Icon ? <Icon style={{ color: iconColor }} sx={{ fontSize: iconSize }} /> : null}
      {children}
    </Box>
  );
}

function T({ color, testid, children }: { color: string; testid?: string; children: ReactNode }) {
  return (
    <span data-testid={testid} style={{ color }}>
      {children}
    </span>
  );
}

/** The strip's colour in a transfer period, translucent over the dark screen behind it. */
const TRANSFER_STRIP = 'rgba(33, 150, 243, 0.6)';
/** The same blue as it shows over the screens' dark background, for the texts' contrast. */
const TRANSFER_STRIP_SEEN = '#145A92';

export function AgencyHeaderView({ state: s }: { state: AgencyHeaderState }) {
  const transfer = s.ara_hafta > 0 || s.sezon_sonu_hafta > 0;
  const strip = transfer ? TRANSFER_STRIP_SEEN : renkle('yesil1')!;
  const on = (c: string) => legible(c, strip);
  const label = on(transfer ? colors.white : colors.white70);
  const right = on(transfer ? colors.white : colors.grey);
  const sezon = sezonLabel(s);
  const large = useLargeText();
  return (
    <Box
      data-testid="agency-header"
      data-transfer={transfer ? '1' : '0'}
      style={{ background: transfer ? TRANSFER_STRIP : renkle('yesil1') }}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        pt: 'calc(7px + env(safe-area-inset-top, 0px))',
        pb: '5px',
        px: '25px',
        mb: '5px',
        borderBottomLeftRadius: 15,
        borderBottomRightRadius: 15,
        display: 'flex',
        // at a large text size the right column goes under the left one
        flexWrap: large ? 'wrap' : 'nowrap',
        columnGap: '8px',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Row icon={AttachMoney} iconSize={10} iconColor={label}>
          <T color={label}>{tr('money') + ': '}</T>
          <T color={colors.white} testid="header-money">
            <bdi>{para_cevir(s.para)}</bdi>
            {' / '}
          </T>
          <T color={on(s.haftalik_denge >= 0 ? colors.green : colors.deepOrange)} testid="header-balance">
            <bdi>{para_cevir(s.haftalik_denge)}</bdi>
          </T>
        </Row>
        <Row icon={CalendarToday} iconSize={10} iconColor={label}>
          <T color={label}>{tr('week') + ': '}</T>
          <T color={colors.white} testid="header-week">
            <bdi>{s.hafta - 1 + ' / ' + s.sezon}</bdi>
          </T>
        </Row>
        <Row icon={TrackChanges} iconSize={10} iconColor={label}>
          <T color={label} testid="header-transfer-label">
            {transferLabel()}
          </T>
          <T color={on(sezon.indexOf('/', 1) > 0 ? colors.black : colors.white)} testid="header-break">
            <bdi>{sezon}</bdi>
          </T>
        </Row>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Row icon={s.gamer_nat === '' ? Person : null} iconSize={11} iconColor={right}>
          {s.gamer_nat !== '' ? <AssetImage src={'images/nat/' + s.gamer_nat + '.png'} size={14} /> : null}
          <T color={right}>
            <bdi>{s.tname}</bdi>
          </T>
        </Row>
        <Row icon={BusinessCenter} iconSize={11} iconColor={right}>
          <T color={right}>
            <bdi>{s.cname}</bdi>
          </T>
        </Row>
        <Row icon={MilitaryTech} iconSize={11} iconColor={right}>
          <T color={label}>{tr('reputation') + ': '}</T>
          <T color={colors.white}>
            <bdi>{String(s.sayginlik)}</bdi>
          </T>
        </Row>
      </Box>
    </Box>
  );
}

/** The strip from the shared game state of the snapshot (or the given values). */
export function AgencyHeader({ state }: { state?: AgencyHeaderState }) {
  const snapshot = useGameSnapshot();
  return <AgencyHeaderView state={state ?? agencyHeaderState(snapshot)} />;
}
