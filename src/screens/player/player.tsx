// The screen of one person of the world (player, coach, scout, or a dead one): his row read once when
// the screen opens, the top bar with his face, the tab shown below it, the floating back button and
// the bar that moves between the tabs and his season log.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Ustmenu } from '../shell/appbar';
import { BackFab } from '../shell/backFab';
import { appBarTitle2 } from '../shell/appBarTitle';
import { nav, useBackHandler } from '../shell/nav';
import { client, useGameSnapshot, staticOf } from '../shell/core';
import { screen, type ScreenArgs } from '../shell/routes';
import { renkle } from '../shell/palette';
import { rand } from '../../platform/random';
import { debug } from '../../platform/debug';
import type { Players, Pla_gecmis } from '../../db/rows/players';
import { faceImage } from '../../platform/assetPaths';
import { PlayerBottomBar } from '../shell/playerBottomBar';
import { InfoHeader } from './infoTab';
import { CareerTable, type Totals } from './careerTable';
import { yearsOf } from './rules';
import { RecruitmentTab } from './recruit';
import { TalkTab } from './talk';
import { TransferTab } from './transferTab';
import type { Pending } from '../shell/useRead';

export type { Pending };

/** What the tabs read of the screen: its parameters, the row's copies and the screen's own values. */
export interface PlayerScreen {
  pid: number;
  sekme: number;
  talep_sonuc: number;
  kiralik: number;
  row: Players;
  sahip: number;
  club: number;
  bulan: number;
  pa: number;
  yas: number;
  ajans_adi: string;
  /** The clubs' patience in the offer form, 1 to 9. */
  sabir: number;
  redrawSabir(): void;
  sezon: number;
  hafta: number;
  /** False once a signing has started on this screen: the sign options and the offer form's proposal are gone. */
  imza_aktif: boolean;
  /** Starts a signing; false when one has already started on this screen (a second tap). */
  imzaBaslat(): boolean;
}

/** Sections of tabs 1 and 2 (transfer or join, talk), by tab; a tab without a builder shows none. */
export const tabSections: Partial<Record<number, (p: PlayerScreen) => ReactNode>> = {};
tabSections[1] = (q) => <TransferTab p={q} />;

/** The screen's signing flag, kept in a ref so that two taps within one frame cannot both start a signing. */
export function useImzaFlag(): Pick<PlayerScreen, 'imza_aktif' | 'imzaBaslat'> {
  const imza = useRef(true);
  const [, setShown] = useState(true);
  return {
    imza_aktif: imza.current,
    imzaBaslat: () => {
      if (!imza.current) return false;
      imza.current = false;
      setShown(false);
      return true;
    },
  };
}

/** Stores the favourite flag; the screen then opens afresh above the hub. */
export async function favoriZu(pid: number, flag: number): Promise<void> {
  if (await client().player_favori(pid, flag)) void nav.pushAndRemoveUntil(screen('PlayerZu', { pid }), '/game');
}

function Loading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <Box component="img" data-testid="loading" src="images/loading.gif" alt="" sx={{ height: 60 }} />
    </Box>
  );
}

export function PlayerZu({ pid, sekme = 0, talep_sonuc = 0, sadece_izle = 0, kiralik = 0 }: ScreenArgs['PlayerZu']) {
  const id = pid ?? 0;
  const snapshot = useGameSnapshot();
  const [row, setRow] = useState<Players | null>(null);
  const [gecmis, setGecmis] = useState<Pending<Pla_gecmis[]>>({ state: 'wait' });
  const [totals, setTotals] = useState<Totals>({ mac: 0, gol: 0, rbn: 0, asist: 0 });
  const [ajansAdi, setAjansAdi] = useState('');
  const [sabir, setSabir] = useState(() => 1 + rand(9));
  const imza = useImzaFlag();

  useBackHandler((stopDefault) => {
    if (stopDefault) return false;
    if (sadece_izle === 0) nav.pop();
    return true;
  });

  useEffect(() => {
    let shown = true;
    const c = client();
    c.getPlayerById(id).then(
      (p) => {
        if (!shown || !p) return;
        setRow(p);
        const owner = p.sahip ?? 0;
        if (owner >= 3) c.getAjansById(owner).then((a) => shown && a && setAjansAdi(a.name ?? ''), (e) => debug('agency not read', e));
        if (sekme === 1 && owner !== 1) c.sahip_oyuncu_sayisi().catch((e) => debug('clients not counted', e));
      },
      (e) => debug('player not read', e),
    );
    if (sekme === 0) {
      c.getPlayerGecById(id).then(
        (list) => shown && setGecmis({ state: 'done', value: list }),
        (e) => {
          debug('career not read', e);
          if (shown) setGecmis({ state: 'error' });
        },
      );
      c.player_toplam_stats_bul(id).then(
        (rows) => {
          const t = rows[0];
          if (shown && rows.length === 1 && t) setTotals({ mac: t.mac ?? 0, gol: t.gol ?? 0, rbn: t.rbn ?? 0, asist: t.asist ?? 0 });
        },
        (e) => debug('career sums not read', e),
      );
    }
    if (sekme === 1) c.club_sahip_check().catch((e) => debug('owned club not read', e));
    return () => {
      shown = false;
    };
  }, [id, sekme]);

  const title = row ? appBarTitle2(row.name ?? '', faceImage(row.facee ?? '')) : appBarTitle2('...', '');
  const bar = new Ustmenu(title, { aciklamaa: 'player' + sekme }).appbar2();
  const emekli = row?.emekli ?? 0;

  let body: ReactNode = <Loading />;
  if (row) {
    debug('player screen tab=' + sekme + ' emekli=' + emekli + ' td=' + (row.td ?? 0));
    const p: PlayerScreen = {
      pid: id,
      sekme,
      talep_sonuc,
      kiralik,
      row,
      sahip: row.sahip ?? 0,
      club: row.club ?? 0,
      bulan: row.bulan ?? 0,
      pa: row.pa ?? 0,
      yas: yearsOf(row.age),
      ajans_adi: ajansAdi,
      sabir,
      redrawSabir: () => setSabir(1 + rand(9)),
      sezon: staticOf(snapshot, 'sezon', 0),
      hafta: staticOf(snapshot, 'hafta', 0),
      ...imza,
    };
    // until the transfer tab has its own builder, tab 1 shows the recruiting talks
    const sections = tabSections[sekme] ?? (sekme === 1 ? (q: PlayerScreen) => <RecruitmentTab p={q} /> : sekme === 2 ? (q: PlayerScreen) => <TalkTab p={q} /> : undefined);
    body = (
      <Box data-testid="player-body" data-tab={sekme} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, overflowY: 'auto' }}>
        {sekme === 0 && (
          <>
            <InfoHeader p={p} />
            <CareerTable p={p} gecmis={gecmis} totals={totals} />
          </>
        )}
        {sekme !== 0 && sections ? sections(p) : null}
      </Box>
    );
  }

  return (
    <Box data-testid="player-screen" data-pid={id} data-tab={sekme} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: renkle('renk14') }}>
      {bar}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="img" src="images/back2.jpg" alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
        <Box sx={{ position: 'absolute', inset: 0 }}>{body}</Box>
        <BackFab />
      </Box>
      {sadece_izle === 0 && emekli !== 2 && <PlayerBottomBar pid={id} selected={sekme} sahip={row?.sahip ?? 0} />}
    </Box>
  );
}
