// The information tab's header: face, favourite toggle, position and programme, staff role, traits,
// award counters and form badge; the labelled rows of club, nation, age, wage and contract; and the
// panel of the two liking bars, the overall, the potential and the attributes.

import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import HotelIcon from '@mui/icons-material/Hotel';
import HistoryIcon from '@mui/icons-material/History';
import WineBarIcon from '@mui/icons-material/WineBar';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import StarsIcon from '@mui/icons-material/Stars';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import StarIcon from '@mui/icons-material/Star';
import SportsBasketballIcon from '@mui/icons-material/SportsBasketball';
import CircleIcon from '@mui/icons-material/Circle';
import TextFormatIcon from '@mui/icons-material/TextFormat';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import { nav } from '../shell/nav';
import { client } from '../shell/core';
import { screen } from '../shell/routes';
import { colors, legible, renkbul, renkle } from '../shell/palette';
import { para_cevir } from '../shell/format';
import { sp, useLargeText } from '../shell/textScale';
import { AssetImage } from '../shell/appBarTitle';
import { tr, trf } from '../../db/allTranslations';
import { lowerCase } from '../../db/uiText';
import { veriler } from '../../db/veriler';
import { debug } from '../../platform/debug';
import type { ClubLig } from '../../db/rows/ligs';
import type { KarakterItem } from '../../functions/players/characters';
import { crestImage, faceImage, flagImage } from '../../platform/assetPaths';
import type { PlayerScreen } from './player';
import { favoriZu } from './player';
import { AWARD_COLUMNS, agencyLikingColor, cap99, clubLikingColor, contractYears, formBadge, formName, likingFill, positionName, programme, yearsOf, type AwardKey } from './rules';
import { levelAndPlace, yearsText, weeksText } from '../shell/texts';
import { cutText } from '../../db/uiText';
import { pressable } from '../shell/press';

/**
 * Icon and colour of each award counter, under the names the counters have in the player's row.
 * The record type demands an entry for every `AwardKey`, so a new award does not compile without a
 * look. `yg` and `gk` share an icon and differ only in colour.
 */
const AWARD_LOOK: Record<AwardKey, { Icon: typeof StarIcon; color: string }> = {
  kupa: { Icon: WineBarIcon, color: colors.brown },
  yuzuk: { Icon: AutoAwesomeIcon, color: '#00BCD4' },
  mvp: { Icon: StarsIcon, color: '#E91E63' },
  yf: { Icon: LocalFireDepartmentIcon, color: colors.amber },
  ygf: { Icon: StarIcon, color: '#673AB7' },
  yg: { Icon: SportsBasketballIcon, color: colors.amber },
  gk: { Icon: SportsBasketballIcon, color: colors.red },
  rk: { Icon: CircleIcon, color: colors.red },
  ak: { Icon: TextFormatIcon, color: colors.red },
  f11: { Icon: MilitaryTechIcon, color: colors.green },
};

/**
 * Opens the player list with the filters given and 0 for the rest, as the screen takes all four.
 * The rows below use it for a club, a nation, a national team and an agency, telling the last
 * three apart by `my`.
 */
const players = (o: { club?: number; my?: number; nat?: number; ajans?: number }) =>
  void nav.push(screen('PlayersZu', { club: o.club ?? 0, my: o.my ?? 0, nat: o.nat ?? 0, ajans: o.ajans ?? 0 }));

/**
 * One labelled value: kind 0 information, 1 attribute, 2 overall, 3 potential; the ratings' ground
 * tells their band.
 */
export function Genel22({ label, value, kind, image = '', centred = 0, onClick, testId }: {
  /**
   * For kinds 1 to 3 `value` must read as a number, because the ground colour is computed from it.
   * A kind 0 value is only printed.
   */
  label: string; value: string | number; kind: number; image?: string; centred?: number; onClick?: () => void; testId?: string;
}) {
  // Row height at the current text scale: 24.5px becomes 49px at a scale of 2.
  const h = 'calc(24.5px * var(--text-scale, 1))';
  // at a large text size a label or value wraps and the row grows, rather than being cut
  const large = useLargeText();
  // `anywhere` lets even a single long word break, so a long club name cannot push the row wider
  // than its column.
  const fit = large ? { whiteSpace: 'normal', overflowWrap: 'anywhere' } as const : { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  // Only the overall and the potential have a label look of their own; information rows and
  // attributes share the third one.
  const labelLook = kind === 2 ? { color: renkle('yesil4'), background: colors.white70 } : kind === 3 ? { color: colors.white70, background: colors.red900 } : { color: colors.white70, background: renkle('yesil4') };
  // Ratings are put into steps of five, rounded up: 87 / 5 = 17.4 gives step 18, 90 gives 18 as
  // well, and 91 gives 19. With the cap of 99 the highest step is 20. Information rows have one
  // fixed ground.
  const valueGround = kind === 0 ? renkle('yesil2') : renkbul(Math.ceil(Number(value) / 5));
  // The height is fixed at normal text size and only a minimum at a large one, matching the
  // wrapping chosen above. Information rows split label and value 3 to 7, as their values are
  // long; ratings split 8 to 2, as theirs have two digits at most. The text colour is worked out
  // from the ground, which changes with the rating.
  return (
    <Box data-testid={testId} data-kind={kind} {...(onClick ? pressable(onClick) : {})} sx={{ display: 'flex', [large ? 'minHeight' : 'height']: h, cursor: onClick ? 'pointer' : 'default' }}>
      <Box sx={{ flex: kind === 0 ? 3 : 8, minWidth: 0, display: 'flex', alignItems: 'center', px: '3px', fontSize: sp(11), ...labelLook }}>
        <Box component="span" sx={fit}>{label}</Box>
      </Box>
      <Box data-testid={testId ? testId + '-value' : undefined} data-ground={valueGround} sx={{ flex: kind === 0 ? 7 : 2, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: centred === 1 ? 'center' : 'flex-start', background: valueGround, color: legible(colors.white, valueGround!), fontSize: sp(10), px: '2px' }}>
        {image !== '' && (
          <>
            <AssetImage src={image} size={14} />
            <Box sx={{ width: 6, flex: 'none' }} />
          </>
        )}
        <Box component="span" sx={fit}>{String(value)}</Box>
      </Box>
    </Box>
  );
}

/** The empty part of a liking bar. */
const LIKING_GROUND = colors.black45;

/**
 * `fill` is a fraction from 0 to 1, not a percentage: 0.4 draws the coloured part 40% wide. The
 * percentage the reader sees comes separately in `text`.
 */
function LikingBar({ fill, color, text, testId }: { fill: number; color: string; text: string; testId: string }) {
  // the text stands in the middle: on the bar's colour once it is at least half full
  const ground = fill >= 0.5 ? color : LIKING_GROUND;
  // The coloured part is positioned against the outer box and stretches from top to bottom, so it
  // follows when the text wraps and the bar grows. The text box is positioned too and comes later,
  // which puts it above the colour. The background here must stay equal to `LIKING_GROUND`,
  // because the text colour is chosen for that ground.
  return (
    <Box data-testid={testId} data-color={color} sx={{ position: 'relative', minHeight: 25, display: 'flex', flexDirection: 'column', background: colors.black45, mb: '2px' }}>
      <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: fill * 100 + '%', background: color }} />
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', color: legible(colors.white, ground), fontSize: sp(10) }}>{text}</Box>
    </Box>
  );
}

/**
 * The club row has four outcomes by club id: a national team above 50000, a club from 1 to 50000
 * with its league place, a note that the player can join for free, or no row at all.
 */
function ClubRow({ p }: { p: PlayerScreen }) {
  const r = p.row;
  const club = r.club ?? 0;
  const [lig, setLig] = useState<ClubLig | null>(null);
  useEffect(() => {
    let shown = true;
    // Only real clubs have a league place, so nothing is read for national teams or for people
    // without a club. The `shown` flag drops an answer that comes after the club has changed or
    // the row is gone.
    if (club >= 1 && club <= 50000) client().getLigByClub(club).then((l) => shown && setLig(l), (e) => debug('league place not read', e));
    return () => {
      shown = false;
    };
  }, [club]);
  // Checked first because these ids would pass the club test below too. `cuid` names a flag here,
  // not a crest, and the nation's id is the club id less 50000: 50012 opens nation 12.
  if (club > 50000) {
    return <Genel22 testId="row-club" label={tr('National_team')} value={'  ' + (r.nclub ?? '')} kind={0} image={flagImage(r.cuid ?? 0)} onClick={() => players({ my: 8, nat: club - 50000 })} />;
  }
  if (club >= 1) {
    // The whole row waits for the league place, which is part of its text. If the read fails the
    // dots remain, as the error is only logged.
    if (!lig) return <Box data-testid="row-club" sx={{ color: colors.white70, fontSize: sp(9) }}>...</Box>;
    const kclub = r.kclub ?? 0;
    // On loan both clubs are named, first `kname` and then `nclub`, followed by level and place.
    // These two belong to `club`, the id the league was read for, while a tap opens the squad of
    // `kclub`.
    const text = '  ' + (kclub > 0 ? (r.kname ?? '') + ' - ' : '') + (r.nclub ?? '') + ' ' + levelAndPlace(lig.seviye ?? 0, lig.sira ?? 0);
    return <Genel22 testId="row-club" label={tr('club')} value={text} kind={0} image={crestImage(r.cuid ?? 0)} onClick={() => players({ club: kclub > 0 ? kclub : club })} />;
  }
  // Reached only with a club id below 1. The note needs both `sahip` and `emekli` at 0; anyone
  // else without a club gets no row.
  if ((r.sahip ?? 0) === 0 && (r.emekli ?? 0) === 0) {
    return <Box data-testid="row-club" sx={{ textAlign: 'center', textDecoration: 'underline', color: colors.white, fontSize: sp(11) }}>{tr('can_join_free')}</Box>;
  }
  return null;
}

/** The awards label beside the badges. */
export const awardsLabel = () => cutText(tr('Awards'), 12, 11);
/** The favourite button's label: remove when the player is a favourite, else add. */
export const favouriteLabel = (isFavourite: boolean) => cutText(isFavourite ? tr('Remove_Favorite') : tr('Add_Favorite'), 18, 17);

function Awards({ p }: { p: PlayerScreen }) {
  // Narrows the row to its award counters so that they can be read by key. A counter may be null,
  // which every read below takes as 0.
  const r = p.row as unknown as Record<AwardKey, number | null>;
  // `AWARD_COLUMNS` groups the keys by the column they are drawn in; flattened, it gives every
  // counter once for the sum. With two `kupa` and one `mvp` the total is 3, drawn as two badges
  // reading 'x 2' and 'x 1'.
  const total = AWARD_COLUMNS.flat().reduce((s, k) => s + (r[k] ?? 0), 0);
  // With no award at all the empty box still carries the total, but there is nothing to tap.
  if (total <= 0) return <Box data-testid="awards" data-total={0} />;
  const label = awardsLabel();
  // The whole block is one button to the award history. Counters at 0 are left out of their
  // column, while the column itself stays even when nothing is left in it.
  return (
    <Box data-testid="awards" data-total={total} {...pressable(() => void nav.push(screen('Playerhistory', { pid: p.pid })))} sx={{ cursor: 'pointer', display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      {AWARD_COLUMNS.map((col, i) => (
        <Box key={i}>
          {col.filter((k) => (r[k] ?? 0) > 0).map((k) => {
            const { Icon, color } = AWARD_LOOK[k];
            return (
              <Box key={k} data-testid={'award-' + k} sx={{ display: 'flex', alignItems: 'center', fontWeight: 'bold', fontSize: sp(12), color: colors.white70 }}>
                <Icon sx={{ fontSize: 14, color }} />
                {' x ' + r[k]}
              </Box>
            );
          })}
        </Box>
      ))}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <HistoryIcon sx={{ fontSize: 20, color: colors.amber }} />
        <Box sx={{ color: colors.white70, fontWeight: 'bold', fontSize: sp(11) }}>{label}</Box>
      </Box>
    </Box>
  );
}

function Traits({ karakter, emekli }: { karakter: string; emekli: number }) {
  // Empty until the engine answers, so the header is drawn at once and the traits are added later.
  const [items, setItems] = useState<KarakterItem[]>([]);
  useEffect(() => {
    let shown = true;
    // The engine turns the stored trait text into lines with a kind and a colour. Retirement is
    // passed along, so the list is asked for again when either of the two changes.
    client().futbolcu_karakter_yaz(karakter, emekli).then((list) => shown && setItems(list), (e) => debug('traits not read', e));
    return () => {
      shown = false;
    };
  }, [karakter, emekli]);
  // Each trait brings its own colour, which is adjusted to the header's ground before use so that
  // it can be read there.
  return (
    <Box data-testid="traits" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {items.map((t, i) => (
        <Box key={i} data-testid="trait" data-kind={t.kind} sx={{ fontWeight: 'bold', fontSize: sp(10), color: legible(t.color, renkle('renk14')!), lineHeight: 1.4 }}>{t.text}</Box>
      ))}
    </Box>
  );
}

/** The draft record's text, from the engine's formatter. */
function useDraftText(record: string): string {
  // Starts empty and stays so when the formatter fails. The contract row appends it to its own
  // text and is therefore drawn without waiting.
  const [text, setText] = useState('');
  useEffect(() => {
    let shown = true;
    client().draft_text_ayar(record).then((t) => shown && setText(t), (e) => debug('draft text', e));
    return () => {
      shown = false;
    };
  }, [record]);
  return text;
}

/**
 * Lays the header out from the player's row. `emekli` and `td` together decide most of what
 * appears: `emekli` 0 is a player, 2 a dead person, and for anyone else than a player `td` tells a
 * scout (0), a manager (1) or a coach (any other value). The rows are collected first and placed
 * under the face, and the ratings form a panel of their own.
 */
export function InfoHeader({ p }: { p: PlayerScreen }) {
  const r = p.row;
  const emekli = r.emekli ?? 0;
  const td = r.td ?? 0;
  const club = r.club ?? 0;
  const sahip = p.sahip;
  const favori = r.favori ?? 0;
  const prog = programme(r.ozel_prog);
  const sakat = r.sakat ?? 0;
  const faceH = 'calc(119px * var(--text-scale, 1))';
  // A picture that cannot be loaded is hidden by visibility, not removed, so its height stays
  // reserved and the rows below do not jump.
  const face = <Box component="img" src={faceImage(r.facee ?? '')} alt="" onError={(e: React.SyntheticEvent<HTMLImageElement>) => (e.currentTarget.style.visibility = 'hidden')} sx={{ height: faceH, display: 'block' }} />;
  // The button tells what a tap will do, not how things stand: at 0 it offers to add and a tap
  // sends 1, at 1 it offers to remove and a tap sends 0.
  const favLabel = favouriteLabel(favori !== 0);
  // Null when there is no running contract to tell; the contract row then leaves out the years and
  // the end season and shows only the draft text.
  const years = contractYears(r.sez_bit ?? 0, p.sezon);
  const draftText = useDraftText(r.draft ?? '');
  // These three rows come first for everyone, though `ClubRow` may draw nothing. The games for the
  // national team are added to the nation only when there are some.
  const rows: ReactNode[] = [
    <ClubRow key="club" p={p} />,
    <Genel22
      key="nat"
      testId="row-nation"
      label={tr('Nation')}
      value={'  ' + (r.nnat ?? '') + ' ' + ((r.mmac ?? 0) > 0 ? ' ( ' + r.mmac + ' ' + lowerCase(tr('Pla_GP')) + '. )' : '')}
      kind={0}
      image={flagImage(r.nkisa ?? '')}
      onClick={() => players({ my: 4, nat: r.nat ?? 0 })}
    />,
    <Genel22 key="age" testId="row-age" label={tr('Age') + '/' + tr('Height')} value={'   ' + trf('n_years_old', { n: yearsOf(r.age) }) + ' / ' + veriler.cm_to_feet(r.hei ?? 0)} kind={0} />,
  ];
  // The rows from here on depend on the person, and the order of the pushes is their order on the
  // screen.
  if ((r.maas ?? 0) > 0) rows.push(<Genel22 key="wage" testId="row-wage" label={tr('Salary')} value={'   ' + para_cevir(r.maas ?? 0)} kind={0} />);
  // Scouts are paid by the week, from `value` instead of `maas`. It is divided by 100 before
  // formatting, so 250000 is shown as an amount of 2500.
  if (emekli === 1 && td === 0) rows.push(<Genel22 key="weekly" testId="row-weekly" label={tr('Salary')} value={'   ' + trf('money_weekly', { money: para_cevir((r.value ?? 0) / 100) })} kind={0} />);
  rows.push(
    <Genel22 key="contract" testId="row-contract" label={tr('Contract')} value={(years !== null ? '   ' + yearsText(years) + ' / ' + r.sez_bit : '') + ' ' + draftText} kind={0} />,
  );
  // The row opens the list of the agency's players, with `sahip` as the agency's id. Without an
  // agency name it is left out.
  if (p.ajans_adi !== '') rows.push(<Genel22 key="agency" testId="row-agency" label={tr('agents')} value={'   ' + p.ajans_adi} kind={0} onClick={() => players({ my: 12, ajans: sahip })} />);
  // Only managers and coaches have a preferred formation. An index outside the list gives an empty
  // value instead of 'undefined'.
  if (td !== 0) rows.push(<Genel22 key="formation" testId="row-formation" label={tr('formation')} value={'   ' + (veriler.formations[r.pre_for ?? 0] ?? '')} kind={0} />);

  // The position in this list becomes the test id, `attr-0` to `attr-4`, so reordering it moves
  // those ids. The five are drawn for players and for staff with `td` above 0, but not for scouts;
  // speed is drawn separately because only players have it.
  const attrs: [string, number | null][] = [
    [tr('Attacking'), r.att], [tr('Defending'), r.def], [tr('Technical'), r.tec], [tr('Mental'), r.men], [tr('Physical'), r.phy],
  ];
  // With `sahip` at 2 the overall row shows the row's `pa` in place of `ove`, and the potential
  // row is left out. For others the potential appears only once a scout has found the player
  // (`bulan` above 0), and it comes from the screen's own `pa`, not the row's.
  const overall = cap99(sahip === 2 ? r.pa : r.ove);
  // at a large text size the ratings stand under the face and the rows, across the whole width
  const large = useLargeText();
  // At normal size the two halves stand side by side, 7 to 3; at a large size both get a basis of
  // the full width, and the wrap puts the ratings underneath. The form badge lies over the corner
  // of the face and needs both `td` at 0 and a club, and the club's liking bar needs a club too.
  // An injury is told only for the living.
  return (
    <Box data-testid="info-header" sx={{ display: 'flex', flexWrap: large ? 'wrap' : 'nowrap', alignItems: 'flex-start', flex: 'none' }}>
      <Box sx={{ flex: 7, minWidth: 0, flexBasis: large ? '100%' : undefined }}>
        <Box sx={{ position: 'relative' }}>
          <Box sx={{ display: 'flex', overflowX: 'auto', alignItems: 'flex-start' }}>
            <Box data-testid="face-block" data-dead={emekli === 2 ? 1 : 0} sx={{ flex: 'none' }}>
              {emekli === 2 ? (
                <>
                  <Box data-testid="dead-line" sx={{ display: 'flex', alignItems: 'center', color: colors.white70, fontWeight: 'bold', fontSize: sp(11) }}>
                    <HotelIcon sx={{ fontSize: 14 }} />
                    {'  ' + tr('is_dead')}
                  </Box>
                  <Box sx={{ filter: 'grayscale(1) sepia(0.3) hue-rotate(170deg) brightness(0.7)' }}>{face}</Box>
                </>
              ) : (
                <>
                  {face}
                  {sakat > 0 && (
                    <Box data-testid="injury-line" sx={{ color: '#D32F2F', fontWeight: 'bold', fontSize: sp(10), whiteSpace: 'pre' }}>{' ' + tr('Injured') + ' (' + weeksText(sakat) + ')'}</Box>
                  )}
                </>
              )}
            </Box>
            <Box sx={{ width: 10, flex: 'none' }} />
            {/* at a large text size this column takes the room beside the face and its texts wrap */}
            <Box sx={{ flex: large ? '1 1 0' : 'none', minWidth: large ? 0 : undefined, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <ButtonBase data-testid="favourite" data-favori={favori !== 0 ? 1 : 0} onClick={() => void favoriZu(r.id ?? p.pid, favori !== 1 ? 1 : 0)} sx={{ [large ? 'minHeight' : 'height']: 30, minWidth: 100, justifyContent: 'flex-start', gap: '4px', textAlign: 'start' }}>
                {favori !== 0 ? <FavoriteBorderIcon sx={{ color: colors.redAccent, fontSize: 18 }} /> : <FavoriteIcon sx={{ color: colors.red, fontSize: 18 }} />}
                <Box component="span" sx={{ color: colors.amber, fontSize: sp(10) }}>{favLabel}</Box>
              </ButtonBase>
              <Box sx={{ height: 3 }} />
              <Box data-testid="position" sx={{ fontWeight: 'bold', fontSize: sp(11), color: colors.white }}>{positionName(r.poz)}</Box>
              {prog && (
                <Box data-testid="programme" sx={{ display: 'flex', alignItems: 'baseline' }}>
                  <Box component="span" sx={{ color: colors.red, fontWeight: 'bold', fontSize: sp(11) }}>{veriler.pozz[prog.poz] ?? ''}</Box>
                  <Box component="span" sx={{ color: '#FFFFFF3D', fontSize: sp(10), whiteSpace: 'pre' }}>{' (' + trf('n_weeks_left', { n: prog.weeks }) + ')'}</Box>
                </Box>
              )}
              {emekli !== 0 && (
                <Box data-testid="staff-role" sx={{ color: colors.amber, fontWeight: 'bold', fontSize: sp(12) }}>{td === 0 ? tr('scouts') : td === 1 ? tr('Manager') : tr('Coach')}</Box>
              )}
              <Traits karakter={r.karakter ?? ''} emekli={emekli} />
              <Awards p={p} />
            </Box>
          </Box>
          {td === 0 && club > 0 && (
            <Tooltip title={tr('player_form')}>
              <Box data-testid="form-badge" role="img" aria-label={formName(formBadge(r.form ?? 1))} data-badge={formBadge(r.form ?? 1)} sx={{ position: 'absolute', top: 8, left: 3, width: 16, height: 16, background: '#00000042' }}>
                <AssetImage src={'images/a' + formBadge(r.form ?? 1) + '.png'} size={16} />
              </Box>
            </Tooltip>
          )}
        </Box>
        <Box data-testid="info-rows">{rows}</Box>
      </Box>
      <Box data-testid="right-panel" sx={{ flex: 3, minWidth: 0, flexBasis: large ? '100%' : undefined }}>
        {club > 0 && (
          <LikingBar testId="bar-club" fill={likingFill(r.kulup_sev ?? 0)} color={clubLikingColor(r.kulup_sev ?? 0)} text={tr('Likes_Club') + ' ' + (r.kulup_sev ?? 0) + '%'} />
        )}
        <LikingBar testId="bar-agency" fill={likingFill(r.tem_sev ?? 0)} color={agencyLikingColor(r.tem_sev ?? 0, sahip)} text={tr('Likes_You') + ' ' + (r.tem_sev ?? 0) + '%'} />
        <Genel22 testId="attr-overall" label={tr('Overall')} value={overall} kind={2} centred={1} />
        {p.bulan > 0 && sahip !== 2 && <Genel22 testId="attr-potential" label={tr('Potential')} value={cap99(p.pa)} kind={3} centred={1} />}
        {(emekli === 0 || td > 0) && attrs.map(([label, v], i) => <Genel22 key={i} testId={'attr-' + i} label={label} value={cap99(v)} kind={1} centred={1} />)}
        {emekli === 0 && <Genel22 testId="attr-speed" label={tr('Speed')} value={cap99(r.spe)} kind={1} centred={1} />}
      </Box>
    </Box>
  );
}

