// Bringing a player to the club the agency owns: the sign options vanish at the tap, the checks run
// in order (preference, liking, squad, older players, money, reputation), the club or the agency
// pays, and the move ends on the list of the user's clients.

import { tr } from '../../db/allTranslations';
import { client } from '../shell/core';
import { carriedOut } from '../shell/refusals';
import { nav } from '../shell/nav';
import { screen } from '../shell/routes';
import { tema } from '../shell/tema';
import { extra, type ExtraAction } from './konusma';
import { veriler } from '../../db/veriler';
import { hediyeFor, sendRefusal, type SendRefusal } from './transferRules';

/** The snack text of a refused move. */
export function sendRefusalText(r: SendRefusal): string {
  switch (r.kind) {
    case 'prefers':
      return tr('Player_not_want');
    case 'liking':
      return tr('likes_must_be') + ' : ' + r.need + ' (' + tr('Current') + ' ' + r.current + ')';
    case 'squad':
      return tr('max_c_pla') + ' ' + r.squad + '/' + veriler.kadro_max;
    case 'older':
      return tr('max_c_pla') + ' (' + tr('Age') + '>' + veriler.yasli_yas_sinir + ') ' + r.older + '/' + veriler.yasli_max;
    case 'money':
      return tr('dont_money');
    case 'reputation':
      return tr('dont_terms') + ' (' + tr('reputation') + ')';
  }
}

/** The tap on an offer to bring the shown player to the owned club. */
export function send_my_clubZu(a: ExtraAction): void {
  if (!a.hideSign()) return;
  const n = a.named;
  const value = n.value ?? 0;
  const kimden = n.kimden ?? 0;
  const sahip = n.sahip ?? 0;
  const p = a.p;
  void a.once(async () => {
    const c = client();
    const older = await c.club_sahip_yasli_oyuncu_say();
    const f = await c.sahipClubFigures();
    const prefers = await c.oyuncu_tercihi_club(p.row.ove ?? 0, p.yas);
    const refusal = sendRefusal({
      prefers,
      tem_sev: p.row.tem_sev ?? 0,
      kimden,
      squad: f.oyuncu,
      yas: p.yas,
      older,
      butce: f.butce,
      para: a.snapshot.para,
      value,
      sayginlik: a.snapshot.sayginlik,
    });
    if (refusal) return tema.showInSnackBar(sendRefusalText(refusal), 2);
    if (carriedOut(await c.send_my_club(p.pid, value, n.maas ?? 0, kimden, sahip, n.kiralik_mi ?? 0, hediyeFor(f.butce, value)))) {
      void nav.pushAndRemoveUntil(screen('PlayersZu', { club: 0, my: 1 }), '/game');
    }
  });
}

extra[16] = send_my_clubZu;
