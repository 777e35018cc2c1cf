// One club's fans: their number and the two supports, of the board (the president) and of the head
// coach (the manager), as bars coloured by their bands with the critical percentage under each.
// The owned club's page adds the paid fan support, which raises both.

import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import WhatshotIcon from '@mui/icons-material/Whatshot';
import type { FansPage } from '../../core/api/club';
import { tr } from '../../db/allTranslations';
import { IMAGES, crestImage } from '../../platform/assetPaths';
import { Ustmenu } from '../shell/appbar';
import { appBarTitle2 } from '../shell/appBarTitle';
import { BackFab } from '../shell/backFab';
import { client } from '../shell/core';
import { useSharedBackHandler } from '../shell/nav';
import { colors, renkle } from '../shell/palette';
import { carriedOut } from '../shell/refusals';
import { para_degisim, sayi_cevir } from '../shell/format';
import { type ScreenArgs } from '../shell/routes';
import { sp } from '../shell/textScale';
import { answerOf, useRead } from '../shell/useRead';
import { ReadState } from './ledger';
import { useOneAtATime } from '../shell/oneAtATime';
import { CRITICAL, supportColor, supportFill, supportText, type Supporter } from './managementRules';

/**
 * One support as a bar. `who` picks the colour bands, the text, the critical percentage and the
 * test ids, so the same markup serves both supports. supportFill gives a share of the width, not a
 * percentage: 0.4 becomes a width of 40%. The text box comes after the fill and is positioned too,
 * so it is painted over it, and its dark backing keeps it readable on every band colour. The outer
 * box clips the fill to the rounded ends.
 */
function SupportBar({ who, value }: { who: Supporter; value: number }) {
  return (
    <Box data-testid={'bar-' + who} sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Box sx={{ position: 'relative', minHeight: 32, borderRadius: '16px', overflow: 'hidden', background: '#FFFFFF26', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '4px' }}>
        <Box data-testid={'bar-' + who + '-fill'} data-color={supportColor(value, who)} data-fill={supportFill(value)} sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: supportFill(value) * 100 + '%', background: supportColor(value, who) }} />
        <Box data-testid={'bar-' + who + '-text'} sx={{ position: 'relative', fontSize: sp(13), fontWeight: 600, lineHeight: 1.3, color: colors.white, background: '#000000B3', borderRadius: '10px', px: '8px', textAlign: 'center', overflowWrap: 'anywhere' }}>
          {supportText(who, value)}
        </Box>
      </Box>
      <Box data-testid={'critical-' + who} sx={{ fontSize: sp(11), color: colors.white70, pl: '8px' }}>{tr('critical_percentage') + ': ' + CRITICAL[who] + '%'}</Box>
    </Box>
  );
}

/**
 * The tappable offer of the paid support. `busy` is only passed on as data-busy; the button itself
 * stays enabled, so what happens to a tap during a running support is decided by the `action`
 * behind onTap. The cost is negated before para_degisim because it is money leaving, while both
 * gains get their plus sign written here.
 */
function SupportCard({ page, onTap, busy }: { page: FansPage; onTap: () => void; busy: boolean }) {
  const line = { fontSize: sp(13), lineHeight: 1.3 };
  return (
    <ButtonBase
      data-testid="support-card"
      data-busy={busy ? 1 : 0}
      onClick={onTap}
      sx={{ fontFamily: 'inherit', width: '100%', minHeight: 56, borderRadius: '8px', p: '10px', background: '#69F0AE', color: colors.black87, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px', textAlign: 'left' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', ...line, fontWeight: 600 }}>
        <WhatshotIcon sx={{ fontSize: 20 }} />
        {tr('support_fans')}
      </Box>
      <Box data-testid="support-cost" sx={{ ...line, color: colors.red900, fontWeight: 600 }}>{tr('money') + ': ' + para_degisim(-page.cost)}</Box>
      <Box data-testid="support-gain-president" sx={{ ...line, color: colors.darkGreen }}>{tr('president_support') + ': +' + page.bassup_artis + '%'}</Box>
      <Box data-testid="support-gain-manager" sx={{ ...line, color: colors.darkGreen }}>{tr('manager_support') + ': +' + page.tdsup_artis + '%'}</Box>
    </ButtonBase>
  );
}

/**
 * Reads the page once for the club and draws it; a support that was carried out changes the two
 * bars through `stored` without a second read. The bars show the stored value first, then the one
 * read, then 0.
 */
export function FansZu({ club = 0 }: ScreenArgs['FansZu']) {
  useSharedBackHandler();
  const action = useOneAtATime();
  const page = useRead(() => client().fansPage(club), 'fans/' + club, 'fans page');
  const p = answerOf(page);
  // the supports stored by the last fan support, over those read at opening
  const [stored, setStored] = useState<{ tdsup: number; bassup: number } | null>(null);
  // False while the read is pending, after it failed, and when the answer says the club was not
  // found. Both `p` and `found` must stay const: that is what lets TypeScript accept p.name,
  // p.fans and the like wherever `found` was tested.
  const found = p?.found === true;
  const titleText = tr('fans_support');
  const title = found ? appBarTitle2(p.name + ' ' + titleText, crestImage(p.uid)) : appBarTitle2(titleText, '');
  const bar = new Ustmenu(title, { aciklamaa: '' }).appbar2();
  // The `??` matters here: a stored support of 0 is a real value and must win over the one read,
  // which `||` would not allow. With 40 read and 45 stored the bar shows 45.
  const tdsup = stored?.tdsup ?? (found ? p.tdsup : 0);
  const bassup = stored?.bassup ?? (found ? p.bassup : 0);
  // Takes no club, since the call works without one; the card that triggers it is drawn only when
  // the page read says the club is owned.
  const support = () =>
    action.run(async () => {
      const r = await client().support_fans2();
      // The new supports come from the answer itself, not from adding the advertised gains to the
      // old values. When the call was not carried out, `stored` keeps what it had and the bars do
      // not move.
      if (carriedOut(r.done)) setStored({ tdsup: r.tdsup, bassup: r.bassup });
    });

  // Only a failed read replaces the content. While it is still running the layout is already there
  // with 0 fans and both supports at 0, and the figures fill in when the answer arrives.
  return (
    <Box data-testid="fans" data-club={club} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: renkle('yesil2') }}>
      {bar}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="img" src={IMAGES.back2} alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
        <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#00000066' }}>
          {page.state === 'error' ? (
            <ReadState state="error" testId="fans-state" />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', p: '12px', pb: '84px' }}>
              <Box data-testid="fan-count" sx={{ fontSize: sp(18) }}>
                <Box component="span" sx={{ color: colors.deepOrange }}>{tr('fans') + ': '}</Box>
                <Box component="span" sx={{ color: colors.white, fontWeight: 700 }}>{sayi_cevir(found ? p.fans : 0)}</Box>
              </Box>
              <SupportBar who="president" value={bassup} />
              <SupportBar who="manager" value={tdsup} />
              <Divider sx={{ borderColor: renkle('yesil3'), borderBottomWidth: 2 }} />
              {found && p.owned && <SupportCard page={p} onTap={support} busy={action.running} />}
            </Box>
          )}
        </Box>
        <BackFab />
      </Box>
    </Box>
  );
}
