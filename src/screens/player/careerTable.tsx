// The career table under the information tab's header: column headings, the running season's league,
// playoff and continental lines, one line per past season and club (players with trend arrows, staff
// with their role and place), and the totals with the scout who discovered the player. To a screen
// reader it is a table whose heads say their columns in words.

import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ErrorIcon from '@mui/icons-material/Error';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import PersonIcon from '@mui/icons-material/Person';
import ArrowCircleDownIcon from '@mui/icons-material/ArrowCircleDown';
import { nav } from '../shell/nav';
import { client } from '../shell/core';
import { screen } from '../shell/routes';
import { colors, renkle } from '../shell/palette';
import { pressable } from '../shell/press';
import { CELL, ROW, TABLE, columnHead } from '../shell/tableRoles';
import { para_cevir } from '../shell/format';
import { LARGE_TEXT, sp, useTextScale } from '../shell/textScale';
import { AssetImage } from '../shell/appBarTitle';
import { fill, tr, trf } from '../../db/allTranslations';
import { debug } from '../../platform/debug';
import type { Pla_gecmis, Players } from '../../db/rows/players';
import type { Nats } from '../../db/rows/nats';
import { crestImage, flagImage } from '../../platform/assetPaths';
import type { Pending, PlayerScreen } from './player';
import { careerLines, careerRating, currentRating, perGame, shade, showCurrentLines, type StaffLine, type Trend } from './rules';

/**
 * Career sums shown in the bottom line of the table. `mac` is shown as it stands and is also the
 * divisor `perGame` gets for the other three, so all four must cover the same set of games.
 */
export interface Totals {
  mac: number;
  gol: number;
  rbn: number;
  asist: number;
}

/** Column shares of the screen width: season, club, overall, wage, games, points, rebounds, assists, rating. */
const W = [6, 34, 8, 16, 7, 7, 7, 7, 8];
/**
 * Adds up the shares of columns `from` to `to`, both included; `slice` leaves out its end, hence
 * the `+ 1`. `w(1, 3)` gives 34 + 8 + 16 = '58%'. The nine shares come to exactly 100, so widening
 * one column means narrowing another.
 */
const w = (from: number, to = from) => W.slice(from, to + 1).reduce((a, b) => a + b, 0) + '%';

/**
 * Base look of a text cell, shared by `Cell` and the boxes of the totals line. The columns have
 * fixed widths, so text that is too long is cut with an ellipsis instead of wrapping and pushing
 * the row out of shape.
 */
const text = { color: colors.white70, fontSize: sp(11), whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };

/** A cell of columns `from` to `to`; `head` names a head cell's column; a cell with `onClick` holds a button. */
function Cell({ from, to = from, children, sx, onClick, head }: { from: number; to?: number; children?: ReactNode; sx?: object; onClick?: () => void; head?: string }) {
  // `sx` is spread last so that a caller can override the shared look, as the staff cell does with
  // its own alignment and colour. Columns from 4 on hold short figures and are centred; those
  // before it start at the left unless the caller says otherwise.
  const look = { display: 'flex', alignItems: 'center', justifyContent: from >= 4 ? 'center' : 'flex-start', minWidth: 0, cursor: onClick ? 'pointer' : 'default', ...text, ...sx };
  // The test is against `undefined`, so a head with an empty name would still be a head cell. The
  // span is given only when the cell covers more than one column: from 1 to 3 it is 3 - 1 + 1 = 3.
  const role = head !== undefined ? columnHead(head) : { ...CELL, 'aria-colspan': to > from ? to - from + 1 : undefined };
  const width = { width: w(from, to), flex: 'none' };
  // Without a tap, one box can carry both the table role and the look.
  if (!onClick) return <Box {...role} sx={{ ...width, ...look }}>{children}</Box>;
  // With a tap the two are split: the outer box keeps the cell role and the column width, and the
  // inner one takes what `pressable` adds. Spreading both on one element would let one set of
  // attributes overwrite the other, and the table would lose a cell or the button its role.
  return (
    <Box {...role} sx={{ ...width, display: 'flex', minWidth: 0 }}>
      <Box {...pressable(onClick)} sx={{ width: '100%', ...look }}>{children}</Box>
    </Box>
  );
}

/**
 * One row of the table. Whatever is passed beyond the named props, such as `data-set` or
 * `data-kind`, goes straight onto the row element.
 */
function Line({ children, testId, h = 24, bg = colors.black45, ...data }: { children: ReactNode; testId: string; h?: number; bg?: string } & Record<string, unknown>) {
  // The height follows the text scale: 24px becomes 36px at a scale of 1.5. The fallback of 1
  // keeps the plain height where the variable is not set.
  return (
    <Box {...ROW} data-testid={testId} {...data} sx={{ display: 'flex', height: `calc(${h}px * var(--text-scale, 1))`, mb: '1px', background: bg }}>
      {children}
    </Box>
  );
}

/**
 * Opens the list of a club's players. The other filters are passed as 0, and `void` drops the
 * result of the push because nothing here waits for it.
 */
const squad = (club: number) => void nav.push(screen('PlayersZu', { club, my: 0, nat: 0, ajans: 0 }));
/**
 * The same list screen for a national team. It takes the nation's own id, so the caller has to
 * subtract 50000 from the club id first.
 */
const national = (nat: number) => void nav.push(screen('PlayersZu', { club: 0, my: 8, nat, ajans: 0 }));
/**
 * Drops the first two digits of the season, so 2031 reads '31'; a missing season gives an empty
 * text instead of 'null'.
 */
const shortSeason = (s: number | null) => String(s ?? '').slice(2);

/**
 * A null trend draws nothing, so the figure stands alone in its cell. The arrow may not shrink, as
 * the columns around it are narrow.
 */
function Arrow({ t }: { t: Trend | null }) {
  if (t === null) return null;
  const sx = { fontSize: 12, flex: 'none' };
  if (t === 'same') return <ArrowForwardIcon data-trend="same" sx={{ ...sx, color: shade.grey }} />;
  if (t === 'up') return <ArrowUpwardIcon data-trend="up" sx={{ ...sx, color: shade.green }} />;
  return <ArrowDownwardIcon data-trend="down" sx={{ ...sx, color: shade.red }} />;
}

/**
 * Returns a fragment, so the image and the name become flex children of the cell itself. The
 * cell's own ellipsis does not reach into a flex child, which is why the name's span repeats the
 * overflow rules.
 */
function ClubName({ image, name }: { image: string; name: string }) {
  return (
    <>
      <AssetImage src={image} size={14} />
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{' ' + name}</Box>
    </>
  );
}

/**
 * The running season takes up to three lines, one for each set of counters in the player's row:
 * the plain ones, those ending in 4 (playoffs) and those ending in 2 (continental).
 * `showCurrentLines` decides from club, week and retirement whether there are any at all.
 */
function CurrentLines({ p }: { p: PlayerScreen }) {
  const r = p.row;
  if (!showCurrentLines(r.club ?? 0, p.hafta, r.emekli ?? 0)) return null;
  const kclub = r.kclub ?? 0;
  // `kclub` above 0 marks a loan: the name is then `kname` followed by the word for loan.
  // Otherwise the name is `nclub`.
  const clubText = kclub > 0 ? (r.kname ?? '') + ' - ' + tr('loan') : r.nclub ?? '';
  const crest = crestImage(r.cuid ?? 0);
  const club = r.club ?? 0;
  // Builds columns 4 to 8 from one set of counters. The averages and the rating get that set's own
  // game count, so league, playoff and continental figures never mix.
  const stats = (mac: number | null, gol: number | null, rbn: number | null, asist: number | null, puan: number | null) => (
    <>
      <Cell from={4}>{mac ?? 0}</Cell>
      <Cell from={5}>{perGame(gol, mac, '0')}</Cell>
      <Cell from={6}>{perGame(rbn, mac, '0')}</Cell>
      <Cell from={7}>{perGame(asist, mac, '0')}</Cell>
      <Cell from={8}>{currentRating(puan, mac)}</Cell>
    </>
  );
  // The league line stands even before the first game, while the other two wait for a game of
  // their kind. These two leave the season blank and stretch the club over columns 1 to 3, since
  // overall and wage already stand in the league line. An overall of 100 or more is shown as 99.
  return (
    <>
      <Line testId="current-line" data-set="league">
        <Cell from={0}>{shortSeason(p.sezon)}</Cell>
        <Cell from={1} onClick={() => squad(kclub > 0 ? kclub : club)}><ClubName image={crest} name={clubText} /></Cell>
        <Cell from={2}>{'   ' + ((r.ove ?? 0) < 100 ? r.ove ?? 0 : 99)}</Cell>
        <Cell from={3}>{para_cevir(r.maas ?? 0)}</Cell>
        {stats(r.mac, r.gol, r.rbn, r.asist, r.puan)}
      </Line>
      {(r.mac4 ?? 0) > 0 && (
        <Line testId="current-line" data-set="playoffs">
          <Cell from={0} />
          <Cell from={1} to={3} onClick={() => squad(club)}><ClubName image={crest} name={trf('club_playoffs_short', { club: clubText })} /></Cell>
          {stats(r.mac4, r.gol4, r.rbn4, r.asist4, r.puan4)}
        </Line>
      )}
      {(r.mac2 ?? 0) > 0 && (
        <Line testId="current-line" data-set="continental">
          <Cell from={0} />
          <Cell from={1} to={3} onClick={() => squad(club)}><ClubName image={crest} name={trf('club_international_short', { club: clubText })} /></Cell>
          {stats(r.mac2, r.gol2, r.rbn2, r.asist2, r.puan2)}
        </Line>
      )}
    </>
  );
}

function NationName({ nat }: { nat: number }) {
  const [n, setN] = useState<Nats | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the row is gone, or after `nat` has
    // changed, is not written into the state.
    let shown = true;
    // The failure is only logged. The state then stays as it was, so a first read that fails
    // leaves the dots standing.
    client().getNatById(nat).then((v) => shown && setN(v), (e) => debug('nation not read', e));
    return () => {
      shown = false;
    };
  }, [nat]);
  if (!n) return <>...</>;
  return <ClubName image={flagImage(nat)} name={n.name ?? ''} />;
}

/** What follows the scout's name: "discovered him." as the language ends a sentence. */
export const discovererText = () => fill(tr('sentence_end'), { text: tr('discovered_him') }, false);

/** A staff line's role, with the place a manager's club finished in: "Manager - 3. place". */
export function staffText(s: StaffLine): string {
  // A place of 0 or less means there is none to tell, and the role stands alone. The order of role
  // and place comes from the translated pattern, so it can differ by language.
  if (s.role === 1) return s.place > 0 ? fill(tr('role_place'), { role: tr('Manager'), place: trf('place_n', { n: s.place }) }, false) : tr('Manager');
  if (s.role === 2) return tr('Coach');
  if (s.role === 0) return tr('scouts');
  return '---';
}

/**
 * `careerLines` names the icon of a staff line by one of these keys; a new icon name there needs
 * an entry here.
 */
const STAFF_ICON = { cup: EmojiEventsIcon, person: PersonIcon, down: ArrowCircleDownIcon } as const;

/**
 * `careerLines` works out trends, ratings and staff roles for the whole list at once, and the
 * result is matched to the rows by index. It must therefore give one entry per row, in the same
 * order.
 */
function CareerList({ list }: { list: Pla_gecmis[] }) {
  const drawn = careerLines(list);
  return (
    <>
      {list.map((line, i) => {
        const club = line.club ?? 0;
        const d = drawn[i];
        // The id's range picks the cell, and the national test has to come first because such ids
        // also pass `>= 1`. Id 50012 stands for nation 12, whose name has to be read separately;
        // ids 1 to 50000 are clubs named in the row itself; anything lower is shown as another
        // league.
        const clubCell =
          club > 50000 ? (
            <Cell from={1} onClick={() => national(club - 50000)}><NationName nat={club - 50000} /></Cell>
          ) : club >= 1 ? (
            <Cell from={1} onClick={() => squad(club)}><ClubName image={crestImage(line.uid ?? 0)} name={(line.name ?? '') + ((line.kiralik ?? 0) === 1 ? ' - ' + tr('loan') : '')} /></Cell>
          ) : (
            <Cell from={1} onClick={() => squad(club)}>{'  ' + tr('Other_League')}</Cell>
          );
        // Staff seasons have no playing figures, so one cell covers columns 2 to 8 with role and
        // place. Returning here also narrows `d` to the player kind, which is what allows the
        // trend fields to be read below.
        if (d.kind === 'staff') {
          const Icon = STAFF_ICON[d.icon];
          return (
            <Line key={i} testId="career-line" data-kind="staff" data-color={d.color}>
              <Cell from={0}>{shortSeason(line.sezon)}</Cell>
              {clubCell}
              <Cell from={2} to={8} sx={{ justifyContent: 'flex-start', color: d.color, fontSize: sp(12) }}>
                <Icon data-icon={d.icon} sx={{ fontSize: 13, color: d.color, mr: '3px' }} />
                {staffText(d)}
              </Cell>
            </Line>
          );
        }
        const mac = line.mac ?? 0;
        return (
          <Line key={i} testId="career-line" data-kind="player">
            <Cell from={0}>{shortSeason(line.sezon)}</Cell>
            {clubCell}
            <Cell from={2} sx={{ justifyContent: 'center' }}><Box data-testid="trend-ove" sx={{ display: 'flex', alignItems: 'center' }}><Arrow t={d.oveTrend} />{d.ove}</Box></Cell>
            <Cell from={3}><Box data-testid="trend-wage" sx={{ display: 'flex', alignItems: 'center' }}><Arrow t={d.wageTrend} />{para_cevir(line.value ?? 0)}</Box></Cell>
            <Cell from={4}>{mac < 1 ? '0' : mac}</Cell>
            <Cell from={5} sx={{ fontSize: sp(10) }}>{perGame(line.gol, mac, '0.0')}</Cell>
            <Cell from={6} sx={{ fontSize: sp(10) }}>{perGame(line.rbn, mac, '0.0')}</Cell>
            <Cell from={7} sx={{ fontSize: sp(10) }}>{perGame(line.asist, mac, '0.0')}</Cell>
            <Cell from={8}>{careerRating(line.puan)}</Cell>
          </Line>
        );
      })}
    </>
  );
}

function Discoverer({ p }: { p: PlayerScreen }) {
  const [scout, setScout] = useState<Players | null>(null);
  // `bulan` is the id of the person who found the player. Without one, or when `sahip` is 2,
  // nothing is read and the cell stays empty.
  const show = p.bulan > 0 && p.sahip !== 2;
  useEffect(() => {
    let shown = true;
    if (show) client().getPlayerById(p.bulan, 0).then((s) => shown && setScout(s), (e) => debug('scout not read', e));
    return () => {
      shown = false;
    };
  }, [show, p.bulan]);
  // An empty box still fills the cell, so the totals beside it keep their places.
  if (!show) return <Box data-testid="discoverer" data-empty={1} sx={{ width: '100%', background: '#00000099' }} />;
  if (!scout) return <Box data-testid="discoverer" sx={{ width: '100%', color: colors.amber, fontSize: sp(10) }}>...</Box>;
  return (
    <Box data-testid="discoverer" {...pressable(() => void nav.push(screen('PlayerZu', { pid: p.bulan, sekme: 0, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 })))} sx={{ width: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer', overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <Box component="span" sx={{ color: colors.orange, fontSize: sp(11) }}>{scout.name ?? ''}</Box>
      <Box sx={{ width: 2, flex: 'none' }} />
      <Box component="span" sx={{ color: colors.white, fontSize: sp(11) }}>{discovererText()}</Box>
    </Box>
  );
}

/**
 * The heading, the running season's lines and the totals stay put while the list of past seasons
 * scrolls between them. Only that list depends on `gecmis`; the other lines are drawn while it is
 * still loading or has failed.
 */
export function CareerTable({ p, gecmis, totals }: { p: PlayerScreen; gecmis: Pending<Pla_gecmis[]>; totals: Totals }) {
  const heads = ['', ' ' + tr('club'), tr('Pla_O'), tr('Salary'), tr('Pla_GP'), tr('Pla_Pts'), tr('Pla_R'), tr('Pla_A2'), tr('Pla_Pt')];
  // at a large text size the columns widen with the text and the screen scrolls sideways to them
  const k = useTextScale();
  // At a scale of 1.5 the table becomes at least 150% wide, and since the cells are percentages
  // every column widens with it.
  const large = k >= LARGE_TEXT;
  // The spoken column names, matched by index to `heads` and to the shares in `W`; the three lists
  // must keep the same length and order. The season column has no visible heading and gets its
  // name only from here.
  const names = [tr('season'), tr('club'), tr('Overall'), tr('Salary'), tr('Plac_P'), tr('Point'), tr('Ribaund'), tr('Assists'), tr('col_rating')];
  return (
    <Box data-testid="career-table" {...TABLE} sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, minWidth: large ? k * 100 + '%' : undefined }}>
      <Line testId="career-head" h={28} bg={renkle('renk18')}>
        {heads.map((h, i) => (
          <Cell key={i} from={i} head={names[i]} sx={{ fontSize: sp(12) }}>{h}</Cell>
        ))}
      </Line>
      <CurrentLines p={p} />
      <Box data-testid="career-list" data-state={gecmis.state} sx={{ flex: 1, minHeight: 120, overflowY: 'auto' }}>
        {gecmis.state === 'wait' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}><Box component="img" src="images/loading.gif" alt="" sx={{ height: 60 }} /></Box>
        ) : gecmis.state === 'error' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}><ErrorIcon sx={{ fontSize: 60, color: colors.red }} /></Box>
        ) : (
          <CareerList list={gecmis.value} />
        )}
      </Box>
      <Line testId="career-totals" h={25}>
        <Box {...CELL} aria-colspan={4} sx={{ width: '56%', flex: 'none', display: 'flex', minWidth: 0 }}><Discoverer p={p} /></Box>
        {/* the shares add up to a little over the width: the label gives way so the last average stays on screen */}
        <Box {...CELL} sx={{ width: '16%', flex: '0 1 auto', minWidth: 0, ...text }}>{tr('Total')}</Box>
        <Box {...CELL} data-testid="total-games" sx={{ width: '8%', flex: 'none', textAlign: 'center', ...text }}>{totals.mac < 1 ? '0' : totals.mac}</Box>
        <Box {...CELL} sx={{ width: '7%', flex: 'none', textAlign: 'center', ...text }}>{perGame(totals.gol, totals.mac, '0.0')}</Box>
        <Box {...CELL} sx={{ width: '7%', flex: 'none', textAlign: 'center', ...text }}>{perGame(totals.rbn, totals.mac, '0.0')}</Box>
        <Box {...CELL} sx={{ width: '7%', flex: 'none', textAlign: 'center', ...text }}>{perGame(totals.asist, totals.mac, '0.0')}</Box>
      </Line>
      <Box sx={{ height: 70, flex: 'none' }} />
    </Box>
  );
}
