// The box score of one fixture: the competition and round in a band coloured by the kind of match,
// both scores, crests or flags and names, each side's player lines with the manager's line last and
// each side's formation. Lines open the person, name bars the squad, formation bars the best five.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import SportsBasketballIcon from '@mui/icons-material/SportsBasketball';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import TextFormatIcon from '@mui/icons-material/TextFormat';
import { nav, useSharedBackHandler } from '../shell/nav';
import { client } from '../shell/core';
import type { ScreenArgs } from '../shell/routes';
import { colors, renkle } from '../shell/palette';
import { ScreenHeading } from '../shell/screenHeading';
import { sp } from '../shell/textScale';
import { answerOf, useRead, type Pending } from '../shell/useRead';
import { tr } from '../../db/allTranslations';
import { veriler } from '../../db/veriler';
import { debug } from '../../platform/debug';
import { crestImage, flagImage } from '../../platform/assetPaths';
import type { BoxScoreLine } from '../../core/api/competitions';
import { BackFab, ListFailed, ListLoading, ScreenBody } from './parts';
import { BoxLine } from './boxScore';
import {
  bandColour, bestFiveTarget, competitionId, competitionName, formationText, isFriendly, personTarget, roundText, scoresOf, squadTarget,
} from './matchRules';
import { pressable } from '../shell/press';

/**
 * The header's data after the fixture row has been evened out: readHead has already turned a null
 * kind, week or competition name into 0 or an empty text, so the screen reads those without
 * checks. Only the formation indexes may still be null, which formationText shows as an empty
 * text.
 */
interface Head {
  /** False when the fixture no longer exists. */
  found: boolean;
  /**
   * Home first, then away, here and in `forma`: index 0 goes to the column of `takim1`, index 1 to
   * that of `takim2`.
   */
  scores: [number, number];
  forma: [number | null, number | null];
  kind: number;
  week: number;
  /**
   * May be empty when the competition's row was not read; the band then still carries the round.
   */
  competition: string;
}

interface Side {
  name: string;
  /**
   * Key of the picture: the nation's `id` for a national side, the club's `uid` otherwise. Flags
   * and crests are looked up by different functions, so SideColumn has to get the same `national`
   * value that readSide was called with.
   */
  image: number;
}

/** The fixture and its competition's name; a fixture that is gone reads as 0-0 with no name. */
async function readHead(mid: number): Promise<Head> {
  const c = client();
  // The read gives a list, and an empty one means the fixture is gone. `found` then keeps the
  // band's text blank, while the columns still show 0 and 0.
  const [f] = await c.getFiksturId(mid);
  if (!f) return { found: false, scores: [0, 0], forma: [null, null], kind: 0, week: 0, competition: '' };
  // A fixture stored without a kind counts as a league match, kind 0.
  const kind = f.avrupa ?? 0;
  // The id to look up is not always the stored `lig`: a cup fixture (kind 3) with `lig` 5 is read
  // as competition 1005, a league fixture with `lig` 5 as 5.
  const comp = competitionId(kind, f.lig ?? 0);
  let ligName = '';
  if (!isFriendly(kind, comp)) {
    // A failed read of the name is logged and turned into null, so it costs the band its name and
    // nothing more. Passed on, the rejection would take the scores and formations down with it.
    const lig = await c.getLigById(comp).catch((e) => (debug('competition not read', e), null));
    ligName = lig?.name ?? '';
  }
  // A result text of "87-92" becomes [87, 92]. The competition's name is settled last, since a
  // friendly or a play-off may replace the name that was read.
  return { found: true, scores: scoresOf(f.sonuc), forma: [f.forma1, f.forma2], kind, week: f.hafta ?? 0, competition: competitionName(kind, comp, ligName, tr('friendly_match')) };
}

/**
 * Gives null when the id has no row; SideColumn then shows an empty name and the crest of key 0.
 */
async function readSide(id: number, national: boolean): Promise<Side | null> {
  if (national) {
    const n = await client().getNatById(id);
    return n ? { name: n.name ?? '', image: n.id ?? 0 } : null;
  }
  const c = await client().getClubById(id);
  return c ? { name: c.name ?? '', image: c.uid ?? 0 } : null;
}

/** One side's column: score, name bar, column icons, lines and formation bar. */
function SideColumn({ n, id, national, side, score, formation, lines }: { n: 1 | 2; id: number; national: boolean; side: Side | null; score: number | null; formation: string; lines: Pending<BoxScoreLine[]> }) {
  // The second column lays its name bar and icon row from right to left, so that the two sides
  // face each other.
  const mirror = n === 2;
  // A finished read without lines is shown as a failure too, so an empty box score never looks
  // like a blank list.
  let list: ReactNode;
  if (lines.state === 'wait') list = <ListLoading testId={'box-loading-' + n} />;
  else if (lines.state === 'error' || lines.value.length === 0) list = <ListFailed testId={'box-error-' + n} />;
  else {
    // The index and the formation text go down together because lineColour groups the starters by
    // their position: with "2-1-2", indexes 0 and 1 form the first group, 2 the second, 3 and 4
    // the third. The lines must therefore keep the order in which they were read.
    list = lines.value.map((l, i) => (
      <BoxLine key={i} line={l} index={i} side={n} formation={formation} managerWord={tr('Manager')} onOpen={(pid) => void nav.push(personTarget(pid))} />
    ));
  }
  const icon = { fontSize: sp(13) };
  // Widths are given as shares of the whole row and divided by the column's own share of 0.49:
  // 0.05 becomes about 10.2% of the column, 0.04 about 8.2%, and the blank 0.31 before the icons
  // about 63.3%.
  const iconCell = (w: number, child: ReactNode) => <Box sx={{ width: (w / 0.49) * 100 + '%', flex: 'none', display: 'flex', justifyContent: 'center' }}>{child}</Box>;
  // The bars keep their height and only the list scrolls. `minHeight: 0` on the column and the
  // list lets them shrink below their content; without it the list would push the formation bar
  // down instead of scrolling.
  return (
    <Box data-testid={'side-' + n} sx={{ width: '49%', flex: 'none', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box data-testid={'score-' + n} sx={{ flex: 'none', textAlign: 'center', fontSize: sp(24), lineHeight: 1.25, fontWeight: 'bold', color: colors.black, background: 'rgba(255,255,255,0.75)', borderRadius: '4px', my: '3px' }}>
        {score ?? ''}
      </Box>
      <Box data-testid={'name-bar-' + n} {...pressable(() => void nav.push(squadTarget(id, national)))}
        sx={{ flex: 'none', display: 'flex', alignItems: 'center', flexDirection: mirror ? 'row-reverse' : 'row', gap: '6px', minHeight: 44, px: '4px', background: renkle('yesil4'), cursor: 'pointer' }}>
        <Box component="img" src={side ? (national ? flagImage(side.image) : crestImage(side.image)) : crestImage(0)} alt=""
          sx={{ width: sp(26), height: sp(26), borderRadius: '50%', flex: 'none', background: 'rgba(255,255,255,0.85)', objectFit: 'contain', p: '2px' }} />
        <Box data-testid={'side-name-' + n} sx={{ color: colors.white, fontSize: sp(13), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{side?.name ?? ''}</Box>
      </Box>
      <Box sx={{ flex: 'none', display: 'flex', flexDirection: mirror ? 'row-reverse' : 'row', alignItems: 'center', height: sp(20), background: 'rgba(0,0,0,0.35)' }}>
        <Box sx={{ width: (0.31 / 0.49) * 100 + '%', flex: 'none' }} />
        {iconCell(0.05, <SportsBasketballIcon sx={{ ...icon, color: '#FF5252' }} />)}
        {iconCell(0.04, <RadioButtonCheckedIcon sx={{ ...icon, color: '#448AFF' }} />)}
        {iconCell(0.04, <TextFormatIcon sx={{ ...icon, color: '#FF9800' }} />)}
      </Box>
      <Box data-testid={'box-list-' + n} data-state={lines.state} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {list}
      </Box>
      <Box data-testid={'formation-bar-' + n} {...pressable(() => void nav.push(bestFiveTarget(id, national)))}
        sx={{ flex: 'none', minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', background: renkle('yesil4'), color: colors.white, fontSize: sp(12), cursor: 'pointer', whiteSpace: 'pre' }}>
        {tr('formation') + ': ' + formation}
      </Box>
    </Box>
  );
}

/**
 * The two sides come from the arguments and not from the fixture row, so names and bars work even
 * when the fixture is gone. The caller has to pass them in the order of the result, home first.
 */
export function MacDetay({ mid = 0, takim1 = 0, takim2 = 0, ulusal = false }: ScreenArgs['MacDetay']) {
  useSharedBackHandler();
  const national = ulusal === true;
  // Each part has its own read, so a failed one leaves the others standing. The key names every
  // argument its read depends on; a read that takes another argument needs it in the key as well.
  const head = useRead(() => readHead(mid), 'head:' + mid, 'match');
  const side1 = answerOf(useRead(() => readSide(takim1, national), 'side:' + takim1 + ':' + national, 'home side')) ?? null;
  const side2 = answerOf(useRead(() => readSide(takim2, national), 'side:' + takim2 + ':' + national, 'away side')) ?? null;
  // The second argument picks the side, 1 for home and 2 for away, matching `n` of the column that
  // gets the lines.
  const lines1 = useRead(() => client().getMaclog(mid, 1), 'box:' + mid + ':1', 'box score');
  const lines2 = useRead(() => client().getMaclog(mid, 2), 'box:' + mid + ':2', 'box score');

  // Null while the head is being read and after a failure: scores, formations and band text stay
  // blank and the band keeps its plain ground, so a pending match is not taken for 0-0.
  const h = head.state === 'done' ? head.value : null;
  const formations = veriler.formations;
  // Week 12 of a league gives the name, " - " and "12. " with the week word; week 12 of a cup
  // gives round 3, as 12 / 5 is rounded up.
  const band = h?.found ? h.competition + ' - ' + roundText(h.kind, h.week, tr('week')) : '';
  return (
    <Box data-testid="match-detail" data-mid={mid} sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: renkle('yesil2') }}>
      <ScreenBody>
        {side1 && side2 && <ScreenHeading>{(side1.name ?? '') + ' - ' + (side2.name ?? '')}</ScreenHeading>}
        <Box data-testid="match-band" data-kind={h?.kind ?? ''} sx={{ flex: 'none', minHeight: sp(30), display: 'flex', alignItems: 'center', justifyContent: 'center', px: 1, background: h ? bandColour(h.kind) : renkle('yesil4'), color: colors.white, fontSize: sp(13) }}>
          <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{band}</Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'space-between', pb: '64px' }}>
          <SideColumn n={1} id={takim1} national={national} side={side1} score={h ? h.scores[0] : null} formation={h ? formationText(formations, h.forma[0]) : ''} lines={lines1} />
          <SideColumn n={2} id={takim2} national={national} side={side2} score={h ? h.scores[1] : null} formation={h ? formationText(formations, h.forma[1]) : ''} lines={lines2} />
        </Box>
        <BackFab tip={tr('back')} />
      </ScreenBody>
    </Box>
  );
}
