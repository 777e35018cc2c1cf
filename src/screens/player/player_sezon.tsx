// A player's season log: every match he played this season, latest week first, with competition,
// opponent, result, points, rebounds, assists, rating and the most-valuable-player mark; a result
// opens the box score, an opponent its squad.

import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ErrorIcon from '@mui/icons-material/Error';
import SportsBasketballIcon from '@mui/icons-material/SportsBasketball';
import CircleIcon from '@mui/icons-material/Circle';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Ustmenu } from '../shell/appbar';
import { BackFab } from '../shell/backFab';
import { appBarTitle2 } from '../shell/appBarTitle';
import { nav, useSharedBackHandler } from '../shell/nav';
import { client } from '../shell/core';
import { screen, type ScreenArgs } from '../shell/routes';
import { colors, legible, renkle } from '../shell/palette';
import { sp } from '../shell/textScale';
import { tr, trf } from '../../db/allTranslations';
import { debug } from '../../platform/debug';
import type { MacLog2 } from '../../db/rows/maclog';
import type { Players } from '../../db/rows/players';
import { faceImage } from '../../platform/assetPaths';
import { PlayerBottomBar } from '../shell/playerBottomBar';
import type { Pending } from './player';
import { competitionLabel, matchRatingColor, opponentOf, playerSideWon } from './rules';
import { pressable } from '../shell/press';

/** Faint grounds of the label column, by colour name. */
const GROUND: Record<string, string> = {
  pink: '#E91E6340',
  blue: '#2196F340',
  deeppurple: '#673AB740',
  cyan: '#00BCD440',
  green: '#4CAF5040',
  yellow: '#FFEB3B40',
  orange: '#FF980040',
};

/** Columns: week, competition, opponent, result, points, rebounds, assists, rating, mark. */
const W = ['8%', '20%', '25%', '13%', '7%', '7%', '7%', '8%', '5%'];

/** A real number in its default decimal form ("7.0", "6.55"). */
const decimal = (x: number) => (Number.isInteger(x) ? x.toFixed(1) : String(x));

/**
 * Each row looks up its opponent's name itself, so the list can be drawn before the names are
 * known. A match with avrupa 2 is between national teams, and then the opponent's id is a
 * country's id; otherwise it is a club's.
 */
function Opponent({ m }: { m: MacLog2 }) {
  const national = m.avrupa === 2;
  const id = opponentOf(m);
  // Null means no name has arrived and shows '...'. A failed read or an empty answer leaves it so,
  // while a row without a name becomes '' and shows a blank cell.
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect: once the row is gone or its id has changed, an answer
    // still under way is dropped instead of overwriting the newer name.
    let shown = true;
    // The same number can stand for a club and for a country, so national picks the table and has
    // to be among the effect's dependencies along with id.
    const read = national ? client().getNatById(id) : client().getClubById(id);
    read.then((r) => shown && r && setName(r.name ?? ''), (e) => debug('opponent not read', e));
    return () => {
      shown = false;
    };
  }, [id, national]);
  // Exactly one of club and nat is set and the other stays 0. Only the id is used, so the squad
  // can be opened before the name has arrived.
  const open = () => void nav.push(screen('PlayersZu', national ? { club: 0, my: 0, nat: id, ajans: 0 } : { club: id, my: 0, nat: 0, ajans: 0 }));
  return (
    <Box data-testid="log-opponent" {...pressable(open)} sx={{ width: W[2], flex: 'none', px: '3px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', cursor: 'pointer' }}>
      {name ?? '...'}
    </Box>
  );
}

/**
 * One match as a line of fixed cells. The widths in W add up to 100% and the head of the list uses
 * the same ones, so a column changed there moves in both places; the others must then give way to
 * keep the sum.
 */
function LogRow({ m }: { m: MacLog2 }) {
  // The label is either a key still to be translated or finished text, hence the 'key' in label
  // test below. The colour is a name, not a CSS value: GROUND turns it into the ground, and a name
  // without an entry there gives no ground at all.
  const { label, color } = competitionLabel(m);
  // An empty result marks a match without a box score to open: openBox returns early and the cell
  // keeps the default cursor.
  const sonuc = m.sonuc ?? '';
  const won = playerSideWon(m);
  // This is the match rating, not the points, which come from gol. A missing rating counts as 0
  // and shows as "0.0"; the same number sets the cell's ground and, through legible, the text
  // colour on it.
  const puan = m.puan ?? 0;
  // Shared by all cells but the opponent's. Without flex 'none' a long label could squeeze its
  // neighbours and break the alignment with the head.
  const cell = { flex: 'none', textAlign: 'center' as const, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' };
  const openBox = () => {
    if (sonuc === '') return;
    // ulusal hands on the same avrupa test that Opponent uses, because the two team ids alone do
    // not tell countries from clubs.
    void nav.push(screen('MacDetay', { mid: m.mid ?? 0, takim1: m.takim1 ?? 0, takim2: m.takim2 ?? 0, ulusal: m.avrupa === 2 }));
  };
  return (
    <Box data-testid="log-row" data-mid={m.mid} sx={{ display: 'flex', alignItems: 'center', height: 28, mb: '1px', color: colors.white70, fontSize: sp(11), background: colors.black45 }}>
      <Box sx={{ ...cell, width: W[0], background: '#F4433633' }}>{(m.hafta ?? 0) + '.'}</Box>
      <Box data-testid="log-label" data-color={color} sx={{ ...cell, width: W[1], background: GROUND[color], fontSize: sp(10), overflow: 'hidden', whiteSpace: 'nowrap' }}>
        {'key' in label ? tr(label.key) : label.text}
      </Box>
      <Opponent m={m} />
      <Box data-testid="log-result" data-won={won ? 1 : 0} {...pressable(openBox)} sx={{ ...cell, width: W[3], background: won ? '#4CAF50' : '#F44336', color: colors.white, cursor: sonuc === '' ? 'default' : 'pointer' }}>
        {sonuc}
      </Box>
      <Box sx={{ ...cell, width: W[4], background: '#FF980033' }}>{m.gol ?? 0}</Box>
      <Box sx={{ ...cell, width: W[5], background: '#2196F333' }}>{m.rbn ?? 0}</Box>
      <Box sx={{ ...cell, width: W[6], background: '#FFEB3B33' }}>{m.asist ?? 0}</Box>
      <Box data-testid="log-rating" data-color={matchRatingColor(puan)} sx={{ ...cell, width: W[7], background: matchRatingColor(puan), color: legible(colors.white, matchRatingColor(puan)) }}>{decimal(puan)}</Box>
      <Box sx={{ ...cell, width: W[8] }}>{(m.madami ?? 0) === 1 && <CheckCircleIcon data-testid="log-mvp" sx={{ fontSize: 16, color: colors.green }} />}</Box>
    </Box>
  );
}

/**
 * Two separate reads feed the screen: the person for the title and the bottom bar, the log for the
 * list. Either may arrive first, and a failure of one does not hold up the other.
 */
export function PsezonZu({ pid }: ScreenArgs['PsezonZu']) {
  const id = pid ?? 0;
  useSharedBackHandler();
  // Until the person is read, or if that fails, the title is the general one without a face and
  // the bottom bar gets sahip 0.
  const [player, setPlayer] = useState<Players | null>(null);
  // An empty season is 'done' with no rows, which keeps it apart from 'wait' (the loading picture)
  // and 'error' (the icon).
  const [log, setLog] = useState<Pending<MacLog2[]>>({ state: 'wait' });

  useEffect(() => {
    let shown = true;
    client().getPlayerById(id).then((p) => shown && p && setPlayer(p), (e) => debug('player not read', e));
    // The rows are drawn in the order they arrive; nothing here sorts them, so latest week first
    // depends on this read.
    client().getPlayerMcLogById(id).then(
      (list) => shown && setLog({ state: 'done', value: list }),
      (e) => {
        debug('season log not read', e);
        // The failure is logged in any case, but the state is set only while this run of the
        // effect is still current.
        if (shown) setLog({ state: 'error' });
      },
    );
    return () => {
      shown = false;
    };
  }, [id]);

  const title = player ? appBarTitle2(trf('name_stats', { name: player.name ?? '' }), faceImage(player.facee ?? '')) : appBarTitle2(tr('Player_Per'), '');
  const head = { flex: 'none', display: 'flex', justifyContent: 'center' };
  return (
    <Box data-testid="season-log" data-pid={id} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: renkle('renk14') }}>
      {new Ustmenu(title, { aciklamaa: '' }).appbar2()}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="img" src="images/back2.jpg" alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <Box data-testid="log-head" sx={{ display: 'flex', height: 24, alignItems: 'center', flex: 'none', background: renkle('renk18'), color: colors.white70 }}>
            <Box sx={{ width: `calc(${W[0]} + ${W[1]} + ${W[2]} + ${W[3]})`, flex: 'none' }} />
            <Box sx={{ ...head, width: W[4] }}><SportsBasketballIcon sx={{ fontSize: 14 }} /></Box>
            <Box sx={{ ...head, width: W[5] }}><CircleIcon sx={{ fontSize: 14 }} /></Box>
            <Box sx={{ ...head, width: W[6] }}><TextFieldsIcon sx={{ fontSize: 14 }} /></Box>
          </Box>
          <Box data-testid="log-list" data-state={log.state} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {log.state === 'wait' ? (
              <Box sx={{ display: 'flex', justifyContent: 'center' }}><Box component="img" src="images/loading.gif" alt="" sx={{ height: 60 }} /></Box>
            ) : log.state === 'error' ? (
              <Box sx={{ display: 'flex', justifyContent: 'center' }}><ErrorIcon sx={{ fontSize: 60, color: colors.red }} /></Box>
            ) : (
              log.value.map((m, i) => <LogRow key={i} m={m} />)
            )}
            <Box sx={{ height: 80 }} />
          </Box>
        </Box>
        <BackFab />
      </Box>
      <PlayerBottomBar pid={id} selected={3} sahip={player?.sahip ?? 0} />
    </Box>
  );
}
