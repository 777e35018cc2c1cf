// The recruiting talks of the player screen's second tab for people who are not the user's clients:
// signing free and represented players, hiring retired people as scouts, and hiring or releasing
// coaches for the owned club or the presided national team.

import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { tr, trf } from '../../db/allTranslations';
import { veriler } from '../../db/veriler';
import { client, useGameSnapshot, staticOf } from '../shell/core';
import { tema } from '../shell/tema';
import { colors } from '../shell/palette';
import { debug } from '../../platform/debug';
import type { PlayerScreen } from './player';
import { Conversation, type KonusmaFn } from './konusma';
import { NATIONAL, ajans_komisyon, likingReply, recruitmentRule, serbest_komisyon, transferPercent, wagePercent, type RecruitStatics } from './actionRules';

/**
 * For text only. Where a talk works out a cost, the line shows it as computed, while the amount
 * handed to k is rounded up to whole money.
 */
const money = (x: number) => tema.para_cevir(x);
/**
 * The notes are pushed into an array, so each needs a key of its own within one talk; the coach
 * talk can hold 'staff', 'rep' and 'manager' together.
 */
const small = (key: string, text: string, color: string) => (
  <Box key={key} data-testid="recruit-note" sx={{ alignSelf: 'center', fontSize: 12, color }}>
    {text}
  </Box>
);

/** The elements of talk `rule` for the shown person; `wage` is the coach's wage drawn once for the screen. */
export function recruitmentItems(rule: number, p: PlayerScreen, s: RecruitStatics, wage: number | null, butce: number, k: KonusmaFn): ReactNode[] {
  // Nothing is paid or stored here: the talk is only built, in the order of the pushes. Kinds 1
  // and 2 are the two speakers' plain lines with no amount; the higher kinds go with the lines
  // that sign, hire or release.
  const r = p.row;
  // Liking of 100 or more is what opens the offers in talks 4, 7 and 9. A missing value counts as
  // 0, so the person declines.
  const sev = r.tem_sev ?? 0;
  const value = r.value ?? 0;
  const club = r.club ?? 0;
  const td = r.td ?? 0;
  const name = r.name ?? '';
  const max = veriler.max_sahip_oyuncu_hesap(s.ofis_level);
  // A function, so that the line is made only in the talks that want it and lands at their place
  // in the order.
  const reply = () => k(2, tr(likingReply(sev)), 0, 0);
  const commission = () =>
    k(1, trf('commission_terms', { transfer: transferPercent(s.ofis_level), wage: wagePercent(s.ofis_level) }), 0, 0);
  const out: ReactNode[] = [];
  switch (rule) {
    case 2:
      out.push(k(1, tr('you_have') + ' (' + tr('max') + ' ' + max + ')', 0, 0));
      break;
    case 3: {
      out.push(k(1, tr('join_com'), 0, 0), k(2, tr('of_course'), 0, 0), commission(), k(2, tr('okay'), 0, 0));
      // Age is kept in weeks: 1092 / 52 is 21 and counts as grown, 1091 does not. A younger player
      // signs for nothing; a grown one with a value of 1000 costs 400.
      const grown = (r.age ?? 0) / 52 >= 21;
      const cost = grown ? (value * 40) / 100 : 0;
      // Having exactly the cost is enough here, as only less money turns the offer into the
      // apology.
      if (grown && s.para < cost) out.push(k(1, tr('sorry_money') + '\n\n ' + tr('money') + ': -' + money(cost), 0, 0));
      else out.push(k(3, tr('sign_deal') + (grown ? '\n\n ' + tr('money') + ': -' + money(cost) + ' (' + tr('Age') + ' >= 21)' : ''), 0, Math.ceil(cost)));
      out.push(small('count', tr('Current') + ': ' + trf('clients_of_max', { n: s.ajans_oyuncu_sayisi, max }), colors.white70));
      break;
    }
    case 4: {
      out.push(k(2, tr('i_retired'), 0, 0), k(1, tr('work_me'), 0, 0), reply());
      // The wage is a hundredth of the value, so 50000 gives 500. It appears in the text and is
      // compared with the money at hand, but the hiring line itself carries amount 0.
      const weekly = value / 100;
      if (sev >= 100) {
        out.push(k(2, tr('but_maas') + ' (' + money(weekly) + ')', 0, 0));
        if (s.para > weekly) out.push(k(17, ' ' + tr('sign_deal'), 0, 0));
        else if (s.para < weekly) out.push(k(1, tr('sorry_money'), 0, 0));
      }
      break;
    }
    case 5:
      // Letting a scout go costs a tenth of his value: for 1234 the text formats 123.4 and the
      // amount passed is 124.
      out.push(k(18, ' ' + tr('release_scout') + ' (' + money((value * 10) / 100) + ')', 0, Math.ceil((value * 10) / 100)));
      out.push(small('rep', tr('reputation') + ' - 1', colors.red));
      break;
    case 6:
      out.push(k(1, tr('you_have2') + ' (' + tr('max') + ' ' + s.sahip_club_tesis + ')', 0, 0));
      break;
    // This talk can combine parts: hiring for the owned club, hiring for the national team and
    // releasing from either are tested separately.
    case 7: {
      const oc = s.sahip_club;
      const fed = s.baskan_nat_id;
      // Hiring for the club needs enough liking, an owned club, a coach who is not already there
      // and a free place: with 5 places, 4 staff leave room and 5 do not.
      const room = sev >= 100 && oc > 0 && club !== oc && s.sahip_club_staff < s.sahip_club_tesis;
      if (club === oc) out.push(k(1, trf('hi_name', { name }), 0, 0));
      else out.push(k(1, tr('work_me') + ' (' + (td === 1 ? tr('Manager') : tr('Coach')) + ')', 0, 0));
      if (sev < 100) out.push(reply());
      if (room && wage !== null) out.push(k(2, tr('but_maas') + ' (' + money(wage) + ')', 0, 0));
      else if (sev >= 100 && club !== oc) out.push(k(2, tr('release_staff'), 0, 0));
      // The wage is null until the terms are read, and no club contract is offered before that.
      // The amount passed is the very wage shown, and federasyon 0 marks the job as the club's.
      if (room && wage !== null) {
        if (wage < butce) out.push(k(21, ' ' + tr('sign_deal') + ' (' + s.sahip_club_name + ')', 0, wage, { tdtip: td, federasyon: 0 }));
        else if (butce < wage) out.push(k(1, tr('sorry_money') + ' (' + money(wage) + ')', 0, 0));
      }
      if (oc > 0 && club !== oc) out.push(small('staff', tr('max') + ': ' + s.sahip_club_staff + '/' + s.sahip_club_tesis, colors.green));
      // National teams share the club field with clubs, shifted by NATIONAL. This offer costs
      // nothing and needs neither a free place nor the wage, so it can stand beside the club's.
      if (sev >= 100 && fed > 0 && club !== NATIONAL + fed) out.push(k(21, ' ' + tr('sign_deal') + ' (' + s.baskan_lig + ')', 0, 0, { tdtip: td, federasyon: fed }));
      const comp = Math.ceil((value * 10) / 100);
      // The test for club > 0 matters because oc is 0 without an owned club, and a coach without a
      // club would otherwise match it and be offered for release.
      if (club > 0 && (club === oc || club === NATIONAL + fed)) {
        const where = club === oc ? s.sahip_club_name : s.baskan_lig;
        out.push(k(22, ' ' + tr('release_staff') + ' (' + money((value * 10) / 100) + ') (' + where + ')', 0, comp, { tdtip: td, federasyon: club === oc ? 0 : fed }));
        if (td === 1) out.push(small('rep', tr('reputation') + ': -1', colors.red));
      }
      out.push(<Box key="gap" sx={{ height: 8 }} />);
      if (td === 1) out.push(small('manager', tr('if_manager_release'), colors.red));
      break;
    }
    case 8:
      out.push(k(1, trf('hi_name', { name }), 0, 0));
      break;
    case 9: {
      const sahip = r.sahip ?? 0;
      out.push(k(1, tr('join_com'), 0, 0), reply());
      out.push(sev < 100 ? k(1, tr('thanks_hope'), 0, 0) : commission());
      // A player held by another agency costs 40% of his value, a free one 20%: 400 or 200 for a
      // value of 1000. The percentages in the text come from ajans_komisyon and serbest_komisyon
      // instead, so a change has to be made in both places.
      const cost = sahip !== 0 ? (value * 40) / 100 : (value * 20) / 100;
      if (sev >= 100) {
        out.push(k(2, tr('okey_but') + ' (' + money(cost) + ')', 0, 0));
        const who = sahip !== 0 ? p.ajans_adi + ' \n ' + tr('commission') + ': ' + ajans_komisyon + '%' : tr('commission') + ': ' + serbest_komisyon + '%';
        if (s.para > cost) out.push(k(5, trf('pay_and_sign', { money: money(cost) }) + ' \n\n' + who, 0, Math.ceil(cost)));
        else if (s.para < cost) out.push(k(1, tr('sorry_money'), 0, 0));
      }
      break;
    }
  }
  return out;
}

function Recruitment({ p, rule, s }: { p: PlayerScreen; rule: number; s: RecruitStatics }) {
  // the coach's wage is drawn once for the screen: the figure shown is the one checked and paid
  const [terms, setTerms] = useState<{ wage: number; butce: number } | null>(null);
  // Taken out as plain numbers so that the effect compares values: a new row object with the same
  // figures does not draw another wage.
  const ove = p.row.ove ?? 0;
  const td = p.row.td ?? 0;
  useEffect(() => {
    // Only the coach talk with an owned club needs terms. Elsewhere, and after a failed read, they
    // stay null and no club contract is offered.
    if (rule !== 7 || s.sahip_club <= 0) return;
    let shown = true;
    client().staffTerms(ove, td).then((t) => shown && setTerms(t), (e) => debug('coach terms not read', e));
    return () => {
      shown = false;
    };
  }, [rule, s.sahip_club, ove, td]);
  return <Conversation p={p} items={(k) => recruitmentItems(rule, p, s, terms?.wage ?? null, terms?.butce ?? 0, k)} />;
}

/** The recruiting talk of tab 1 for the shown person, or null when the client talks apply. */
export function RecruitmentTab({ p, fallback }: { p: PlayerScreen; fallback?: ReactNode }) {
  const snapshot = useGameSnapshot();
  const s: RecruitStatics = {
    ajans_oyuncu_sayisi: staticOf(snapshot, 'ajans_oyuncu_sayisi', 0),
    ofis_level: staticOf(snapshot, 'ofis_level', 1),
    para: staticOf(snapshot, 'para', 0),
    sahip_club: staticOf(snapshot, 'sahip_club', 0),
    sahip_club_name: staticOf(snapshot, 'sahip_club_name', ''),
    sahip_club_staff: staticOf(snapshot, 'sahip_club_staff', 0),
    sahip_club_tesis: staticOf(snapshot, 'sahip_club_tesis', 0),
    baskan_lig: staticOf(snapshot, 'baskan_lig', ''),
    baskan_nat_id: staticOf(snapshot, 'baskan_nat_id', 0),
  };
  const r = p.row;
  // Worked out again on each render, so a change in money, staff or clients in the snapshot can
  // move the person to another talk.
  const rule = recruitmentRule({ sahip: p.sahip, club: r.club ?? 0, emekli: r.emekli ?? 0, td: r.td ?? 0, tem_sev: r.tem_sev ?? 0 }, s);
  if (rule === null) return <>{fallback ?? null}</>;
  // The key gives each talk a fresh component, so terms drawn for one rule are not carried into
  // another.
  return <Recruitment key={rule} p={p} rule={rule} s={s} />;
}
