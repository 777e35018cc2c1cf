// The newest moves of players and staff in the whole game world: season, person, the club left,
// the club joined and the fee. The person opens his screen, a club its squad; a button opens the
// draft list.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import PeopleIcon from '@mui/icons-material/People';
import { Ustmenu } from '../shell/appbar';
import { appBarTitle2 } from '../shell/appBarTitle';
import { nav, useSharedBackHandler } from '../shell/nav';
import { client } from '../shell/core';
import { screen } from '../shell/routes';
import { colors, renkle } from '../shell/palette';
import { sp, useLargeText, wrapWhenLarge } from '../shell/textScale';
import { para_cevir } from '../shell/format';
import { useRead } from '../shell/useRead';
import { tr } from '../../db/allTranslations';
import type { TransferRow } from '../../core/api/competitions';
import { ListFailed, ListLoading, RoundButton, ScreenBody } from './parts';
import { FabRow, FAB_ROOM } from './fabRow';
import { personTarget } from './matchRules';
import { MOVE_LOOK, feeColour, newClubCell, oldClubCell, personColour, seasonShort, type ClubCell, type MoveWords } from './ltransRules';
import { pressable } from '../shell/press';

/**
 * One read supplies the whole list, and LtransZu turns it into a loading sign, a failure notice or
 * one MoveRow per transfer. MoveRow takes the text, colour and target of both club columns from
 * the rules in ltransRules, and Club only draws the result. The translated words are looked up
 * once in LtransZu and passed down. Header and rows state their column widths separately, so a
 * change to one must be made in the other.
 */
const ROW = 44;
/**
 * Turns a share of the width into CSS: 0.26 becomes 26%.
 */
const pct = (s: number) => s * 100 + '%';

/**
 * The widths hold only because cells neither grow nor shrink and count their padding inside the
 * width. Without border-box the 5px paddings would push the columns away from the header.
 */
const cell = { flex: 'none', height: '100%', display: 'flex', alignItems: 'center', overflow: 'hidden', boxSizing: 'border-box', minWidth: 0 } as const;
/**
 * Belongs on a span inside the cell, because an ellipsis does not apply to loose text in a flex
 * container. The minWidth of 0 lets the span become narrower than its text, so the cut can happen.
 */
const cut = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

function Club({ c, testId }: { c: ClubCell; testId: string }) {
  // Held in a constant so that the test for a target still counts inside the press handler, where
  // TypeScript would forget it for c.target. Without a target the cell gets no handler and keeps
  // the default cursor.
  const target = c.target;
  return (
    <Box data-testid={testId} data-color={c.color} {...(target ? pressable(() => void nav.push(target)) : {})}
      sx={{ ...cell, width: pct(0.26), px: '5px', color: c.color, fontSize: sp(c.text === '...' ? 10 : 11), cursor: target ? 'pointer' : 'default' }}>
      <Box component="span" sx={cut}>{c.text}</Box>
    </Box>
  );
}

/**
 * A transfer whose person is missing still gets a row: the name becomes dots in the plain text
 * colour, and the tap goes by pid.
 */
function MoveRow({ t, words }: { t: TransferRow; words: MoveWords }) {
  // A missing fee counts as 0, for the amount and for its colour alike.
  const fee = t.transfer ?? 0;
  // The fee takes what the other columns leave. At 360px they use 21.6, 105 and twice 93.6, so
  // 46.2px remain.
  return (
    <Box data-testid="move-row" data-pid={t.pid} sx={{ display: 'flex', height: sp(ROW), background: MOVE_LOOK.ground, borderBottom: '1px solid rgba(0,0,0,0.4)' }}>
      <Box data-testid="move-season" sx={{ ...cell, width: pct(0.06), justifyContent: 'center', background: MOVE_LOOK.season, color: colors.white, fontSize: sp(11) }}>{seasonShort(t.sezon ?? 0)}</Box>
      <Box data-testid="move-person" data-color={t.person ? personColour(t.person.td) : MOVE_LOOK.text} {...pressable(() => void nav.push(personTarget(t.pid ?? 0)))}
        sx={{ ...cell, width: 'calc((100% - 10px) * 0.3)', px: '5px', color: t.person ? personColour(t.person.td) : MOVE_LOOK.text, fontSize: sp(11), cursor: 'pointer' }}>
        <Box component="span" sx={cut}>{t.person?.name ?? '...'}</Box>
      </Box>
      <Club c={oldClubCell(t, words)} testId="move-old" />
      <Club c={newClubCell(t, words)} testId="move-new" />
      <Box data-testid="move-fee" data-color={feeColour(fee)} sx={{ ...cell, flex: 1, color: feeColour(fee), fontSize: sp(9), pr: '2px' }}>{para_cevir(fee)}</Box>
    </Box>
  );
}

export function LtransZu() {
  useSharedBackHandler();
  const list = useRead(() => client().getAllTransfers(), 'transfers', 'last transfers');
  const words: MoveWords = { draft: tr('Draft'), free: tr('Free_Agent') };
  // An empty answer draws no rows and no notice. The index serves as key because a row keeps no
  // state of its own.
  let body: ReactNode;
  if (list.state === 'wait') body = <ListLoading />;
  else if (list.state === 'error') body = <ListFailed />;
  else body = list.value.map((t, i) => <MoveRow key={i} t={t} words={words} />);
  const large = useLargeText();
  // A number is a share of the width, while a string is used as it stands, which the name column
  // needs for its calc. The large-text styles are spread last so that they can override the
  // single-line ones.
  const head = (s: number | string, text = '') => (
    <Box sx={{ width: typeof s === 'number' ? pct(s) : s, flex: 'none', px: '5px', boxSizing: 'border-box', color: colors.white70, fontSize: sp(13), whiteSpace: 'nowrap', overflow: 'hidden', ...wrapWhenLarge(large) }}>{text}</Box>
  );
  return (
    <Box data-testid="ltrans-screen" data-state={list.state} sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: renkle('yesil2') }}>
      {new Ustmenu(appBarTitle2(tr('Last_Transfers'), '')).appbar2()}
      <ScreenBody>
        <Box data-testid="moves-head" sx={{ flex: 'none', display: 'flex', alignItems: 'center', height: sp(25), background: renkle('renk18'), ...(large ? { height: 'auto', minHeight: sp(25) } : {}) }}>
          {head(0.06)}
          {head('calc((100% - 10px) * 0.3)', tr('Name'))}
          {head(0.26, tr('Old_Club'))}
          {head(0.26, tr('New_Club'))}
          {head(0.11, tr('Fee'))}
        </Box>
        <Box data-testid="moves-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {body}
          <Box sx={{ height: FAB_ROOM }} />
        </Box>
        <FabRow>
          <RoundButton testId="draft" tip={tr('Draft')} background="#673AB7" onClick={() => void nav.push(screen('DraftZu', { sezon: 0, tip: 0 }))}>
            <PeopleIcon />
          </RoundButton>
        </FabRow>
      </ScreenBody>
    </Box>
  );
}
