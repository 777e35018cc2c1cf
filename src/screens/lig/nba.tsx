// The playoff bracket of a competition season with its champions: the quarter-finals, semi-finals
// and final of a league or continental cup (both conferences of the North-American league with the
// league final between them), the champions and runners-up season by season, and who won or came
// second most often. Boxes and cells open squads or a nation's players, a season its bracket; the
// buttons page through the active competitions and open the standings and the draft.

import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import FastRewindIcon from '@mui/icons-material/FastRewind';
import FastForwardIcon from '@mui/icons-material/FastForward';
import CallMadeIcon from '@mui/icons-material/CallMade';
import SixtyFpsIcon from '@mui/icons-material/SixtyFps';
import { BackArrowIcon } from '../shell/direction';
import ListIcon from '@mui/icons-material/List';
import AccountTreeIcon from '@mui/icons-material/AccountTree';
import LooksOneIcon from '@mui/icons-material/LooksOne';
import StarsIcon from '@mui/icons-material/Stars';
import InfoIcon from '@mui/icons-material/Info';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { Ustmenu } from '../shell/appbar';
import { appBarTitle2 } from '../shell/appBarTitle';
import { nav, useSharedBackHandler } from '../shell/nav';
import { client, currentSnapshot, staticOf } from '../shell/core';
import type { ScreenArgs } from '../shell/routes';
import { colors, renkle } from '../shell/palette';
import { sp, useLargeText, wrapWhenLarge } from '../shell/textScale';
import { answerOf, useRead } from '../shell/useRead';
import { tr } from '../../db/allTranslations';
import { crestImage, flagImage } from '../../platform/assetPaths';
import type { Holder, PlayoffSeries } from '../../core/api/competitions';
import type { ChampionLine, HonourPlace } from '../../core/api/history';
import { ListFailed, ListLoading, RoundButton, ScreenBar, ScreenBody } from './parts';
import { pagerTargets } from './tableRules';
import { countText, rollSeasonLabel } from '../shell/rollOfHonour';
import { useActiveIds } from '../shell/useActiveIds';
import { squadTarget } from './matchRules';
import {
  BRACKET_LOOK, boxName, bracketBarLabels, bracketBarTarget, bracketLeagues, bracketSeason, bracketTarget, bracketTitle, championsOf, draftTarget,
  holderTarget, namesNations, slotsOf, standingsTarget,
} from './nbaRules';
import { pressable, SCROLL_FOCUS } from '../shell/press';

/** A line of a box: one tap target. */
const LINE = 44;
/** A box: two lines inside its frame; its place in a quarter-final slot with the margins above and below. */
const BOX = 2 * LINE + 2;
/**
 * The figures build on each other: a line of 44 makes a box of 90, a slot of 104 and a column of
 * 416. They are unscaled and pass through sp() where they are used, so box, slot and column grow
 * together with the text size.
 */
const SLOT = BOX + 14;
/** A bracket column holds four quarter-final slots. */
const COLUMN = 4 * SLOT;
/**
 * Height of the champions list, which scrolls inside the scrolling page. At 44 a row, just under
 * eight seasons show at once.
 */
const LIST = 350;
const ROW = 44;

/** The columns of a bracket: level, share of the width, ground. */
const COLUMNS = [
  { level: 0, width: 0.33, ground: 'rgba(33,150,243,0.2)' },
  { level: 1, width: 0.33, ground: 'rgba(76,175,80,0.2)' },
  { level: 2, width: 0.34, ground: 'rgba(244,67,54,0.2)' },
] as const;
/**
 * Ground of the league final's panel. It is kept out of COLUMNS because the final stands above the
 * columns, and in one conference's bracket only.
 */
const FINAL_GROUND = 'rgba(255,171,64,0.5)';

/**
 * Stands for a level whose read succeeded without any series; a level still loading or failed
 * shows the loading picture instead.
 */
function NoResult() {
  return (
    <Box data-testid="no-result" sx={{ m: '5px', height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', background: renkle('renk18'), color: renkle('yazi'), fontSize: sp(13), fontWeight: 'bold' }}>
      {tr('No_Result')}
    </Box>
  );
}

/**
 * The id comes from the series and the name and crest from the holder's row, so the caller has to
 * pair `c1` with the first club and `c2` with the second, or a tap opens the wrong squad. The
 * squad opens as a club's, never as a nation's.
 */
function BoxLine({ holder, id, color, n }: { holder: Holder; id: number; color: string; n: 1 | 2 }) {
  return (
    <Box data-testid={'box-line-' + n} data-club={id} {...pressable(() => void nav.push(squadTarget(id, false)))}
      sx={{ height: sp(LINE), display: 'flex', alignItems: 'center', gap: '2px', minWidth: 0, cursor: 'pointer' }}>
      <Box component="img" src={crestImage(holder.crest ?? 0)} alt="" sx={{ width: 12, height: 12, flex: 'none', objectFit: 'contain' }} />
      <Box component="span" data-testid="box-name" sx={{ color, fontSize: sp(11), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{boxName(holder.name)}</Box>
    </Box>
  );
}

/** One series: the better-placed club (once decided, the winner) above, the other below, the result at the right. */
function SeriesBox({ s }: { s: PlayoffSeries }) {
  const [first, second] = s.clubs;
  // With either club missing the whole series shrinks to "...", without tap targets, as the box
  // needs both lines.
  if (!first || !second) return <Box data-testid="bracket-box" data-missing="1" sx={{ color: colors.white70, fontSize: sp(10), px: '3px' }}>...</Box>;
  // The frame counts into the height through `border-box`: 90 holds two lines of 44 and the 1px
  // border above and below. The result stays empty until the series has one.
  return (
    <Box data-testid="bracket-box" data-c1={s.c1} data-c2={s.c2} data-skor={s.skor ?? ''}
      sx={{ mx: '3px', width: 'calc(100% - 6px)', height: sp(BOX), boxSizing: 'border-box', border: '1px solid rgba(0,0,0,0.54)', background: colors.white, display: 'flex', alignItems: 'center', px: '2px' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <BoxLine holder={first} id={s.c1 ?? 0} color={BRACKET_LOOK.first} n={1} />
        <BoxLine holder={second} id={s.c2 ?? 0} color={BRACKET_LOOK.second} n={2} />
      </Box>
      <Box data-testid="box-score" sx={{ flex: 'none', color: BRACKET_LOOK.score, fontSize: sp(14), pl: '2px' }}>{s.skor ?? ''}</Box>
    </Box>
  );
}

/** The series of one level, each centred in its slot so that a later round stands between the pairs before it. */
function Level({ level, lig, sezon, slots, height }: { level: number; lig: number; sezon: number; slots: number; height: number }) {
  // Each level reads its own series, so the columns fill independently of one another. Level,
  // league and season all belong in the key, because the same component serves the three columns
  // of a bracket and the final's panel.
  const rows = useRead(() => client().getPlayoffHistory(level, lig, sezon), `series:${level}:${lig}:${sezon}`, 'playoff series');
  // a failed read leaves the loading picture in its column
  if (rows.state !== 'done') return <ListLoading testId="level-loading" />;
  if (rows.value.length === 0) return <NoResult />;
  // The height is shared among the expected slots, or among the rows if there are more, so extra
  // series get narrower shares instead of being cut off by the column's hidden overflow. In a
  // column of 416, a count of 4 gives shares of 104 with centres at 52, 156, 260 and 364; a count
  // of 2 gives 208 with centres at 104 and 312, midway between the pairs; a count of 1 centres at
  // 208.
  const count = Math.max(slots, rows.value.length);
  return (
    <>
      {rows.value.map((s, i) => (
        <Box key={i} sx={{ height: `calc(${sp(height)} / ${count})`, display: 'flex', alignItems: 'center' }}>
          <SeriesBox s={s} />
        </Box>
      ))}
    </>
  );
}

/** A league's bracket; the second conference has the North-American final above its columns. */
function Bracket({ lig, sezon, final }: { lig: number; sezon: number; final: boolean }) {
  // The final is read as level 3 of league 1, whichever `lig` the bracket has. Its panel is 34%
  // wide and pushed to the right, so it stands exactly over the third column; the row around it is
  // 5 higher than the panel, which leaves a gap before the columns.
  return (
    <Box data-testid="bracket" data-lig={lig} sx={{ mb: '5px' }}>
      {final && (
        <Box sx={{ height: sp(SLOT + 5), display: 'flex', justifyContent: 'flex-end' }}>
          <Box data-testid="final-panel" sx={{ width: '34%', height: sp(SLOT), background: FINAL_GROUND }}>
            <Level level={3} lig={1} sezon={sezon} slots={1} height={SLOT} />
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex' }}>
        {COLUMNS.map((c) => (
          <Box key={c.level} data-testid={'level-' + c.level} sx={{ width: c.width * 100 + '%', height: sp(COLUMN), overflow: 'hidden', background: c.ground }}>
            <Level level={c.level} lig={lig} sezon={sezon} slots={slotsOf(c.level)} height={COLUMN} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** A champions cell: the club's crest or the nation's flag and its name; "..." when it has no row. */
function PlaceCell({ lig, place, ground, testId }: { lig: number; place: HonourPlace | null; ground: string; testId: string }) {
  // Without a place the cell has neither tap handler nor pointer, as there is no holder to open. A
  // null `uid` marks a nation and selects its flag; the test is for null and not for a falsy
  // value, so a club whose `uid` is 0 still gets a crest.
  return (
    <Box data-testid={testId} data-id={place?.id ?? ''} data-ground={ground} {...(place ? pressable(() => void nav.push(holderTarget(lig, place.id))) : {})}
      sx={{ width: '44%', flex: 'none', height: '100%', display: 'flex', alignItems: 'center', px: '5px', boxSizing: 'border-box', background: ground, color: colors.white, fontSize: sp(11), whiteSpace: 'pre', overflowX: 'auto', overscrollBehavior: 'contain', cursor: place ? 'pointer' : 'default' }}>
      {place ? (
        <>
          <Box component="img" src={place.uid === null ? flagImage(place.flag) : crestImage(place.uid)} alt="" sx={{ width: 14, height: 14, flex: 'none', objectFit: 'contain' }} />
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{' ' + place.name}</Box>
        </>
      ) : (
        '...'
      )}
    </Box>
  );
}

/**
 * `shown` only marks a row and has no part in the read, so it is left out of the key: the list is
 * the same whichever season's bracket stands above it.
 */
function ChampionsList({ lig, shown }: { lig: number; shown: number }) {
  // The competition is passed through championsOf first, so the id that is read may differ from
  // `lig`. At most 100 seasons are asked for.
  const list = useRead(() => client().getLastChamp(championsOf(lig), { limit: 100 }), 'champions:' + lig, 'champions');
  let body: ReactNode;
  if (list.state === 'wait') body = <ListLoading testId="champions-loading" />;
  else if (list.state === 'error') body = <ListFailed testId="champions-error" />;
  else {
    // A tap on a season replaces this screen, so going back does not step through the seasons
    // looked at before. The club cells push instead, and going back from a squad returns to this
    // list.
    body = list.value.map((r: ChampionLine, i) => {
      // Marks the season whose bracket is on screen: its season cell and both place cells change
      // their ground together. `shown` must be the season worked out from the competition's row
      // and not the one asked for, or the wrong row lights up.
      const mine = r.sezon === shown;
      return (
        <Box key={i} data-testid="champion-row" data-season={r.sezon} data-shown={mine ? '1' : '0'} sx={{ height: sp(ROW), display: 'flex', background: renkle('yesil4'), borderBottom: '1px solid rgba(0,0,0,0.4)' }}>
          <Box data-testid="season-cell" data-ground={mine ? BRACKET_LOOK.season : renkle('renk17')} {...pressable(() => void nav.replace(bracketTarget(lig, r.sezon ?? 0)))}
            sx={{ width: '12%', flex: 'none', display: 'flex', alignItems: 'center', px: '2px', boxSizing: 'border-box', background: mine ? BRACKET_LOOK.season : renkle('renk17'), color: colors.white, fontSize: sp(10), cursor: 'pointer', whiteSpace: 'pre', overflow: 'hidden' }}>
            <TouchAppIcon sx={{ fontSize: 12, color: colors.white, flex: 'none' }} />
            {' ' + (r.sezon ?? '')}
          </Box>
          <PlaceCell lig={lig} place={r.places[0]} ground={mine ? BRACKET_LOOK.shown : renkle('yesil3')!} testId="champion-cell" />
          <PlaceCell lig={lig} place={r.places[1]} ground={mine ? BRACKET_LOOK.shown : renkle('yesil2')!} testId="runner-up-cell" />
        </Box>
      );
    });
  }
  // The list scrolls within a page that scrolls too; `overscrollBehavior` keeps a swipe that
  // reaches the end of the list from moving the page.
  return (
    <Box data-testid="champions-list" data-state={list.state} {...SCROLL_FOCUS} sx={{ height: sp(LIST), overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {body}
    </Box>
  );
}

/**
 * Two counts over the same competition: `cid` counts the winners and `cid2` the runners-up.
 */
function CountLines({ lig }: { lig: number }) {
  // Tells the count whether the holders are nations (1) or clubs (0). It follows from `lig` alone,
  // which is why the keys below do without it.
  const nat = namesNations(lig) ? 1 : 0;
  const wins = answerOf(useRead(() => client().kacdefa(lig, 'cid', { nat }), 'cid:' + lig, 'title counts'));
  const seconds = answerOf(useRead(() => client().kacdefa(lig, 'cid2', { nat }), 'cid2:' + lig, 'second-place counts'));
  // Builds one labelled line. Missing counts are treated as an empty list, so the labels stand in
  // place before the numbers arrive and also if they do not.
  const line = (label: string, pairs: typeof wins, testId: string) => (
    <Box data-testid={testId} sx={{ fontSize: sp(10), lineHeight: 1.3, py: '4px' }}>
      <Box component="span" sx={{ color: renkle('yazi') }}>{label + ': '}</Box>
      <Box component="span" data-testid={testId + '-text'} sx={{ color: colors.white70 }}>{countText(pairs ?? [])}</Box>
    </Box>
  );
  return (
    <Box data-testid="count-lines" sx={{ mx: '10px', mb: '10px', mt: '10px', p: '6px', background: renkle('renk12') }}>
      {line(tr('Champion'), wins, 'count-champion')}
      <Box sx={{ height: '1px', background: renkle('yesil3') }} />
      {line(tr('Second'), seconds, 'count-second')}
    </Box>
  );
}

/**
 * The position in the array is the link: icon, label and target of a bar entry share one index, so
 * the order has to agree with bracketBarLabels and bracketBarTarget for the same `tip`. Kind 3
 * changes the second and fourth icons, kind 2 only the fourth; other kinds get the tree and the
 * info icon.
 */
const BAR_ICONS = (tip: number): ReactNode[] => [
  <ListIcon key={0} />,
  tip === 3 ? <LooksOneIcon key={1} /> : <AccountTreeIcon key={1} />,
  <StarsIcon key={2} />,
  tip === 2 || tip === 3 ? <CalendarTodayIcon key={3} /> : <InfoIcon key={3} />,
];

/**
 * The competition's row drives the screen: its `tip` and the clock decide the season shown, and
 * from these follow the title, the brackets, the marked champions row and the bottom bar. The
 * champions and the counts need only `lig`, so they load without waiting for the row.
 */
export function NbaZu({ lig = 0, sezon = 0 }: ScreenArgs['NbaZu']) {
  useSharedBackHandler();
  // the clock the season rule reads, as the screen opens
  const [clock] = useState(() => {
    // The initialiser runs on the first render only, so the season and week stay fixed while the
    // screen is mounted; a later snapshot does not switch the bracket under the reader.
    const s = currentSnapshot();
    return { sezon: staticOf(s, 'sezon', 0), hafta: staticOf(s, 'hafta', 0) };
  });
  const ligRow = useRead(() => client().getLigById(lig), 'lig:' + lig, 'competition');
  // Until the active competitions are known the pager works on an empty list.
  const active = useActiveIds() ?? [];

  // Null while loading, after a failure and for a competition without a row. The screen then falls
  // back to kind 0, the season as asked and a "..." title.
  const row = ligRow.state === 'done' ? ligRow.value : null;
  const tip = row?.tip ?? 0;
  // The season asked for is only a wish: the rule may settle on another one by kind, current
  // season and week. Everything below that depends on a season uses `shown`, so title, bracket and
  // marked row cannot disagree.
  const shown = row ? bracketSeason(sezon, tip, clock.sezon, clock.hafta) : sezon;
  const head = row ? bracketTitle(row, lig, shown, tr('Last_Champions')) : { title: '...', logo: '' };
  // the brackets wait for the competition's row: its kind and the season they show come from it
  const leagues = ligRow.state === 'wait' || tip === 3 ? [] : bracketLeagues(lig);
  // A null neighbour puts a blank in place of its button. Paging passes the current season from
  // the clock and not `shown`, so leafing on from an old bracket opens the next competition at
  // today's season.
  const { prev, next } = pagerTargets(lig, active);
  // Null for a competition that has no draft to open, and the button gives way to a blank.
  const draft = draftTarget(lig);

  // A blank as wide as a tap target, so the other buttons do not shift when one has nowhere to
  // lead.
  const space = (testId: string) => <Box data-testid={testId} sx={{ width: 44, height: 30 }} />;
  const large = useLargeText();
  // Shared look of the three headings. Their widths of 12%, 44% and 44% repeat those of the season
  // and place cells, so a change to one has to be made in both places. The large-text styles are
  // spread last so that they win over the one-line defaults.
  const seasonHead = { display: 'flex', alignItems: 'center', height: '100%', color: colors.white70, fontSize: sp(13), whiteSpace: 'pre', overflow: 'hidden', ...wrapWhenLarge(large) } as const;
  // Each bracket's key joins league and season, so a change of either mounts a new bracket instead
  // of updating the old one. League 2 alone gets the final above its columns. The page scrolls
  // between the title bar and the buttons, which stay in view.
  return (
    <Box data-testid="nba-screen" data-lig={lig} data-season={shown} data-kind={tip} data-state={ligRow.state} sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: renkle('yesil2') }}>
      {new Ustmenu(appBarTitle2(head.title, head.logo)).appbar2()}
      <ScreenBody>
        <Box data-testid="nba-body" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {leagues.map((l) => (
            <Bracket key={l + ':' + shown} lig={l} sezon={shown} final={l === 2} />
          ))}
          <Box sx={{ height: 10 }} />
          <Box data-testid="champions-head" sx={{ display: 'flex', height: sp(30), background: renkle('renk18'), ...(large ? { height: 'auto', minHeight: sp(30) } : {}) }}>
            <Box sx={{ ...seasonHead, width: '12%' }}>{'  ' + rollSeasonLabel(tr)}</Box>
            <Box sx={{ ...seasonHead, width: '44%' }}>{'  ' + tr('Champion')}</Box>
            <Box sx={{ ...seasonHead, width: '44%' }}>{'  ' + tr('Second')}</Box>
          </Box>
          <ChampionsList lig={lig} shown={shown} />
          <CountLines lig={lig} />
          <Box sx={{ height: 40 }} />
        </Box>
      </ScreenBody>
      <Box data-testid="nba-buttons" sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: '6px', pl: '30px', pr: 1, py: '6px', background: renkle('renk12') }}>
        {prev !== null ? (
          <RoundButton testId="page-prev" tip={tr('back')} label={tr('back_page')} background={renkle('yazi3')!} onClick={() => void nav.replace(bracketTarget(prev, clock.sezon))}><FastRewindIcon /></RoundButton>
        ) : (
          space('no-prev')
        )}
        {next !== null ? (
          <RoundButton testId="page-next" tip={tr('next')} background={renkle('yazi3')!} onClick={() => void nav.replace(bracketTarget(next, clock.sezon))}><FastForwardIcon /></RoundButton>
        ) : (
          space('no-next')
        )}
        <Box sx={{ flex: 1 }} />
        <RoundButton testId="standings" tip={tr('Standings')} background="#2962FF" onClick={() => void nav.push(standingsTarget(lig))}><CallMadeIcon /></RoundButton>
        {draft ? (
          <RoundButton testId="draft" tip={tr('Draft')} background="#673AB7" onClick={() => void nav.push(draft)}><SixtyFpsIcon /></RoundButton>
        ) : (
          space('no-draft')
        )}
        <RoundButton testId="back-button" tip={tr('back')} background={renkle('renk15')!} onClick={() => nav.pop()}><BackArrowIcon /></RoundButton>
      </Box>
      <ScreenBar
        testId="nba-bar"
        labels={bracketBarLabels(tip).map(tr)}
        icons={BAR_ICONS(tip)}
        selected={1}
        onTap={(i) => {
          // An entry without a target, such as one that leads nowhere for this kind, ignores the
          // tap. The others replace the screen, so moving along the bar does not pile up screens
          // behind the back button.
          const to = bracketBarTarget(tip, lig, i);
          if (to) void nav.replace(to);
        }}
      />
    </Box>
  );
}
