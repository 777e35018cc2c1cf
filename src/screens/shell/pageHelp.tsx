// Contents of the page help (titled "Page_Assistant") and of the short information dialog, by page
// key. A key these dialogs do not know shows "Soon ...".

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Whatshot from '@mui/icons-material/Whatshot';
import SportsBasketball from '@mui/icons-material/SportsBasketball';
import Star from '@mui/icons-material/Star';
import WineBar from '@mui/icons-material/WineBar';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import Abc from '@mui/icons-material/Abc';
import Verified from '@mui/icons-material/Verified';
import type { SvgIconComponent } from '@mui/icons-material';
import { tr, trf } from '../../db/allTranslations';
import { colors, renkle } from './palette';
import { sp } from './textScale';
import { AssetImage } from './appBarTitle';
import { veriler } from '../../db/veriler';
import { SCROLL_FOCUS } from './press';

/** The liking of the agency below which a client wants to end his contract. */
export const tem_sev_sinir = 40;

/**
 * The colour goes in through `style` and the size through `sx`, so the inline colour wins over any
 * class rule. The defaults, black87 and size 13, give plain help text; coloured legends pass their
 * own colour.
 */
function Line({ children, color = colors.black87, size = 13 }: { children: ReactNode; color?: string; size?: number }) {
  return (
    <Box data-testid="help-line" style={{ color }} sx={{ fontSize: sp(size), textAlign: 'left' }}>
      {children}
    </Box>
  );
}

/**
 * In `sx`, a height above 1 is taken as pixels, while a fraction up to and including 1 becomes a
 * percentage: `h={10}` is 10px, but `h={1}` would be 100%. Keep `h` above 1.
 */
function Gap({ h }: { h: number }) {
  return <Box sx={{ height: h }} />;
}

/**
 * The shared fallback of the page help and the information dialog, used for a key that has no
 * content of its own there.
 */
function Soon() {
  return (
    <>
      <Line>{tr('soon')}</Line>
      <Gap h={5} />
    </>
  );
}


/**
 * Called as a plain function inside the help bodies. The number in the sentence comes from
 * `tem_sev_sinir`, so with 40 the text is filled with n = 40 and follows the constant when it
 * changes.
 */
function warningLine(): ReactNode {
  return (
    <>
      <Line color={colors.red}>{'** ' + trf('likes_below_ends', { n: tem_sev_sinir })}</Line>
      <Gap h={10} />
    </>
  );
}

/**
 * Builds the legend of the table's column headings, one "- short : long" row each. `withAge` puts
 * the age row first, giving 8 rows instead of 7.
 */
function columnLegend(withAge: boolean): ReactNode {
  const rows: string[] = [];
  if (withAge) rows.push('- ' + tr('Pla_A') + ' : ' + tr('help_age'));
  rows.push(
    '- ' + tr('Pla_O') + ' : ' + tr('Overall'),
    '- ' + tr('Pla_GP') + ' : ' + tr('Plac_P'),
    '- ' + tr('Pla_P') + ' : ' + tr('Point'),
    '- ' + tr('Pla_R') + ' : ' + tr('Ribaund'),
    '- ' + tr('Pla_A2') + ' : ' + tr('Assists'),
    '- ' + tr('Pla_Pt') + ' : ' + tr('help_rating'),
    '- ' + tr('Pla_LY') + ' : ' + tr('Likes_You'),
  );
  // The last row gets a slightly larger gap (3 instead of 2) to set off what follows; its index is
  // 7 with the age row and 6 without. Index keys are enough because the rows keep a fixed order
  // and hold no state.
  return rows.map((r, i) => (
    <Box key={i}>
      <Line color={colors.deepOrange}>{r}</Line>
      <Gap h={i === rows.length - 1 ? 3 : 2} />
    </Box>
  ));
}

/**
 * Each entry is the icon, the icon's colour, the text's colour and the translation key, in display
 * order. The two colours differ for the three "Kings" rows, which pair a red icon with red accent
 * text. A null key stands for the championship ring, whose text comes from the default case of
 * `awardText`.
 */
const AWARDS: readonly [SvgIconComponent, string, string, string | null][] = [
  [Whatshot, colors.amber600, colors.amber600, 'Best_Player'],
  [SportsBasketball, colors.amber600, colors.amber600, 'Points_Leaders'],
  [Star, colors.deepPurple300, colors.deepPurple300, 'young_player_year'],
  [WineBar, colors.brown, colors.brown, 'Champion'],
  [AutoAwesomeOutlined, colors.cyanAccent700, colors.cyanAccent700, null],
  [SportsBasketball, colors.red, colors.redAccent, 'Goal_Kings'],
  [RadioButtonChecked, colors.red, colors.redAccent, 'Ribaund_Kings'],
  [Abc, colors.red, colors.redAccent, 'Assist_Kings'],
  [Verified, colors.green, colors.green, 'Team_Year'],
];

/**
 * The leading space separates the text from the icon beside it. A new key in `AWARDS` needs its
 * own case here, otherwise its row is labelled as the championship ring.
 */
function awardText(key: string | null): string {
  switch (key) {
    case 'Best_Player':
      return ' ' + tr('Best_Player');
    case 'Points_Leaders':
      return ' ' + tr('Points_Leaders');
    case 'young_player_year':
      return ' ' + tr('young_player_year');
    case 'Champion':
      return ' ' + tr('Champion');
    case 'Goal_Kings':
      return ' ' + tr('Goal_Kings');
    case 'Ribaund_Kings':
      return ' ' + tr('Ribaund_Kings');
    case 'Assist_Kings':
      return ' ' + tr('Assist_Kings');
    case 'Team_Year':
      return ' ' + tr('Team_Year');
    default:
      return ' ' + tr('championship_ring');
  }
}

/** Steps 4 to 8 of the information page: form pictures, award markers, trait legend. */
function markerLegends(): ReactNode {
  // String margins such as '5px' are used as written, while a bare number would be multiplied by
  // the theme's spacing unit. The form pictures are images/a1.png to images/a5.png. In the last
  // line, `pre-line` turns the leading newline into an empty line and keeps line breaks inside the
  // translated trait legend.
  return (
    <>
      <Divider sx={{ my: '5px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {[1, 2, 3, 4, 5].map((i) => (
          <AssetImage key={i} src={'images/a' + i + '.png'} size={16} />
        ))}
        <Line>{': ' + tr('player_form')}</Line>
      </Box>
      <Gap h={3} />
      <Divider sx={{ my: '2.5px' }} />
      <Gap h={5} />
      {AWARDS.map(([Icon, iconColor, textColor, key], i) => (
        <Box key={i}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Icon style={{ color: iconColor }} sx={{ fontSize: 15 }} />
            <Line color={textColor}>{awardText(key)}</Line>
          </Box>
          <Gap h={i === AWARDS.length - 1 ? 3 : 2} />
        </Box>
      ))}
      <Line>
        <Box component="span" sx={{ whiteSpace: 'pre-line' }}>
          {'\n' + tr('trait_legend')}
        </Box>
      </Line>
    </>
  );
}

/** The body lines of the page help for a key. */
export function PageHelpBody({ pageKey }: { pageKey: string }) {
  switch (pageKey) {
    case 'player2':
      return (
        <>
          <Line>{'- ' + tr('page1')}</Line>
          <Gap h={10} />
          <Line>{'- ' + tr('page2')}</Line>
        </>
      );
    case 'player1':
      return (
        <>
          <Line>{'- ' + tr('page3')}</Line>
          <Gap h={10} />
          <Line>{'- ' + tr('page4')}</Line>
        </>
      );
    // Here the column legend leaves out the age row, unlike the two list pages below.
    case 'player0':
      return (
        <>
          {warningLine()}
          <Line>{'- ' + tr('page4')}</Line>
          <Gap h={10} />
          <Line>{'- ' + tr('page6')}</Line>
          <Gap h={10} />
          {columnLegend(false)}
          {markerLegends()}
        </>
      );
    // Both lists share one help text, though the information dialog gives these two keys different
    // contents.
    case 'players':
    case 'my_players':
      return (
        <>
          {warningLine()}
          <Line>{'- ' + tr('page7')}</Line>
          <Gap h={10} />
          <Line>{'- ' + tr('page8')}</Line>
          <Gap h={10} />
          <Line>{'- ' + tr('page9')}</Line>
          <Gap h={10} />
          <Line>{'- ' + tr('page10')}</Line>
          <Gap h={10} />
          {columnLegend(true)}
          {markerLegends()}
        </>
      );
    default:
      return <Soon />;
  }
}

/** The title and body of the page help. */
export function PageHelp({ pageKey }: { pageKey: string }) {
  return (
    // nothing in it takes the focus: it takes it itself, so that a long help scrolls with the arrow keys
    <Box data-testid="page-help" {...SCROLL_FOCUS} sx={{ background: colors.white, p: '12px 16px 16px' }}>
      <Box style={{ color: colors.orange }} sx={{ fontSize: sp(16), mb: 1.5 }}>
        {tr('Page_Assistant')}
      </Box>
      <PageHelpBody pageKey={pageKey} />
    </Box>
  );
}

/**
 * The counts are shown as the left side of "count/limit"; the limits come from `veriler`.
 * `InfoBody` reads them for the 'players' key alone, but the prop is required for every key.
 */
export interface SquadCounts {
  /** Players in the owned club's squad. */
  sahip_club_oyuncu: number;
  /** Players of the owned club above the age limit. */
  sahip_club_yasli: number;
}

/**
 * Pairs of patch colour and text key, in display order. The `renkle` colours are looked up once,
 * when the module loads, so they stay as they were then. The `!` affects the type check alone; an
 * undefined colour would leave its patch without a background.
 */
const LEGEND: readonly [string, string][] = [
  [renkle('renk18')!, 'des1'],
  [renkle('renk16')!, 'des2'],
  [colors.cyan900, 'des3'],
  [colors.lightBlue800, 'des4'],
  [colors.deepOrange700, 'des5'],
  [colors.teal, 'des6'],
  [colors.lightBlue700, 'des7'],
];

/**
 * 'des7' is served by the default case, so a key added to `LEGEND` without a case of its own would
 * show the text of 'des7'.
 */
function legendText(key: string): string {
  switch (key) {
    case 'des1':
      return tr('des1');
    case 'des2':
      return tr('des2');
    case 'des3':
      return tr('des3');
    case 'des4':
      return tr('des4');
    case 'des5':
      return tr('des5');
    case 'des6':
      return tr('des6');
    default:
      return tr('des7');
  }
}

/** The information dialog's content for a key. */
export function InfoBody({ pageKey, squad }: { pageKey: string; squad: SquadCounts }) {
  // Two lines of count against limit, displayed without any check: a squad of 16 with a
  // `kadro_max` of 15 would read "16/15".
  if (pageKey === 'players') {
    // `label` and `value` are called as functions, not used as components. As components they
    // would be new types on each render, and React would remount their spans.
    const label = (t: string) => <span style={{ color: colors.red900 }}>{t}</span>;
    const value = (t: string) => <span style={{ color: colors.black87 }}>{t}</span>;
    return (
      <Box data-testid="info-dialog" sx={{ pl: '15px', pt: '8px', fontSize: sp(12) }}>
        <Box>
          {label(tr('max_c_pla') + ' ')}
          {value(squad.sahip_club_oyuncu + '/' + veriler.kadro_max)}
        </Box>
        <Gap h={8} />
        <Box>
          {label('(' + tr('Age') + '>' + veriler.yasli_yas_sinir + '): ')}
          {value(squad.sahip_club_yasli + '/' + veriler.yasli_max)}
        </Box>
      </Box>
    );
  }
  // The rows do not wrap, so a long text scrolls sideways, and `flex: 'none'` keeps the 30 by 20
  // patch from being squeezed.
  if (pageKey === 'my_players') {
    return (
      <Box data-testid="info-dialog" sx={{ pl: '5px', pt: '8px', overflowX: 'auto' }}>
        {LEGEND.map(([c, key], i) => (
          <Box key={key} sx={{ display: 'flex', alignItems: 'center', mt: i === 0 ? 0 : '8px', whiteSpace: 'nowrap' }}>
            <Box data-testid="legend-patch" style={{ background: c }} sx={{ width: 30, height: 20, flex: 'none' }} />
            <Box sx={{ width: 5, flex: 'none' }} />
            <Box style={{ color: colors.black87 }} sx={{ fontSize: sp(11) }}>
              {legendText(key)}
            </Box>
          </Box>
        ))}
      </Box>
    );
  }
  // Keys such as 'player0' end up here even though the page help has a text for them. All three
  // branches carry the same test id.
  return (
    <Box data-testid="info-dialog">
      <Soon />
    </Box>
  );
}
