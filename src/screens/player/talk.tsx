// The talk tab of the player screen: the user chats with the person about a gift, a new nation, a
// nickname, the end of the agency's contract and a change of position.

import { tr, trf } from '../../db/allTranslations';
import { useGameSnapshot, staticOf } from '../shell/core';
import { tema } from '../shell/tema';
import type { PlayerScreen } from './player';
import { Conversation } from './konusma';
import { ulke_degis_sayginlik } from './actionRules';
import { releaseCompensation } from '../../functions/market/quotes';

/** Reputation quoted for a position change. */
const poz_degis_sayginlik = 2;

/** The compensation of a client's release: 10 % of his value with a club, 7 % without. */
export { releaseCompensation };

export function TalkTab({ p }: { p: PlayerScreen }) {
  const snapshot = useGameSnapshot();
  const baskan_lig = staticOf(snapshot, 'baskan_lig', '');
  const r = p.row;
  const open = (r.tem_sev ?? 0) > 60 || p.sahip === 1;
  return (
    <Conversation
      p={p}
      items={(k) => {
        const out = [k(1, tr('there_is'), 0, 0), k(2, open ? tr('let_talk') : tr('let_talk_later'), 0, 0)];
        if (open) out.push(k(6, tr('give_gift'), 0, r.value ?? 0));
        if (baskan_lig !== (r.nkisa ?? '') && open) out.push(k(24, tr('Change_Nation2') + ' \n (' + tr('reputation') + ' : -' + ulke_degis_sayginlik + ')', 0, 0));
        if (p.sahip === 1) out.push(k(13, tr('give_nick') + '\n(' + tr('reputation') + ' : -1)', 0, 0));
        if ((r.sahip ?? 0) === 1) {
          const c = releaseCompensation(r.value ?? 0, r.club ?? 0);
          out.push(k(8, tr('release_pla') + ' \n ' + trf('money_compensation', { money: tema.para_cevir(c) }) + ' \n (' + tr('reputation') + ' : -1)', 0, Math.ceil(c)));
        }
        if (p.sahip === 1) out.push(k(25, tr('change_position') + ' \n (' + tr('reputation') + ' : -' + poz_degis_sayginlik + ')', 0, 0));
        return out;
      }}
    />
  );
}
