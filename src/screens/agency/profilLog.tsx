// The agency's record: the titles its owned clubs won, by competition and season by season, and its
// relations with clubs.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Upload from '@mui/icons-material/Upload';
import { fill, tr, trf } from '../../db/allTranslations';
import { countsText } from '../shell/texts';
import { EmptyNote } from '../shell/emptyNote';
import { nav, useSharedBackHandler } from '../shell/nav';
import { screen } from '../shell/routes';
import { Ustmenu } from '../shell/appbar';
import { appBarTitle2, AssetImage } from '../shell/appBarTitle';
import { colors, renkle } from '../shell/palette';
import { sp, useLargeText, wrapWhenLarge } from '../shell/textScale';
import { client } from '../shell/core';
import { useRead } from '../shell/useRead';
import { flagImage } from '../../platform/assetPaths';
import type { ProfileLine } from '../../core/api/agency';
import { BackFab, ReadState } from '../shell/officePanels';
import { NA_TITLE, titleLine, trophyName, trophyPicture } from '../shell/trophies';
import { cutText } from '../../db/uiText';

/**
 * Lays one read of the agency's record out as a strip of trophies, a list of season lines and a
 * closing text of club relations. A line whose tip is 1 gets its picture and wording from logText,
 * which passes titles through titleWithClub so that they end alike. NA_TITLE is tested before the
 * league, so that title needs no league row; another line without a league becomes '...'. A lig of
 * 3001 shows the cup picture, 3000 still the flag of the league's ulke, and a cid that is null or
 * below 1 leaves the club out.
 */
function logText(l: ProfileLine): { flag: string | null; text: string } {
  if (l.lig === NA_TITLE) return { flag: trophyPicture(NA_TITLE), text: titleWithClub(tr('NA_Champion'), l.club) };
  if (!l.league) return { flag: null, text: '...' };
  const flag = (l.lig ?? 0) > 3000 ? 'images/cup1.png' : flagImage(l.league.ulke);
  return { flag, text: titleWithClub(trf('name_champion', { name: l.league.name ?? '' }), (l.cid ?? 0) >= 1 ? l.club : null) };
}

/** A title with the club that won it in brackets, ended as the language ends a title line: "… Champion (Club)." */
export function titleWithClub(title: string, club: string | null | undefined): string {
  // The brackets go in before titleLine, so the line's ending follows the closing bracket. A null,
  // undefined or empty club skips the brackets, and the title still gets its ending.
  return titleLine(club ? fill(tr('text_with_terms'), { text: title, terms: club }) : title, tr);
}

/** The relations line: each club with its relation, as one list of the language. */
export const relationsText = (relations: readonly { name?: string | null; defa?: number | null }[]) =>
  fill(tr('label_text'), { label: tr('rela_club'), text: relations.length === 0 ? tr('empty_list') : countsText(relations) }, false);

/** The season head of the record. */
export const profileSeasonHead = () => cutText(tr('season'), 4, 3);

/**
 * The title bar and the back button are drawn in every state of the read; the trophies, lines and
 * relations appear together once it is done.
 */
export function Profil_Log2() {
  // Spread last into the season header's style, so it overrides the settings before it there; that
  // cell has a fixed width of 56 and does not grow with larger text.
  const wrap = wrapWhenLarge(useLargeText());
  useSharedBackHandler();
  const page = useRead(() => client().profilLog(), 'profile', 'profile log');
  const bar = new Ustmenu(appBarTitle2(tr('information'), '')).appbar2();
  const p = page.state === 'done' ? page.value : null;
  // The season lines take the height that the other parts leave and scroll inside it; the trophies
  // scroll sideways, and the relations stop at 30% of the height and scroll on their own.
  return (
    <Box data-testid="profile-screen" data-state={page.state} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: renkle('renk12') }}>
      {bar}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box component="img" src="images/back2.jpg" alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
        <ReadState read={page} testid="profile-error" />
        {p ? (
          <>
            <Box data-testid="profile-trophies" sx={{ position: 'relative', display: 'flex', overflowX: 'auto', flex: 'none' }}>
              {p.trophies.map((k, i) => {
                const lig = k.lig ?? 0;
                const picture = trophyPicture(lig);
                // A lig from 1 to 1000 opens LigZu with the trophy's tip, or 1 when it has none. A
                // null lig, counted as 0, and 1001 or above open LastChamp, which is given the lig
                // alone.
                const open = () => void nav.push(lig >= 1 && lig <= 1000 ? screen('LigZu', { lig, tip: k.tip ?? 1 }) : screen('LastChamp', { lig }));
                // Without a picture the Upload icon takes the same size of 32, so the count beside
                // it stays in place. The fixed width does not shrink, which makes a long row
                // scroll.
                return (
                  <ButtonBase key={i} data-testid="profile-trophy" data-lig={lig} onClick={open} sx={{ flex: 'none', width: 120, minHeight: 44, p: 1, display: 'flex', flexDirection: 'column', fontFamily: 'inherit' }}>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
                      {picture ? <AssetImage src={picture} size={32} /> : <Upload sx={{ color: colors.white, fontSize: 32 }} />}
                      <Typography sx={{ color: colors.white, fontSize: sp(14), fontWeight: 700 }}>{' x ' + (k.top ?? 0)}</Typography>
                    </Box>
                    <Typography data-testid="profile-trophy-name" sx={{ color: colors.white, fontSize: sp(11), textAlign: 'center' }}>
                      {trophyName(lig, k.name, tr)}
                    </Typography>
                  </ButtonBase>
                );
              })}
            </Box>
            <Box sx={{ position: 'relative', display: 'flex', px: 1, py: '6px', background: renkle('yesil1'), flex: 'none' }}>
              <Typography data-testid="profile-season-header" sx={{ width: 56, flex: 'none', color: colors.white, fontSize: sp(13), fontWeight: 700, ...wrap }}>
                {profileSeasonHead()}
              </Typography>
              <Typography sx={{ color: colors.white, fontSize: sp(13), fontWeight: 700 }}>{tr('subject')}</Typography>
            </Box>
            <Box data-testid="profile-log" sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {p.log.length === 0 ? <EmptyNote testId="profile-empty" color={colors.white} /> : null}
              {p.log.map((l, i) => {
                // A line of another tip keeps its row with the season and an empty text, so the
                // alternating backgrounds run on by index.
                const { flag, text } = l.tip === 1 ? logText(l) : { flag: null, text: '' };
                // The season cell keeps its 48 pixels even when sezon is null, so what follows it
                // stays aligned from line to line.
                return (
                  <Box key={i} data-testid="profile-line" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 32, background: i % 2 ? 'rgba(0,0,0,0.45)' : 'rgba(0,0,0,0.3)' }}>
                    <Typography sx={{ width: 48, flex: 'none', color: colors.white, fontSize: sp(12) }}>{l.sezon ?? ''}</Typography>
                    {flag ? <AssetImage src={flag} size={16} /> : null}
                    <Typography sx={{ minWidth: 0, color: colors.white, fontSize: sp(12), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</Typography>
                  </Box>
                );
              })}
            </Box>
            <Typography data-testid="profile-relations" sx={{ position: 'relative', flex: 'none', maxHeight: '30%', overflowY: 'auto', p: 1, pb: '72px', color: colors.white, fontSize: sp(12), background: 'rgba(0,0,0,0.6)' }}>
              {relationsText(p.relations)}
            </Typography>
          </>
        ) : null}
      </Box>
      <BackFab />
    </Box>
  );
}
