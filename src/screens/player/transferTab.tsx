// The transfer tab of the player screen: the clubs' offers for a client or a player of the owned
// club (one row open at a time, its offer form under it), the client's talks about lists and
// suggestions, the recruiting talks for anyone else, and the owned club's buttons or its offers.

import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ErrorIcon from '@mui/icons-material/Error';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { tr, trf } from '../../db/allTranslations';
import type { Teklifler } from '../../db/rows/teklifler';
import type { Clubs } from '../../db/rows/clubs';
import type { ClubLig } from '../../db/rows/ligs';
import { client, useGameSnapshot, staticOf } from '../shell/core';
import { nav } from '../shell/nav';
import { screen } from '../shell/routes';
import { tema } from '../shell/tema';
import { colors } from '../shell/palette';
import { pressable } from '../shell/press';
import type { PlayerScreen } from './player';
import { useRead, type Pending } from '../shell/useRead';
import { Conversation, extra, type ExtraAction, type KonusmaFn } from './konusma';
import { recruitmentItems } from './recruit';
import { recruitmentRule, type RecruitStatics } from './actionRules';
import { OfferForm } from './offerForm';
import {
  bottomSection, clientOwnClubOffer, forcedListingCost, refusedListingText, clientTalk, offerHeadings, offerYears, showsOffers, wageCell, type OwnClubOffer, type TransferRow,
} from './transferRules';
import './sendToClub';
import { veriler } from '../../db/veriler';
import { levelAndPlace, yearsText } from '../shell/texts';
import { cutText } from '../../db/uiText';

/** Reputation quoted for releasing a player of the owned club. */
const serbest_birak_sayginlik = 1;
/** Contract years quoted for a renewal. */
const yenile_yil = 2;
/** Reputation a forced listing costs. */
const liste_zorla_sayginlik = 2;
/** The squad rank up to which a client deserves to play. */
const hak_sira_sinir = 2;

const money = (x: number) => tema.para_cevir(x);

/**
 * Runs the suggestion once per tap. Only a truthy answer from cluplere_oner leaves the screen: it
 * is replaced by the same player's with tab 1 selected and talep_sonuc and kiralik back at 0, so
 * clientTalk can no longer choose 'refused' from the old answer.
 */
function suggest(a: ExtraAction): void {
  const pid = a.p.pid;
  void a.once(async () => {
    if (await client().cluplere_oner(pid, a.sure, a.named.kiralik_mi ?? 0)) {
      void nav.replace(screen('PlayerZu', { pid, sekme: 1, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 }));
    }
  });
}
// Handlers are registered while the module loads. Option 4 comes from the 'wants_move' talk and
// option 7 from 'moved'; both make the same call. The bare import of ./sendToClub above registers
// option 16 in the same way.
extra[4] = suggest;
extra[7] = suggest;

/**
 * Flattens the nullable columns for the rules, which compare with 0: a null club reads as
 * clubless, a null list flag as not listed. `sahip` is taken from the screen and not from the row.
 */
function rowOf(p: PlayerScreen): TransferRow {
  const r = p.row;
  return {
    sahip: p.sahip,
    club: r.club ?? 0,
    value: r.value ?? 0,
    liste: r.liste ?? 0,
    klist: r.klist ?? 0,
    last_transfer: r.last_transfer ?? 0,
    oner: r.oner ?? 0,
    transfer_yasak: r.transfer_yasak ?? 0,
    emekli: r.emekli ?? 0,
  };
}

/** The owned club as the offers to it quote it. */
interface OwnClub {
  name: string;
  uid: number;
  /**
   * Holds 0 until the figures are read, so code that quotes it must first see that read done.
   */
  butce: number;
}

/** The option bringing the player to the owned club, and the red line when the agency would pay. */
function ownClubItems(k: KonusmaFn, o: OwnClubOffer, club: OwnClub): ReactNode[] {
  const loan = o.kiralik_mi === 1;
  const text =
    tr('sen_my_club') + (loan ? ' - ' + tr('loan') : '') + ' (' + club.name + ')\n' + money(o.price) + ' (' + tr('Transfer_Budget2') + ': ' + money(club.butce) + ')';
  // The extra values travel with the option and are what send_my_clubZu reads back at the tap.
  // `value` is the quoted price, so the amount in the text and the amount handed to the move are
  // the same number.
  const out = [
    k(16, text, 0, 0, { imgZu: 'images/club/' + club.uid + '.png', value: o.price, maas: o.maas, kimden: o.kimden, sahip: o.sahip, kiralik_mi: o.kiralik_mi }),
  ];
  // Agrees with hediyeFor, which picks the payer at the tap: with a price of 500, a budget of 499
  // brings the red line and a budget of 500 does not. Keep the two comparisons in step.
  if (o.agencyPays) {
    // The key carries kiralik_mi because a loan offer and a transfer offer can stand in the same
    // list, each with its own red line.
    out.push(
      <Box key={'gift' + o.kiralik_mi} data-testid="own-club-gift" sx={{ alignSelf: 'center', fontSize: 12, color: colors.red }}>
        {tr('money') + ' : - ' + money(o.price) + ' (' + tr('gift_your_club') + ')'}
      </Box>,
    );
  }
  return out;
}

function Note({ id, color, children }: { id: string; color: string; children: ReactNode }) {
  return (
    <Box data-testid={id} sx={{ alignSelf: 'center', fontSize: 12, color }}>
      {children}
    </Box>
  );
}

/** The club cell of an offer row: flag, badge, name and its league line. */
function ClubCell({ cid, own }: { cid: number; own: boolean }) {
  // The two reads finish independently: the name appears as soon as the club is there, while the
  // league line keeps its dots until its own read is done.
  const club = useRead<Clubs | null>(() => client().getClubById(cid), 'club' + cid, 'club');
  const lig = useRead<ClubLig | null>(() => client().getLigByClub(cid), 'lig' + cid, 'league place');
  const c = club.state === 'done' ? club.value : null;
  const l = lig.state === 'done' ? lig.value : null;
  return (
    <Box
      data-testid="offer-club"
      {...pressable(() => void nav.push(screen('PlayersZu', { my: 0, club: cid })))}
      sx={{ width: '50%', display: 'flex', alignItems: 'center', gap: 0.5, overflowX: 'auto', whiteSpace: 'nowrap', background: own ? colors.blueGrey700 : undefined, cursor: 'pointer', p: 0.5 }}
    >
      {c ? (
        <>
          <Box component="img" src={'images/nat/' + (c.ulke ?? '') + '.png'} alt="" sx={{ height: 14 }} />
          <Box component="img" src={'images/club/' + (c.uid ?? '') + '.png'} alt="" sx={{ height: 22 }} />
          <Box sx={{ color: colors.white }}>{c.name ?? ''}</Box>
          <Box sx={{ color: colors.grey, overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {l ? ' ' + levelAndPlace(l.seviye ?? 0, l.sira ?? 0) : '...'}
          </Box>
        </>
      ) : (
        <Box sx={{ color: colors.white }}>...</Box>
      )}
    </Box>
  );
}

/** The years head of the offers list. */
export const offersYearHead = () => cutText(tr('Year'), 3, 4);

/**
 * Widths are shares of the parent box. The heading's cells sit directly in the full row, but an
 * offer's figures sit in a box half as wide, so their shares are doubled: 36% of 50% gives the
 * heading's 18%, and 18% of 50% its 9%.
 */
const cell = (w: string) => ({ width: w, textAlign: 'center' as const, color: colors.white, fontSize: 13 });

/** The offers list: the wait line while the clubs have not answered, else one row per club. */
function OffersList({ p, offers, own, reload }: { p: PlayerScreen; offers: Pending<Teklifler[]>; own: number; reload: () => void }) {
  // Holds the open offer's id, or -1 minus the row index for an offer without one: row 0 gives -1,
  // row 2 gives -3. One number for the whole list means that opening a row closes the previous
  // one.
  const [open, setOpen] = useState<number | null>(null);
  if (offers.state === 'wait') return <Box component="img" data-testid="loading" src="images/loading.gif" alt="" sx={{ height: 60, alignSelf: 'center' }} />;
  if (offers.state === 'error') return <ErrorIcon data-testid="offers-error" sx={{ color: colors.red, alignSelf: 'center' }} />;
  const list = offers.value;
  // TransferTab shows a waiting sentence instead of this list when the read ends empty; the check
  // also guarantees that the first offer below exists.
  if (list.length === 0) return null;
  const first = list[0]!;
  // One heading serves all rows, so the first offer decides it, while each row still picks its own
  // wage and years text.
  const head = offerHeadings(first, p.sahip);
  return (
    <Box data-testid="offers" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box data-testid="offers-heading" sx={{ display: 'flex', color: colors.white70, fontSize: 13 }}>
        <Box sx={{ width: '50%', pl: 0.5 }}>{tr('club')}</Box>
        <Box sx={cell('18%')}>{head.wage ? tr('Salary') : ''}</Box>
        <Box sx={cell('18%')}>{tr('Fee')}</Box>
        <Box sx={cell('9%')}>{head.years ? offersYearHead() : ''}</Box>
        <Box sx={cell('5%')} />
      </Box>
      {list.map((t, i) => {
        const w = wageCell(t, p.sahip);
        // the open row is kept by its offer, so a declined offer above it does not pass the mark on
        const isOpen = open !== null && open === (t.id ?? -1 - i);
        return (
          <Box key={t.id ?? i} data-testid="offer-row" data-cid={t.cid ?? 0} data-open={isOpen ? 1 : 0} sx={{ background: colors.black45, borderRadius: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <ClubCell cid={t.cid ?? 0} own={own > 0 && t.cid === own} />
              <Box
                data-testid="offer-figures"
                {...pressable(() => setOpen(t.id ?? -1 - i))}
                sx={{ width: '50%', display: 'flex', alignItems: 'center', cursor: 'pointer', outline: isOpen ? '1px solid ' + colors.amber : undefined }}
              >
                <Box data-testid="offer-wage" sx={cell('36%')}>{'word' in w ? tr(w.word) : money(w.maas)}</Box>
                <Box data-testid="offer-fee" sx={cell('36%')}>{money(t.value ?? 0)}</Box>
                <Box data-testid="offer-years" sx={cell('18%')}>{offerYears(t, p.sahip, p.sezon, p.hafta)}</Box>
                <ErrorOutlineIcon sx={{ width: '10%', color: colors.red, fontSize: 18 }} />
              </Box>
            </Box>
            {isOpen && (
              <OfferForm
                p={p}
                teklif={t}
                close={() => {
                  // Closing the form clears the mark and then raises the parent's read counter, so
                  // that the list reflects whatever the form did to the offer.
                  setOpen(null);
                  reload();
                }}
              />
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Reads what the current case needs, then chooses one main block (offers, recruiting talk or
 * client talk) and puts the owned club's section under it. A read that does not apply is passed
 * null instead of being left out, because hooks must run in the same order on each render.
 */
export function TransferTab({ p }: { p: PlayerScreen }) {
  const snapshot = useGameSnapshot();
  const r = rowOf(p);
  const oc = staticOf(snapshot, 'sahip_club', 0);
  const sezon = p.sezon;
  // Either counter above zero counts as an open window; the talks and the bottom section both
  // receive this one value.
  const open = staticOf(snapshot, 'ara_hafta', 0) > 0 || staticOf(snapshot, 'sezon_sonu_hafta', 0) > 0;
  // Part of the keys of the offers and figures reads: raising it changes both keys, so both are
  // asked for again.
  const [reads, setReads] = useState(0);
  // Must stay the same test as `ours` in showsOffers, or offers that should be shown would not be
  // read. The oc > 0 part matters: without an owned club oc is 0, which would equal the club of a
  // clubless player.
  const wantsOffers = r.sahip === 1 || (oc > 0 && r.club === oc);
  const offers = useRead(wantsOffers ? () => client().getTekliflerById(p.pid) : null, 'offers' + p.pid + ':' + reads + ':' + wantsOffers, 'offers');
  // The figures are requested after the check has resolved; if the check fails, the figures call
  // is not made and the read does not reach 'done'.
  const figures = useRead(
    oc > 0 ? () => client().club_sahip_check().then(() => client().sahipClubFigures()) : null,
    'figures' + oc + ':' + reads,
    'owned club figures',
  );
  // Offers still being read, or whose read failed, count as none. Until they arrive, showsOffers
  // rests on a running suggestion alone.
  const teklifVar = offers.state === 'done' && offers.value.length > 0;
  const talk = clientTalk(r, { sezon, open, talep_sonuc: p.talep_sonuc, teklif_var: teklifVar });
  // Names the two talks whose items call ownClubOffer. If another talk is to show that offer, add
  // it here too, otherwise its wage is not read and the offer stays hidden.
  const ownOffer = oc > 0 && r.club !== oc && r.sahip === 1 && (talk === 'wants_move' || talk === 'moved');
  // A negative club code asks for the wage of club 0, just as fromClub turns it into kimden 0.
  const wage = useRead(ownOffer ? () => client().wageAt(Math.max(0, r.club), p.row.ove ?? 0) : null, 'wage' + p.pid + ':' + ownOffer, 'wage');
  // Limited to a refused transfer listing, because the refused talk ends before the relationship
  // and rank lines when kiralik is set.
  const refused = talk === 'refused' && p.kiralik === 0;
  const iliski = useRead(refused ? () => client().iliskibul(r.club) : null, 'iliski' + r.club + ':' + refused, 'relationship');
  const rank = useRead(refused ? () => client().takimda_kacinci_iyi(p.row.ove ?? 0, r.club) : null, 'rank' + r.club + ':' + refused, 'squad rank');
  const rs: RecruitStatics = {
    ajans_oyuncu_sayisi: staticOf(snapshot, 'ajans_oyuncu_sayisi', 0),
    ofis_level: staticOf(snapshot, 'ofis_level', 1),
    para: staticOf(snapshot, 'para', 0),
    sahip_club: oc,
    sahip_club_name: staticOf(snapshot, 'sahip_club_name', ''),
    sahip_club_staff: staticOf(snapshot, 'sahip_club_staff', 0),
    sahip_club_tesis: staticOf(snapshot, 'sahip_club_tesis', 0),
    baskan_lig: staticOf(snapshot, 'baskan_lig', ''),
    baskan_nat_id: staticOf(snapshot, 'baskan_nat_id', 0),
  };
  const offersShown = showsOffers(r, oc, teklifVar);
  // Offers take precedence over recruiting. A null here, from either cause, leads further down to
  // the offers list or to the client's talk.
  const recruit = offersShown ? null : recruitmentRule({ sahip: p.sahip, club: r.club, emekli: r.emekli, td: p.row.td ?? 0, tem_sev: p.row.tem_sev ?? 0 }, rs);
  const td = p.row.td ?? 0;
  const coachTerms = useRead(recruit === 7 && oc > 0 ? () => client().staffTerms(p.row.ove ?? 0, td) : null, 'staff' + p.pid + ':' + recruit + ':' + oc, 'coach terms');
  // The fallback 0 would make any positive price look unaffordable for the club, which is why both
  // places that build own-club offers wait for the figures to be done.
  const butce = figures.state === 'done' ? figures.value.butce : 0;
  const ownClub: OwnClub = { name: rs.sahip_club_name, uid: staticOf(snapshot, 'sahip_club_uid', 0), butce };

  // Builds the lines of the one talk that applies. A null talk matches no case and gives an empty
  // list, leaving just the bottom section.
  function clientItems(k: KonusmaFn): ReactNode[] {
    const C = r.club;
    const out: ReactNode[] = [];
    // Appends to `out` where it is called, so its place among the lines follows the call. It adds
    // nothing until both wage and figures are read; a later render then brings the option in.
    const ownClubOffer = () => {
      if (oc > 0 && C !== oc && wage.state === 'done' && figures.state === 'done') out.push(...ownClubItems(k, clientOwnClubOffer(r, wage.value, butce), ownClub));
    };
    switch (talk) {
      case 'refused': {
        out.push(k(1, refusedListingText(p.kiralik), 0, 0));
        // clientTalk answers 'refused' for results 2 and 3 alone, so the second text belongs to
        // result 3.
        out.push(k(2, p.talep_sonuc === 2 ? tr('dont_want') : tr('too_old'), 0, 0));
        // A refused loan listing ends here; the ways to force the listing below are for a transfer
        // listing.
        if (p.kiralik !== 0) break;
        out.push(k(10, tr('break_gap'), 0, 0));
        out.push(<Note key="force-rep" id="force-note" color={colors.red}>{tr('reputation') + ' - ' + liste_zorla_sayginlik}</Note>);
        if (iliski.state === 'done') {
          // A null relationship counts as 0, below the 3 needed, so the option gets aktif 0.
          const rel = iliski.value ?? 0;
          out.push(k(11, tr('your_rela'), 0, 0, { aktif: rel >= 3 ? 1 : 0, clubuu: C }));
          out.push(<Note key="force-rel" id="force-note" color={colors.amber}>{forcedListingCost(veriler.liste_talep_iliski, rel)}</Note>);
        } else out.push(<Note key="force-rel" id="force-note" color={colors.amber}>...</Note>);
        if (rank.state === 'done') {
          // Rank 2 still qualifies and turns the note green; rank 3 gives aktif 0 and a red note.
          const ok = rank.value <= hak_sira_sinir;
          out.push(k(11, trf('deserve', { n: hak_sira_sinir }), 0, 0, { aktif: ok ? 1 : 0 }));
          out.push(<Note key="force-rank" id="force-note" color={ok ? colors.green : colors.red}>{trf('current_rank_n', { n: rank.value })}</Note>);
        } else out.push(<Note key="force-rank" id="force-note" color={colors.white70}>...</Note>);
        break;
      }
      case 'list_request':
        out.push(k(2, tr('not_list'), 0, 0), k(12, tr('req_loan_list'), 0, 0), k(9, tr('req_tra_list'), 0, 0));
        break;
      case 'wants_move':
        out.push(k(1, C <= 0 ? tr('want_tra') : tr('want_go'), 0, 0), k(2, C <= 0 ? tr('better_idle') : tr('good_offer'), 0, 0), k(1, tr('ok_will_rec'), 0, 0));
        // The loan list flag goes along as kiralik_mi, which suggest passes on: a player with
        // klist 1 is suggested for loan, one with klist 0 for transfer.
        out.push(k(4, tr('suggest'), C > 0 ? 3 : 2, 0, { kiralik_mi: r.klist }));
        ownClubOffer();
        if (r.liste === 1 || r.klist === 1) out.push(k(14, tr('req_rem'), 0, 0));
        break;
      case 'moved':
        // Result 1 does not lead to the refused talk, so its acknowledgement can open this one.
        if (p.talep_sonuc === 1) out.push(k(2, tr('we_acc'), 0, 0));
        out.push(k(1, tr('have_just'), 0, 0), k(2, tr('dont_stay'), 0, 0), k(1, tr('so_trans'), 0, 0));
        out.push(k(7, tr('still_sug'), 3, 0, { kiralik_mi: r.klist }));
        ownClubOffer();
        // At the owned club the bottom section already has buttons for both lists, so this option
        // is left out there.
        if ((r.liste === 1 || r.klist === 1) && C !== oc) out.push(k(14, tr('req_rem'), 0, 0));
        break;
      case 'window_closed':
        out.push(k(1, tr('not_tra_list'), 0, 0));
        break;
      case 'ban':
        out.push(k(1, tr('not_poss'), 0, 0));
        break;
    }
    return out;
  }

  // bottomSection decides between managing and offering. Managing needs no figures and shows at
  // once; offers wait until the budget is known.
  function bottomItems(k: KonusmaFn): ReactNode[] {
    const b = bottomSection(r, { sahip_club: oc, butce, sezon, open });
    const pair = (key: string, items: ReactNode[]) => (
      <Box key={key} data-testid="own-club-row" sx={{ display: 'flex', justifyContent: 'center', gap: 1, overflowX: 'auto' }}>
        {items}
      </Box>
    );
    if (b.kind === 'manage') {
      const C = r.club;
      const release = k(20, tr('release_pla') + ' \n(-' + serbest_birak_sayginlik + ' ' + tr('reputation') + ' )', 0, 0, { clubuu: C, genislik: 0.48 });
      // Renewal is for the user's own clients; for others the null leaves the release button alone
      // in its row.
      const renew = p.sahip === 1 ? k(23, tr('Contract') + ' (' + yearsText(yenile_yil) + ')', 0, 0, { genislik: 0.48 }) : null;
      const transferList = k(19, r.liste !== 0 ? tr('remove_list') : tr('add_list'), 0, 0, { clubuu: C, liste: r.liste, kiralik_mi: 0, genislik: 0.49 });
      // Both list buttons use option 19 and are told apart by kiralik_mi. `liste` carries the
      // state of the list the button is about, so here it holds klist.
      const loanList = k(19, r.klist !== 0 ? tr('remove_list') + ' (' + tr('loan') + ')' : tr('loan_list'), 0, 0, { clubuu: C, liste: r.klist, kiralik_mi: 1, genislik: 0.49 });
      return [pair('release', [release, renew]), pair('lists', [transferList, loanList])];
    }
    // Each offer yields one or two nodes, the option and perhaps the red line; flatMap puts them
    // in a single list in the order of the quotes.
    if (b.kind === 'offers' && figures.state === 'done') return b.offers.flatMap((o) => ownClubItems(k, o, ownClub));
    return [];
  }

  return (
    <Conversation
      p={p}
      items={(k) => {
        const out: ReactNode[] = [];
        if (offersShown) {
          // With no offers stored, showsOffers can be true just because oner is above 0, so the
          // number of weeks shown here is at least 1.
          if (offers.state === 'done' && offers.value.length === 0) out.push(k(1, tr('i_sugg') + ' (' + trf('n_weeks_left', { n: r.oner }) + ')', 0, 0));
          else out.push(<OffersList key="offers" p={p} offers={offers} own={oc} reload={() => setReads((n) => n + 1)} />);
        } else if (recruit !== null) {
          const terms = coachTerms.state === 'done' ? coachTerms.value : null;
          // Until the coach terms are read, or when the rule is not 7, the wage goes in as null
          // and the budget as 0.
          out.push(...recruitmentItems(recruit, p, rs, terms?.wage ?? null, terms?.butce ?? 0, k));
        } else out.push(...clientItems(k));
        // Added after whichever block was chosen, so a player of the owned club with offers on the
        // table can still be managed below them.
        out.push(...bottomItems(k));
        return out;
      }}
    />
  );
}
