// The form in which the agency answers one club's offer: for a client the commission, wage and
// contract, for a player of the owned club the fee; the advisor's report, and the club's answer to a
// proposal judged against the screen's patience (accepted and carried out, "unacc", or withdrawn).

import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { client, useGameSnapshot, staticOf } from '../shell/core';
import { nav } from '../shell/nav';
import { screen } from '../shell/routes';
import { colors, legible } from '../shell/palette';
import { sp } from '../shell/textScale';
import { tema } from '../shell/tema';
import { WheelPicker } from '../shell/wheelPicker';
import { tr, trf } from '../../db/allTranslations';
import { withCurrent } from '../shell/texts';
import { veriler } from '../../db/veriler';
import { debug } from '../../platform/debug';
import type { Players } from '../../db/rows/players';
import type { Teklifler } from '../../db/rows/teklifler';
import { faceImage } from '../../platform/assetPaths';
import type { PlayerScreen } from './player';
import {
  advisorWord, agencyCommission, commissionList, contractList, contractText, contractYears, dealTerms, earlyMove, feeList, offerAnswer, pickerColumns, salaryShare, wageList, type OfferFacts,
} from './offerRules';
import { transferPercent } from './actionRules';
import { answerOf, useRead } from '../shell/useRead';
import { carriedOut } from '../shell/refusals';
import { pressable } from '../shell/press';

/** The form's dark green and its orange header row. */
const FORM = '#1B5E20';
const HEADER = '#FFAB40';
/** The decline button's red, dark enough for its white text. */
const RED700 = '#D32F2F';

/**
 * Placeholder for a read that has not answered yet, which the form recognises by `undefined`.
 */
const dots = <Box component="span" sx={{ color: colors.amber, fontSize: sp(10) }}>...</Box>;


/**
 * The requested colour passes through `legible` against the form's green, so the colour drawn may
 * differ from the one given.
 */
function Line({ children, color = colors.white70, testId, underline = false, size = 12 }: { children: ReactNode; color?: string; testId?: string; underline?: boolean; size?: number }) {
  return (
    <Box data-testid={testId} sx={{ color: legible(color, FORM), fontSize: sp(size), px: 1, py: 0.25, textDecoration: underline ? 'underline' : 'none' }}>
      {children}
    </Box>
  );
}

/** The form of one offer, drawn under its open row; `close` runs once the offer is gone. */
export function OfferForm({ p, teklif, close }: { p: PlayerScreen; teklif: Teklifler; close: () => void }) {
  const snapshot = useGameSnapshot();
  // The screen's own season and week stand in when the snapshot has none.
  const season = staticOf(snapshot, 'sezon', p.sezon);
  const week = staticOf(snapshot, 'hafta', p.hafta);
  const ofis_level = staticOf(snapshot, 'ofis_level', 1);
  const sahip_club = staticOf(snapshot, 'sahip_club', 0);
  // Three cases follow from `sahip`: 1 is a client of the agency, 3 or more belongs to another
  // agency (`agency` below), and the rest get neither set of extra lines.
  const isClient = p.sahip === 1;
  const id = teklif.id ?? 0;
  const cid = teklif.cid ?? 0;
  // Normalised to 0 or 1, so a missing value counts as a transfer and the strict comparisons below
  // hold.
  const kiralik = teklif.kiralik === 1 ? 1 : 0;
  // Above 0 this is the id of the player offered in exchange; 0 means no swap, so neither the read
  // nor the swap row takes place.
  const takas = teklif.takas ?? 0;
  // The shared input of the offer rules. `dealTerms` and `earlyMove` both work from this object,
  // so the shown commission, the warning and the final deal rest on the same figures.
  const facts: OfferFacts = {
    value: teklif.value ?? 0,
    maas: teklif.maas ?? 0,
    sez_bit: teklif.sez_bit ?? season,
    kiralik,
    cid,
    club: p.club,
    client: isClient,
    last_transfer: p.row.last_transfer ?? 0,
    season,
    ofis_level,
  };
  // The wheels report indexes into these lists, and `propose` passes those indexes on, not the
  // amounts. The order of the entries therefore carries meaning, with index 0 as the starting
  // choice.
  const lists = {
    commission: commissionList(facts.value, ofis_level, facts.club),
    wage: wageList(facts.maas),
    fee: feeList(facts.value),
    contract: contractList(facts.sez_bit, season, kiralik),
  };
  // Decides which wheels are drawn. A wheel that is not drawn leaves its index at 0, so it adds
  // nothing to the sum judged in `propose`.
  const columns = pickerColumns(isClient, kiralik);
  // the chosen indexes; a wheel move records one and draws nothing, except the fee of another
  // agency's player, whose commission line follows it
  const chosen = useRef({ komisyon_secim: 0, miktar_secim: 0, sure_secim: 0 });
  const agency = p.sahip >= 3;
  // Drawn copy of `miktar_secim`, kept because changing a ref does not redraw the commission line.
  const [feeShown, setFeeShown] = useState(0);

  // `undefined` means the answer is not there yet, which differs from a difference of 0. The level
  // line is hidden in both cases, but `propose` asks the engine again only in the first.
  const levelDiff = answerOf(useRead(() => client().clubseviyefarkbul(p.club, cid), 'lvl' + id, 'level difference'));
  // Passing null instead of a function skips the read while the hook itself is still called, as
  // React needs the same hooks in the same order on each render.
  const swap = answerOf(useRead<Players | null>(takas > 0 ? () => client().getPlayerById(takas) : null, 'swap' + takas, 'swap player'));
  // The condition matches that of the advisor line below; if they drift apart, the line would show
  // its dots without any read behind it.
  const advice = answerOf(useRead(isClient || kiralik === 1 ? () => client().yeni_takimda_oynar_mi(p.row.ove ?? 0, p.row.poz ?? 0, cid) : null, 'advice' + cid, 'advisor report'));
  const iliski = answerOf(useRead(isClient ? () => client().iliskibul(cid) : null, 'iliski' + cid, 'relationship'));

  // Shared by the decline button and by a proposal that ends the talks. The message, the patience
  // redraw and `close` follow only when the engine confirms the removal; otherwise the form stays
  // as it is.
  const withdraw = async () => {
    if (await client().anlasma_iptal(id)) {
      tema.showInSnackBar(tr('deal_can'), 2);
      p.redrawSabir();
      close();
    }
  };

  const propose = async () => {
    const c = chosen.current;
    // The three indexes are added up and weighed against the patience. With commission at index 2,
    // amount at 1 and contract at 0, the sum passed is 3; with untouched wheels it is 0.
    const answer = offerAnswer(c.komisyon_secim + c.miktar_secim + c.sure_secim, p.sabir);
    debug('offer ' + id + ' proposal ' + c.komisyon_secim + '/' + c.miktar_secim + '/' + c.sure_secim + ' patience ' + p.sabir + ': ' + answer);
    // The offer is kept and the signing is not claimed, so the wheels can be moved and another
    // proposal made.
    if (answer === 'unacc') {
      tema.showInSnackBar(tr('unacc'), 2);
      return;
    }
    if (answer === 'withdraw') return withdraw();
    // Comes after the judgement, so a refused proposal does not use up the screen's signing, and
    // before the first await, so a second tap cannot start another deal.
    if (!p.imzaBaslat()) return;
    const t = dealTerms(facts, c.komisyon_secim, c.miktar_secim, c.sure_secim);
    // `??` keeps a known difference of 0; `||` would treat it as missing and ask the engine again.
    const lvl = levelDiff ?? (await client().clubseviyefarkbul(p.club, cid));
    let move;
    try {
      move = await client().club_imzala(p.pid, cid, t.fee, t.commission, t.wage, t.contract, p.club, lvl, t.penalty, kiralik, takas, p.sahip);
    } catch (e) {
      // A thrown error gets its own message here, while a refusal returned as a normal answer is
      // handled by `carriedOut` below. Both leave the user on this screen.
      debug('offer ' + id + ' failed', e);
      tema.showInSnackBar(tr('deal_not_made'), 2);
      return;
    }
    const ok = carriedOut(move);
    if (!ok) {
      debug('offer ' + id + ' could not be carried out');
      return;
    }
    // A client leads back to the list with club 0 and `my` 1, a player of the owned club to that
    // club's own list.
    const next = isClient ? screen('PlayersZu', { club: 0, my: 1 }) : screen('PlayersZu', { club: sahip_club, my: 0 });
    void nav.pushAndRemoveUntil(next, '/game');
  };

  const money = (x: number) => tema.para_cevir(x);
  const header = (text: string) => (
    <Box sx={{ flex: 1, textAlign: 'center', color: legible(colors.white, HEADER), fontSize: sp(12), lineHeight: '30px' }}>{text}</Box>
  );
  // Wage and fee share the middle column, so one index, `miktar_secim`, serves for both; the list
  // must be chosen by the same `columns.amount` that names the wheel.
  const amountList = columns.amount === 'wage' ? lists.wage : lists.fee;
  // Returns the handler for one wheel. It writes to the ref without a redraw, and `propose` reads
  // the latest choice at tap time.
  const pick = (key: keyof typeof chosen.current) => (i: number) => {
    chosen.current[key] = i;
    if (key === 'miktar_secim' && agency) setFeeShown(i);
  };

  // The propose button disappears once `imza_aktif` is off, while the decline button remains. The
  // agency line feeds only the fee index to `dealTerms`, since it uses nothing but the fee from
  // the result. The percentages and the reputation loss in the early-move warning are literals in
  // this markup and not taken from `dealTerms`, so a change to the penalty rules has to be
  // repeated here.
  return (
    <Box data-testid="offer-form" data-offer={id} data-sabir={p.sabir} sx={{ background: FORM + 'E6', pb: 2 }}>
      <Box sx={{ display: 'flex', background: HEADER, height: 30 }}>
        {header(isClient ? tr('will_get') : '')}
        {header(kiralik === 0 || !isClient ? (isClient ? tr('Salary') : tr('Fee')) : '')}
        {header(isClient || kiralik === 1 ? tr('Year') : '')}
      </Box>
      <Box sx={{ display: 'flex' }}>
        <Box sx={{ flex: 1 }}>
          {columns.commission && <WheelPicker testId="wheel-commission" label={tr('commission')} items={lists.commission.map(money)} values={lists.commission} onSelected={pick('komisyon_secim')} />}
        </Box>
        <Box sx={{ flex: 1 }}>
          {columns.amount && <WheelPicker testId={'wheel-' + columns.amount} label={columns.amount === 'wage' ? tr('Salary') : tr('Fee')} items={amountList.map(money)} values={amountList} onSelected={pick('miktar_secim')} />}
        </Box>
        <Box sx={{ flex: 1 }}>
          {columns.contract && (
            <WheelPicker testId="wheel-contract" label={tr('Year')} items={lists.contract.map((s) => contractText(s, season, week, kiralik))} valueText={(i) => trf('n_year', { n: contractYears(lists.contract[i], season, week, kiralik) })} values={lists.contract} onSelected={pick('sure_secim')} />
          )}
        </Box>
      </Box>
      {takas > 0 && (
        <Box data-testid="offer-swap" {...pressable(() => void nav.push(screen('PlayerZu', { pid: takas })))} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, color: colors.white70, fontSize: sp(12), cursor: 'pointer' }}>
          {swap ? (
            <>
              <Box component="img" src={faceImage(swap.facee ?? '')} alt="" sx={{ height: 30 }} />
              {(swap.name ?? '') + ' (' + (swap.ove ?? 0) + ') (' + (veriler.pozz[swap.poz ?? 0] ?? '') + ') ' + tr('Swap')}
            </>
          ) : (
            dots
          )}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1, px: 1, py: 1 }}>
        {p.imza_aktif && (
          <Button data-testid="offer-propose" variant="contained" onClick={() => propose().catch((e) => debug('offer proposal failed', e))} sx={{ flex: 1, background: colors.orange, color: legible(colors.white, colors.orange) }}>
            {tr('sugg_deal')}
          </Button>
        )}
        <Button data-testid="offer-decline" variant="contained" onClick={() => withdraw().catch((e) => debug('offer not deleted', e))} sx={{ flex: 1, background: RED700, color: colors.white }}>
          {tr('Decline')}
        </Button>
      </Box>
      {(isClient || kiralik === 1) && (
        <Line testId="offer-advisor" color={advice === undefined ? colors.white70 : advisorWord(advice).color} underline size={11}>
          {advice === undefined ? dots : tr('Advisor_Report') + ' : ' + tr(advisorWord(advice).key)}
        </Line>
      )}
      {agency && (
        <Line testId="offer-agency">
          {p.ajans_adi + ', ' + tr('commission') + ': ' + money(agencyCommission(dealTerms(facts, 0, feeShown, 0).fee, veriler.ajans_transfer_komisyon_yuzde(p.sahip)))}
        </Line>
      )}
      {isClient && (
        <>
          <Line testId="form-current-wage">{trf('current_of', { name: tr('Salary') }) + ' : ' + money(p.row.maas ?? 0)}</Line>
          <Line testId="offer-relation" color={colors.green}>
            {iliski === undefined ? dots : withCurrent(tr('rela_club') + ' : +1', iliski ?? 0)}
          </Line>
          {kiralik === 0 && levelDiff !== undefined && levelDiff !== 0 && (
            <Line testId="offer-level" color={levelDiff < 0 ? colors.red : colors.green}>{tr('rep_lea') + ' : ' + levelDiff}</Line>
          )}
          <Line testId="offer-salary-share">{tr('salary_com') + ' : ' + salaryShare(ofis_level) + '%'}</Line>
          <Line testId="offer-transfer-share">{tr('transfer_com') + ' : ' + transferPercent(ofis_level) + '%'}</Line>
        </>
      )}
      {earlyMove(facts) && (
        <Box data-testid="offer-warning" sx={{ px: 1, pt: 0.5 }}>
          <Line color={colors.redAccent}>{tr('due_fre')}</Line>
          <Line color={colors.red}>{tr('Overall') + ' : -' + 3 + '%'}</Line>
          <Line color={colors.red}>{tr('Potential') + ' : -' + 5 + '%'}</Line>
          <Line color={colors.red900}>{tr('reputation') + ' : -1'}</Line>
        </Box>
      )}
    </Box>
  );
}
