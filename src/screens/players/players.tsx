// The one list screen of players and staff: a mode with a club, nation or agency id picks the query,
// title and page size; a page is read through the core with the run-long sort and search state, then
// its club tags and offer counts in one call each; rows open the player screen.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ErrorIcon from '@mui/icons-material/Error';
import { Ustmenu } from '../shell/appbar';
import { appBarTitle2 } from '../shell/appBarTitle';
import { nav, useSharedBackHandler } from '../shell/nav';
import { client, useGameSnapshot, staticOf } from '../shell/core';
import { carriedOut } from '../shell/refusals';
import { screen } from '../shell/routes';
import { ConfirmAction, ConfirmAction2, ConfirmAction3, Dialogs, type LoadingDialogHandle } from '../shell/dialogs';
import { showInSnackBar } from '../shell/messenger';
import { colors, renkle } from '../shell/palette';
import { sp } from '../shell/textScale';
import { tr, trf } from '../../db/allTranslations';
import { debug } from '../../platform/debug';
import type { ClubLig } from '../../db/rows/ligs';
import { PlayersTable } from './table';
import { _add_list, _add_player, _asyncConfirmDialog } from './dialogs';
import { listState } from '../shell/listState';
import { ButtonRow, LeaderPanels, ListBottomBar } from './frame';
import { filterActive, searchFilterOf } from './frameRules';
import { SearchSheet } from './searchSheet';
import { sortpos } from './sortDialog';
import { keyInForce, namesaklaa, orderpos } from './sortRules';
import { kadro_min, liste_max, listRow, pageSize, queryOf, sekmeOf, squadRowActions, staffMax, type Row } from './rules';
import { levelAndPlace } from '../shell/texts';

/**
 * An omitted prop counts as 0. The four values together select the query through `queryOf`, and
 * the start effect reads them once, so a different list is shown by opening the screen again
 * rather than by changing its props.
 */
export interface PlayersZuProps {
  club?: number;
  my?: number;
  nat?: number;
  ajans?: number;
}

/** What the table reads of the screen. */
export interface ListView {
  my: number;
  club: number;
  rows: Row[];
  /**
   * Matched to `rows` by position. Empty while the tags are being read, so a row may have no entry
   * yet.
   */
  ligs: (ClubLig | null)[];
  /**
   * Matched to `rows` by position as well; null means the counts have not arrived or could not be
   * read, which is different from a count of 0.
   */
  offers: number[] | null;
  kaptan: number;
  kendi_club: boolean;
  /** Changes when the table goes back to its first row. */
  reset: number;
}

/**
 * The wait state occurs only before the first read has finished. Later reads keep the old rows on
 * screen until new ones or an error replace them.
 */
type Page = { state: 'wait' } | { state: 'error' } | { state: 'done'; rows: Row[] };

interface Title {
  text: string;
  logo: string;
  top?: ReactNode;
}

/**
 * The title shown until the start effect has fetched a name. Modes 1, 2 and 12 start blank because
 * their text needs a count or an agency name; if that read fails, the value from here stays.
 */
function plainTitle(my: number): string {
  switch (my) {
    case 3: return tr('my_favorites');
    case 4: return tr('Nation');
    case 5: return tr('my_scouts');
    case 6: return tr('find_scout');
    case 7: return tr('legends');
    case 10: return tr('find_staff');
    case 1: case 2: case 12: return '';
    default: return tr('players');
  }
}

/** The club's league level and place, "..." until they arrive. */
function LeagueSubtitle({ club }: { club: number }) {
  const [text, setText] = useState('...');
  useEffect(() => {
    // Keeps an answer for an earlier club, or one arriving after the subtitle is gone, from being
    // written. A failed read leaves the dots in place.
    let alive = true;
    client().getLigByClub(club).then((cl) => {
      if (alive && cl) setText(levelAndPlace(cl.seviye, cl.sira));
    }, () => {});
    return () => { alive = false; };
  }, [club]);
  return <Box data-testid="league-subtitle" sx={{ height: 14, color: colors.grey, fontSize: sp(10), textAlign: 'center' }}>{text}</Box>;
}

export function PlayersZu({ club = 0, my = 0, nat = 0, ajans = 0 }: PlayersZuProps) {
  useSharedBackHandler();
  const snap = useGameSnapshot();
  const sahip_club = staticOf(snap, 'sahip_club', 0);
  const ofis_level = staticOf(snap, 'ofis_level', 1);
  const q = queryOf(my, club, nat, ajans);
  const size = pageSize(q, sahip_club);

  // Turned off when the screen closes; code that resumes after an await checks it before touching
  // state.
  const alive = useRef(true);
  // The number of the newest read. A read compares its own number with this one to learn whether a
  // later read has overtaken it.
  const started = useRef(0);
  const [title, setTitle] = useState<Title>({ text: plainTitle(my), logo: '' });
  const [page, setPage] = useState<Page>({ state: 'wait' });
  const [ligs, setLigs] = useState<(ClubLig | null)[]>([]);
  const [offers, setOffers] = useState<number[] | null>(null);
  const [kaptan, setKaptan] = useState(0);
  const [kendi_club, setKendiClub] = useState(false);
  const [sayfa, setSayfa] = useState(0);
  const [reset, setReset] = useState(0);
  // the table goes back to its first row when a read brings another page, order or filter
  const lastRead = useRef('');
  const [scrollKey, setScrollKey] = useState(0);
  const [lig, setLig] = useState(0);
  const [ajans_para, setAjansPara] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // `listState` is a plain shared object, so React does not notice a change to it. Bumping this
  // counter forces the drawing that shows the change.
  const [, redraw] = useState(0);
  const sekme = sekmeOf(my);

  /** Reads the page `listState.sayfa`; a page above 0 shows the loading dialog while it runs. */
  const guncelle = useCallback(async () => {
    // Only the newest read may write its result. If reads 4 and 5 overlap and 4 answers last, 4 no
    // longer equals `started.current` and its rows are dropped.
    const n = ++started.current;
    // The page number is copied before the first await, because another tap can change
    // `listState.sayfa` while the query runs. The rows and the number shown under them then belong
    // together.
    const at = listState.sayfa;
    let dialog: LoadingDialogHandle | null = at > 0 ? Dialogs.showLoadingDialog() : null;
    // Clears the handle after closing, so calling it again does nothing.
    const closeDialog = () => {
      dialog?.close();
      dialog = null;
    };
    let rows: Row[];
    const opts = {
      sayfa: at,
      siralama_kolon: listState.siralama_kolon,
      kadro_siralama_kolon: listState.kadro_siralama_kolon,
      player_filtre: listState.player_filtre,
      staff_filtre: listState.staff_filtre,
    };
    // The key holds the page, both sort columns and both filters. Comparing it with the last one
    // tells a changed view from a mere refresh.
    const readKey = JSON.stringify(opts);
    try {
      // `listRow` runs inside the try, so a row it cannot convert ends in the error state just as
      // a failed query does.
      rows = (await client().getAllPlayers(q.tip, q.id, opts)).map(listRow);
    } catch (e) {
      debug('player list failed: ' + String(e));
      closeDialog();
      if (alive.current && n === started.current) setPage({ state: 'error' });
      return;
    }
    // This comes before the check for an overtaken read, since each read opened its own dialog. An
    // overtaken read that returned first would leave its dialog standing.
    closeDialog();
    if (!alive.current || n !== started.current) return;
    setPage({ state: 'done', rows });
    setSayfa(at);
    // `reset` counts finished reads, whereas `scrollKey` below moves only when the key differs.
    // Marking a favourite therefore refreshes the rows without throwing the user back to the top.
    setReset((r) => r + 1);
    if (readKey !== lastRead.current) {
      lastRead.current = readKey;
      setScrollKey((k) => k + 1);
    }
    // The old tags and counts are matched by position, so they would sit on the wrong players once
    // the new rows are in. They are cleared first and filled in later.
    setLigs([]);
    setOffers(null);
    // the club tags by each row's club (the loan club when he is on loan)
    const clubs = rows.map((r) => (r.club >= 50001 ? 0 : r.kclub >= 1 ? r.kclub : r.club));
    // The list sent has one entry per row in row order, with 0 as a placeholder, so positions are
    // kept. A row with club 12 and kclub 30 asks for 30. The table does not wait for this; a
    // failure only leaves the tags out.
    client().getLigByClub_list(clubs).then((l) => {
      if (alive.current && n === started.current) setLigs(l);
    }, () => {});
    client().teklifsay_list(rows.map((r) => r.id)).then((o) => {
      if (alive.current && n === started.current) setOffers(o);
    }, () => {});
  }, [q.tip, q.id]);

  useEffect(() => {
    // The ref outlives the cleanup below, so it has to be set again here. When React runs the
    // effect twice, as Strict Mode does in development, it would otherwise stay false and every
    // answer would be discarded.
    alive.current = true;
    const c = client();
    // Both numbers are awaited together, giving a title such as "label 3/10"; if either fails, the
    // title stays blank.
    const clientsTitle = (label: string) => {
      void Promise.all([c.sahip_oyuncu_sayisi(), c.max_sahip_oyuncu_hesap(ofis_level)]).then(([n, m]) => {
        if (alive.current) setTitle({ text: label + ' ' + n + '/' + m, logo: '' });
      }, () => {});
    };
    if (my === 1) clientsTitle(tr('my_players'));
    else if (my === 2) clientsTitle(tr('talents'));
    else if (my === 12) {
      void c.getAjansById(ajans).then((a) => {
        if (!alive.current || !a) return;
        setTitle({ text: trf('agency_of', { name: a.name ?? '' }), logo: 'images/nat/' + a.ulke + '.png' });
        setAjansPara(a.money ?? 0);
      }, () => {});
    }
    // `listState` is shared beyond this screen, so a page number left from another list could
    // still be in it. It must be zeroed before `guncelle` runs at the end of this effect.
    listState.sayfa = 0;
    if (my === 7 || my === 9) {
      if (my === 7 && club < 1) {
        void c.getNatById(nat).then((n) => {
          if (!alive.current || !n) return;
          setTitle({ text: trf('name_legends', { name: n.name ?? '' }), logo: 'images/nat/' + n.kisa + '.png' });
          setLig(nat);
        }, () => {});
      } else {
        void c.getClubById(club).then((cl) => {
          if (!alive.current || !cl) return;
          const text = my === 7
            ? trf('name_legends', { name: cl.name ?? '' })
            : trf('name_staff', { name: cl.name ?? '' }) + ', ' + staffMax() + ': ' + cl.tesis;
          setTitle({ text, logo: 'images/club/' + cl.uid + '.png' });
          setLig(cl.lig ?? 0);
        }, () => {});
      }
    } else if (club < 1 && nat > 0) {
      // The sort column is set straight away, not in the callback, because `guncelle` copies it as
      // soon as it starts. Mode 8 begins with 'poz', the other nation lists with 'ove'.
      listState.kadro_siralama_kolon = my === 8 ? 'poz' : 'ove';
      void c.getNatById(nat).then((n) => {
        if (!alive.current || !n) return;
        const name = n.name ?? '';
        const text = my === 8 ? trf('name_national_team', { name }) : my === 11 ? trf('name_staff', { name }) : name;
        setTitle({ text, logo: 'images/nat/' + n.kisa + '.png' });
      }, () => {});
    } else if (club >= 1) {
      listState.kadro_siralama_kolon = 'poz';
      void c.getClubById(club).then((cl) => {
        if (!alive.current || !cl) return;
        setTitle({ text: cl.name ?? '', logo: 'images/club/' + cl.uid + '.png', top: <LeagueSubtitle club={club} /> });
        setKaptan(cl.kaptan ?? 0);
        setLig(cl.lig ?? 0);
        // Starts false and is only ever raised, once the club arrives with a sahip above 0. From
        // then on paging disappears from the button row and a long press offers listing and
        // captaincy.
        if ((cl.sahip ?? 0) > 0) setKendiClub(true);
      }, () => {});
    }
    void guncelle();
    return () => {
      alive.current = false;
    };
    // the start runs once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the talents list marks the news of a new find as read whenever it shows a page (once per read,
  // not per redraw: the write would otherwise run on every drawing of the screen)
  useEffect(() => {
    // Runs on opening, when `reset` is still 0, and again after each finished read. A failure is
    // ignored, as the list itself does not depend on it.
    if (my === 2) void client().haberleri_oku(3).catch(() => {});
  }, [my, reset]);

  /** The sort dialog: a key re-reads the first page in its order; the hide button only redraws. */
  const sortDialog = async () => {
    const choice = await sortpos(keyInForce(listState, my, club));
    if (!choice || !alive.current) return;
    if (choice.kind === 'hide') {
      namesaklaa(listState);
      redraw((x) => x + 1);
    } else {
      orderpos(listState, my, club, choice.key);
      void guncelle();
    }
  };

  // Moves the shared page number rather than the `sayfa` state, which changes only after a read,
  // so two quick taps advance two pages. Going back stops at 0; going forward has no limit here
  // and relies on the button showing only after a full page.
  const sayfagit = (yon: 'ileri' | 'geri') => {
    if (yon === 'ileri') listState.sayfa += 1;
    else if (listState.sayfa > 0) listState.sayfa -= 1;
    void guncelle();
  };

  /** The row actions of a long press: favourite and delete in talents and favourites, listing and captaincy in the own squad. */
  const uzunBasma = async (r: Row) => {
    const c = client();
    if (my === 2 || my === 3) {
      const a = await _asyncConfirmDialog(r.favori, r.sahip, r.club);
      let ok = false;
      if (a === ConfirmAction.Accept) ok = await c.player_sal(r.id);
      else if (a === ConfirmAction.Favori) ok = await c.player_favori(r.id, r.favori === 1 ? 0 : 1);
      if (ok && alive.current) void guncelle();
    } else if (kendi_club) {
      // Without the captain right no dialog opens at all, so that flag also gates listing;
      // `can.lists` alone is not enough.
      const can = squadRowActions(r, club);
      if (!can.captain) return;
      const a = await _add_list(r.liste, r.klist, can.lists);
      if (can.lists && (a === ConfirmAction2.Accept || a === ConfirmAction2.Accept2)) {
        const transfer = a === ConfirmAction2.Accept;
        const listed = transfer ? r.liste : r.klist;
        const k = await c.player_list_kontrol(r.id);
        // Codes 1 and 2 block only an addition. With k 1 and listed 0 the list is full; with k 2
        // and listed 0 the squad is too short. When the player is already listed, both codes fall
        // through to the write, so removal always stays possible.
        if (k === 1 && listed === 0) {
          showInSnackBar(trf('list_full_n', { n: liste_max }), 2);
        } else if (k !== 2 || listed !== 0) {
          // Each call flips the chosen flag and passes 0 for the other list. A player with klist 1
          // who is put on the transfer list is thus sent as 1 and 0.
          const ok = transfer ? await c.player_list(r.id, r.liste === 1 ? 0 : 1, 0) : await c.player_list(r.id, 0, r.klist === 1 ? 0 : 1);
          if (ok && alive.current) void guncelle();
        } else {
          showInSnackBar(trf('squad_short_n', { n: kadro_min }), 2);
        }
      } else if (a === ConfirmAction2.Kaptan) {
        // the captain of the squad shown, also for a player on loan here
        if ((await c.kaptan_yap(r.id, club)) && alive.current) setKaptan(r.id);
      }
    }
  };

  /** The paid search for a talent: asks, then spends and re-reads, or refuses without enough money. */
  const findNow = async () => {
    const cost = await client().oyuncu_bul_masraf();
    // Cancel and a dialog closed without an answer both stop here, before `find_player62` is
    // called.
    if ((await _add_player(cost)) !== ConfirmAction3.Accept) return;
    if (carriedOut(await client().find_player62()) && alive.current) void guncelle();
  };

  const yardim = my === 1 ? 'my_players' : 'players';
  const bar = new Ustmenu(appBarTitle2(title.text, title.logo, title.top), { aciklamaa: yardim, sahip: kendi_club || my === 1 ? 1 : 0 }).appbar2();

  let body: ReactNode;
  if (page.state === 'wait') {
    body = (
      <Box sx={{ height: 60, display: 'flex', justifyContent: 'center', mt: 4 }}>
        <Box component="img" data-testid="list-loading" src="images/loading.gif" alt="" sx={{ height: 60 }} />
      </Box>
    );
  } else if (page.state === 'error') {
    body = (
      <Box data-testid="list-error" sx={{ height: 60, display: 'flex', justifyContent: 'center', mt: 4 }}>
        <ErrorIcon sx={{ color: '#F44336', fontSize: 60 }} />
      </Box>
    );
  } else if (page.rows.length === 0) {
    body = (
      <Box data-testid="no-player" sx={{ height: 60, background: renkle('renk12'), color: renkle('yazi'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {tr('empty_list') + ' ...'}
      </Box>
    );
  } else {
    // The table's `reset` is fed from `scrollKey`, not from the state named `reset`; passing the
    // latter would scroll to the top after every refresh.
    const view: ListView = { my, club, rows: page.rows, ligs, offers, kaptan, kendi_club, reset: scrollKey };
    body = <PlayersTable view={view} namesakla={listState.namesakla} onLongPress={(r) => void uzunBasma(r)} onOpen={(r) => void nav.push(screen('PlayerZu', { pid: r.id, sekme: r.oner >= 1 ? 1 : 0, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 }))} />;
  }

  // Counts 0 while waiting or after an error, so the row does not offer a next page then. With a
  // size of 20, 20 rows bring up the forward button and 19 do not.
  const rowsShown = page.state === 'done' ? page.rows.length : 0;
  return (
    <Box data-testid="players-screen" data-mode={my} data-sekme={sekme} data-page={sayfa} data-reads={reset} sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: renkle('yesil2') }}>
      {bar}
      <Box sx={{ flex: 1, minHeight: 0, background: renkle('renk12') }}>{body}</Box>
      {my === 7 && <LeaderPanels club={club} nat={nat} />}
      <ButtonRow
        view={{ my, club, nat, sayfa, satir_sayisi: rowsShown, size, kendi_club }}
        lig={lig}
        ajans_para={ajans_para}
        searchActive={filterActive(searchFilterOf(my, listState.player_filtre, listState.staff_filtre))}
        onPage={sayfagit}
        onFindNow={() => void findNow()}
        onSearch={() => setSheetOpen(true)}
        onSort={() => void sortDialog()}
      />
      {/* after its opener in the reading and Tab order; drawn over the foot of the screen */}
      <SearchSheet view={{ my, club }} open={sheetOpen} onClose={() => setSheetOpen(false)} onSearch={() => void guncelle()} />
      <ListBottomBar my={my} club={club} nat={nat} sekme={sekme} onBulkDone={() => void guncelle()} />
    </Box>
  );
}
