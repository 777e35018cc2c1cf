// The team-of-the-season screen: a competition's stored team of the season, or a club's or a
// nation's best five with bench and head coach chosen when the screen opens, on a court picture.
// It reads once when it opens; another formation opens a fresh copy in its place.

import { useEffect, useState } from 'react';
import { appBarTitle2 } from '../shell/appBarTitle';
import { client } from '../shell/core';
import type { ScreenArgs } from '../shell/routes';
import type { Pending } from '../shell/useRead';
import { HistoryFrame, WaitPanel } from '../shell/historyFrame';
import { tr } from '../../db/allTranslations';
import { debug } from '../../platform/debug';
import { IMAGES, flagImage } from '../../platform/assetPaths';
import type { LineupCard } from '../../core/api/history';
import { averages, courtMode, shownFormation } from './courtRules';
import { Court, type CourtData } from './court';

/**
 * The court without a line-up. In the club and nation branches it goes out with found false when
 * no record came back; the competition branch uses it as a base and overrides entries and found.
 */
const bare = (formation: number): CourtData => ({ entries: [], formation, average: 0, effective: 0, cohesion: 0, camp: 0, found: false });

/**
 * The spread of averages() fills average and effective from the entries, so those two are not
 * passed in. National calls leave out the last two arguments and get cohesion 0 and camp 0.
 */
function courtOf(entries: LineupCard[], formation: number, national: boolean, cohesion = 0, camp = 0): CourtData {
  return { entries, formation, ...averages(entries, national), cohesion, camp, found: true };
}

export function Yilinonbiri({ sezon = 0, lig = 0, club = 0, nat = 0, formation = 99 }: ScreenArgs['Yilinonbiri']) {
  const mode = courtMode(lig, club, nat);
  const [title, setTitle] = useState({ text: tr('Season_First_11'), logo: '' });
  const [court, setCourt] = useState<Pending<CourtData>>({ state: 'wait' });

  // The flag belongs to one run of the effect. When a prop changes or the screen closes, the
  // cleanup turns it false, and answers still under way for the old props no longer touch the
  // state.
  useEffect(() => {
    let shown = true;
    const c = client();
    const failed = (what: string) => (e: unknown) => {
      debug(what + ' not read', e);
      if (shown) setCourt({ state: 'error' });
    };
    const done = (value: CourtData) => shown && setCourt({ state: 'done', value });
    if (mode === 1) {
      // Title and line-up are read independently here: a failed title read is only logged and the
      // default title stays, while a failed line-up read puts the court into its error state.
      c.getLigById(lig).then((l) => {
        if (shown && l) setTitle({ text: tr('Season_First_11') + ' (' + (l.name ?? '') + ')', logo: flagImage(l.ulke ?? '') });
      }, (e) => debug('competition not read', e));
      c.getYilinonbir(sezon, lig).then((entries) => done({ ...bare(0), entries, found: true }), failed('team of the season'));
    } else if (mode === 2) {
      // The callback is async and its promise is part of the chain, so the one catch at the end
      // covers both the club read and the line-up read.
      c.getClubById(club).then(async (cl) => {
        if (!shown) return;
        if (!cl) return done(bare(0));
        setTitle({ text: cl.name ?? '', logo: flagImage(cl.ulke ?? '') });
        // One f goes to the line-up read and to the court, so the players are chosen for the same
        // formation that is drawn.
        const f = shownFormation(cl.formation, formation);
        const entries = await c.getClubonbir(club, f, 0, { geciciforma: f });
        // No check of shown is needed after the await, because done() tests it itself.
        done(courtOf(entries, f, false, cl.uyum ?? 0, cl.kamp_gec ?? 0));
      }).catch(failed('club line-up'));
    } else if (mode === 3) {
      c.getNatById(nat).then(async (n) => {
        if (!shown) return;
        if (!n) return done(bare(0));
        setTitle({ text: n.name ?? '', logo: flagImage(n.id ?? nat) });
        const f = shownFormation(n.formation, formation);
        // Same call as for a club, with the nation's id in the club's position; ulusalmi: 1 marks
        // it as a national line-up.
        const entries = await c.getClubonbir(nat, f, 0, { geciciforma: f, ulusalmi: 1 });
        done(courtOf(entries, f, true));
      }).catch(failed('national line-up'));
    }
    return () => {
      shown = false;
    };
  }, [mode, sezon, lig, club, nat, formation]);

  return (
    <HistoryFrame title={appBarTitle2(title.text, title.logo)} pageKey="ilkonbir" testId="yilinonbiri" picture={IMAGES.green} scroll={false}>
      <WaitPanel read={court} testId="court-body" isEmpty={() => false} fill>
        {(data) => <Court data={data} mode={mode} club={club} nat={nat} />}
      </WaitPanel>
    </HistoryFrame>
  );
}
