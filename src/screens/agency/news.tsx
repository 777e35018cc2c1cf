// The two news feeds: the agency's (its clients, scouts and owned club) and the owned club's transfer
// news. Each is read once when it opens, with the names its lines show, and then marked read.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { tr, trf } from '../../db/allTranslations';
import { nav, useSharedBackHandler } from '../shell/nav';
import { screen } from '../shell/routes';
import { Ustmenu } from '../shell/appbar';
import { appBarTitle2, AssetImage } from '../shell/appBarTitle';
import { para_cevir } from '../shell/format';
import { colors, renkle } from '../shell/palette';
import { sp } from '../shell/textScale';
import { client, staticOf, useGameSnapshot } from '../shell/core';
import { useRead, type Pending } from '../shell/useRead';
import { crestImage, faceImage, flagImage } from '../../platform/assetPaths';
import type { NewsLine } from '../../core/api/agency';
import { BackFab, ReadState } from '../shell/officePanels';
import { clubNewsColor, newsColor, newsTarget, newsText, WHOLE_LINE_KINDS, isAgencyKind } from './newsRules';

/**
 * Eight blanks that push the start of the text clear of the picture, which is positioned over the
 * line and takes up no room itself. This works only because the text is drawn with pre-wrap;
 * normal white space handling would collapse the blanks. A wrapped second line starts at the left
 * edge again.
 */
const GAP = '        ';

/** The frame of a feed: app bar, back picture, loading and error states, the lines. */
function Feed({ testid, title, read, children }: { testid: string; title: string; read: Pending<NewsLine[]>; children: (rows: NewsLine[]) => ReactNode }) {
  useSharedBackHandler();
  const bar = new Ustmenu(appBarTitle2(title, '')).appbar2();
  return (
    <Box data-testid={testid} data-state={read.state} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: renkle('yesil2') }}>
      {bar}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="img" src="images/back2.jpg" alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
        <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', pb: '72px' }}>
          <ReadState read={read} testid="news-error" />
          {read.state === 'done' ? children(read.value) : null}
        </Box>
      </Box>
      <BackFab />
    </Box>
  );
}

/** One line: a small round picture over the start of the text, the text after eight blanks. */
function NewsRow({ r, background, picture, text, onTap, below }: { r: NewsLine; background: string; picture: string | null; text: string; onTap: (() => void) | null; below?: ReactNode }) {
  // Built once and then placed either inside a button or bare, so a line looks the same whether or
  // not it can be tapped.
  const line = (
    <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: 44, width: '100%', textAlign: 'left' }}>
      {picture ? (
        <Box sx={{ position: 'absolute', left: 4, display: 'flex' }}>
          <AssetImage src={picture} size={20} round />
        </Box>
      ) : null}
      <Typography sx={{ color: colors.white, fontSize: sp(13), whiteSpace: 'pre-wrap', px: 1, py: '6px' }}>{text}</Typography>
    </Box>
  );
  // The extra part is placed after the button and not inside it: it may be a button of its own,
  // and a tap on it must not also open the line's target.
  return (
    <Box data-testid="news-row" data-tip={r.tip ?? ''} data-pid={r.pid ?? ''} data-tappable={onTap ? 1 : 0} sx={{ background, borderBottom: '1px solid rgba(0,0,0,0.25)' }}>
      {onTap ? (
        <ButtonBase data-testid="news-open" onClick={onTap} sx={{ display: 'block', width: '100%', fontFamily: 'inherit' }}>
          {line}
        </ButtonBase>
      ) : (
        line
      )}
      {below}
    </Box>
  );
}

/**
 * Sorts a line by kind, and the order of the tests matters: unknown kinds first, then lines whose
 * text stands alone, then the club kind, and last the kinds about a person. Each later step relies
 * on the earlier ones having returned.
 */
function agencyLine(r: NewsLine, i: number): ReactNode {
  const bg = newsColor(r);
  // A kind the agency feed does not know still takes up a row, coloured but empty and without a
  // tap, so the feed keeps one row for each line read.
  if (!isAgencyKind(r.tip)) return <NewsRow key={i} r={r} background={bg} picture={null} text="" onTap={null} />;
  const text = newsText(r, tr, para_cevir);
  // These kinds carry their whole message in the text, so they return before the name, the picture
  // and the tap target are looked at.
  if (WHOLE_LINE_KINDS.has(r.tip!)) return <NewsRow key={i} r={r} background={bg} picture={null} text={text} onTap={null} />;
  const target = newsTarget(r);
  // A null target makes the row plain text. Otherwise the target's own screen field decides
  // between one player, opened by pid, and a player list, opened by club and the my flag.
  const open = target === null ? null : () => void nav.push(target.screen === 'PlayerZu' ? screen('PlayerZu', { pid: target.pid }) : screen('PlayersZu', { club: target.club, my: target.my }));
  if (r.tip === 10) {
    // The sentence needs the club's name and crest. Without them the row shows '...' and cannot be
    // tapped, even if a target was found above.
    if (!r.club) return <NewsRow key={i} r={r} background={bg} picture={null} text="..." onTap={null} />;
    return <NewsRow key={i} r={r} background={bg} picture={crestImage(r.club.uid)} text={GAP + trf('name_and_text', { name: r.club.name, text })} onTap={open} />;
  }
  // The same fallback for the remaining kinds, which take their name and face from the person. It
  // also means a line of kind 9 without a person gets no league button.
  if (!r.person) return <NewsRow key={i} r={r} background={bg} picture={null} text="..." onTap={null} />;
  let below: ReactNode = undefined;
  // Only this kind has a second button under the text. It opens with the season and league numbers
  // of the line itself, so it still works when the league record is absent; then just the flag is
  // left out and the name reads '...'.
  if (r.tip === 9) {
    const lg = r.league;
    below = (
      <ButtonBase
        data-testid="news-league"
        onClick={() => void nav.push(screen('Yilinonbiri', { sezon: r.sezon ?? 0, lig: r.lig ?? 0, club: 0, nat: 0, formation: 99 }))}
        sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', gap: 1, px: 1, pb: '6px', minHeight: 44, fontFamily: 'inherit' }}
      >
        {lg ? <AssetImage src={flagImage(lg.ulke)} size={18} /> : null}
        <Typography sx={{ color: colors.white, fontSize: sp(12) }}>{lg ? lg.name : '...'}</Typography>
      </ButtonBase>
    );
  }
  return <NewsRow key={i} r={r} background={bg} picture={faceImage(r.person.facee)} text={GAP + trf('name_and_text', { name: r.person.name, text })} onTap={open} below={below} />;
}

export function NewsZu() {
  // read and marked once per opening, so a redraw keeps the colours of before
  const read = useRead(() => client().newsFeed(0), 'news', 'news feed');
  // Feed calls this function only when the read is done, so the line builder gets a finished list
  // and needs no loading or error case.
  return (
    <Feed testid="news-screen" title={tr('news')} read={read}>
      {(rows) => rows.map(agencyLine)}
    </Feed>
  );
}

/**
 * Uses the same frame and row as the agency feed but does not sort by kind: each line is either
 * about a person or a '...' placeholder. The title takes the club name from the snapshot, not from
 * the feed.
 */
export function ClubTransferZu() {
  const snapshot = useGameSnapshot();
  // The argument selects the feed, 0 for the agency and 1 for the owned club. The key differs from
  // the agency feed's as well, so the two reads are not taken for one another.
  const read = useRead(() => client().newsFeed(1), 'club-news', 'club news');
  // A row needs both the person and a pid to be shown in full and opened. The pid is compared with
  // null, so 0 passes while null and undefined give the placeholder.
  return (
    <Feed testid="club-news-screen" title={trf('name_news', { name: staticOf(snapshot, 'sahip_club_name', '') })} read={read}>
      {(rows) =>
        rows.map((r, i) =>
          r.person && r.pid != null ? (
            <NewsRow key={i} r={r} background={clubNewsColor(r)} picture={faceImage(r.person.facee)} text={GAP + trf('name_and_text', { name: r.person.name, text: newsText(r, tr, para_cevir) })} onTap={() => void nav.push(screen('PlayerZu', { pid: r.pid! }))} />
          ) : (
            <NewsRow key={i} r={r} background={clubNewsColor(r)} picture={null} text="..." onTap={null} />
          ),
        )
      }
    </Feed>
  );
}
