// The ledger of a club: its latest incomes and expenses by season, kind and amount. A row of a
// player kind names the player with his face and opens his screen.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ErrorIcon from '@mui/icons-material/Error';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import MoneyOffIcon from '@mui/icons-material/MoneyOff';
import type { ClubLedgerRow } from '../../core/api/club';
import { tr } from '../../db/allTranslations';
import { faceImage, IMAGES } from '../../platform/assetPaths';
import { AssetImage } from '../shell/appBarTitle';
import { nav } from '../shell/nav';
import { screen } from '../shell/routes';
import { para_cevir } from '../shell/format';
import { colors, renkle } from '../shell/palette';
import { sp, useLargeText } from '../shell/textScale';
import type { Pending } from '../shell/useRead';
import { ledgerKind, seasonHeader } from './financeRules';

/** The season column: 52 px, wider when the text is large (its header and its years at every size). */
const SEASON_W = 'max(52px, 3.6em)';
const VALUE_W = 112;
const ROW_H = 44;

/** A list's place while its read runs, or after it failed. */
export function ReadState({ state, testId }: { state: 'wait' | 'error'; testId: string }) {
  return (
    <Box data-testid={testId} data-state={state} sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 2 }}>
      {state === 'wait' ? <Box component="img" src={IMAGES.loading} alt="" sx={{ height: 40 }} /> : <ErrorIcon sx={{ color: colors.red, fontSize: 36 }} />}
    </Box>
  );
}

function Header() {
  const cell = { color: colors.white, fontSize: sp(12), fontWeight: 'bold', whiteSpace: 'pre' as const };
  return (
    <Box data-testid="ledger-header" sx={{ display: 'flex', alignItems: 'center', minHeight: 30, flex: 'none', background: renkle('renk15') }}>
      <Box sx={{ ...cell, width: SEASON_W, flex: 'none' }}>{'  ' + seasonHeader()}</Box>
      <Box sx={{ ...cell, flex: 1 }}>{'  ' + tr('ledger_subject')}</Box>
      <Box sx={{ ...cell, width: VALUE_W }}>{' ' + tr('ledger_value')}</Box>
    </Box>
  );
}

function Row({ r, last }: { r: ClubLedgerRow; last: boolean }) {
  const kind = ledgerKind(r.tip);
  const named = kind.player && r.name !== null;
  // at a large text size a kind's name wraps and the row grows
  const large = useLargeText();
  const text = { color: colors.white, fontSize: sp(12), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: large ? 'normal' as const : 'nowrap' as const, minWidth: 0 };
  // a player's line (name and what he did) may take the row's second line
  const twoLines = { ...text, whiteSpace: 'normal' as const, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' as const, textAlign: 'start' as const, lineHeight: 1.25 };
  const label = kind.player ? (
    named ? (
      <ButtonBase
        data-testid="ledger-player"
        onClick={() => void nav.push(screen('PlayerZu', { pid: r.pid, sekme: 0, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 }))}
        sx={{ fontFamily: 'inherit', flex: 1, minWidth: 0, height: ROW_H, justifyContent: 'flex-start', gap: '6px', px: '4px' }}
      >
        <AssetImage src={faceImage(r.facee ?? '')} size={30} round />
        <Box data-testid="ledger-player-text" sx={twoLines}>{r.name + ' ' + kind.label}</Box>
      </ButtonBase>
    ) : (
      <Box sx={{ ...text, flex: 1 }}>{' ...'}</Box>
    )
  ) : (
    <Box sx={{ ...text, flex: 1 }}>{kind.label}</Box>
  );
  return (
    <Box
      data-testid="ledger-row"
      data-tip={r.tip}
      sx={{ display: 'flex', alignItems: 'center', minHeight: ROW_H, background: renkle(r.sezon % 2 === 1 ? 'yesil4' : 'yesil2'), mb: last ? '8px' : '1px' }}
    >
      <Box sx={{ width: SEASON_W, flex: 'none', color: colors.white70, fontSize: sp(12), whiteSpace: 'pre' }}>{'  ' + r.sezon}</Box>
      {label}
      <Box
        data-testid="ledger-value"
        data-income={kind.income ? 1 : 0}
        sx={{ width: VALUE_W, flex: 'none', alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: '2px', px: '4px', background: kind.income ? colors.darkGreen : colors.red900, color: colors.white, fontSize: sp(12) }}
      >
        {kind.income ? <AttachMoneyIcon sx={{ fontSize: 16 }} /> : <MoneyOffIcon sx={{ fontSize: 16 }} />}
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{para_cevir(r.value)}</Box>
      </Box>
    </Box>
  );
}

/** The ledger's header and its rows, the rows filling the free height. */
export function Ledger({ rows }: { rows: Pending<ClubLedgerRow[]> }) {
  return (
    <>
      <Header />
      <Box data-testid="ledger" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.state === 'done' ? rows.value.map((r, i) => <Row key={r.id} r={r} last={i === rows.value.length - 1} />) : <ReadState state={rows.state} testId="ledger-state" />}
      </Box>
    </>
  );
}
