// The league selection: which leagues the world holds. Mode 0 makes the choice for a new game;
// mode 1 adds leagues to a running game, the active ones fixed, and reopens the hub.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { BackArrowIcon } from '../shell/direction';
import ErrorIcon from '@mui/icons-material/Error';
import { nav, useSharedBackHandler, useBackHandler, myInterceptor } from '../shell/nav';
import { screen } from '../shell/routes';
import { client } from '../shell/core';
import { Dialogs } from '../shell/dialogs';
import { Ustmenu } from '../shell/appbar';
import { tema } from '../shell/tema';
import { AssetImage } from '../shell/appBarTitle';
import { colors } from '../shell/palette';
import { sp } from '../shell/textScale';
import { tr } from '../../db/allTranslations';
import { debug } from '../../platform/debug';
import type { Ligs } from '../../db/rows/ligs';
import type { GetLigsOptions } from '../../db/queries/ligs';
import { flagImage } from '../../platform/assetPaths';
import { CONTINENT_LIST, NEVER_CHOSEN, fromActive, joinedChoice, newCompetitions, toggleLeague } from './ligRules';
import { kurulum_flag, readChoice, setKurulumFlag, useChoiceVersion, writeChoice } from './choice';
import { cutText } from '../../db/uiText';

/** A name longer than 18 characters shows its first 17. */
function cut(name: string): string {
  return cutText(name, 18, 17, '');
}

/**
 * The first four keys name lists of leagues by continent, the last three lists of competitions.
 * leagueRows accepts the former and competitionRows the latter, so a new key needs a place in one
 * of those two signatures before it can be drawn.
 */
type ListKey = 'amerika' | 'avrupa' | 'africa' | 'asya' | 'dunya' | 'kind4' | 'turnuva';

/**
 * The filter sent to GetLigs for each list: league lists ask for ulusal 0 and pick a continent
 * through kita, competition lists ask for ulusal 1 and pick by tip. The Record type demands an
 * entry for each ListKey, and useLists loops over these entries, so an entry added here is loaded
 * without further code.
 */
const QUERIES: Record<ListKey, GetLigsOptions> = {
  amerika: { ulusal: 0, kita: 2 },
  avrupa: { ulusal: 0, kita: 1 },
  africa: { ulusal: 0, kita: 4 },
  asya: { ulusal: 0, kita: 3 },
  dunya: { ulusal: 1, tip: 3 },
  kind4: { ulusal: 1, tip: 4 },
  turnuva: { ulusal: 1, tip: 2 },
};

/**
 * Three states per key: absent while the query runs, 'error' when it failed, and the rows once
 * read. An empty array is a finished read without rows and draws nothing, unlike an absent key,
 * which draws the loading image.
 */
type Lists = Partial<Record<ListKey, Ligs[] | 'error'>>;

/**
 * Starts all the queries together on mount and stores each answer under its own key as it arrives.
 * Columns therefore fill independently, and one failed query leaves the others usable.
 */
function useLists(): Lists {
  const [lists, setLists] = useState<Lists>({});
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the screen has closed sets no state.
    let live = true;
    for (const key of Object.keys(QUERIES) as ListKey[]) {
      client()
        .GetLigs(QUERIES[key])
        .then(
          (rows) => live && setLists((l) => ({ ...l, [key]: rows })),
          (e) => {
            debug('league list not read', e);
            // The functional update matters here: the queries finish in no fixed order, and
            // spreading the latest state keeps lists stored since this effect ran. Spreading the
            // captured `lists` would drop them.
            if (live) setLists((l) => ({ ...l, [key]: 'error' }));
          },
        );
    }
    return () => {
      live = false;
    };
  }, []);
  return lists;
}

/**
 * One line of a list, shared by leagues and competitions. Without onClick, as for struck and
 * locked leagues, it also shows no ripple. Each indent step is 1.5em, so indent 2 gives 3em of
 * left padding.
 */
function Row({ children, onClick, testId, id, indent }: { children: ReactNode; onClick?: () => void; testId: string; id: number; indent: number }) {
  return (
    <ButtonBase
      data-testid={testId}
      data-id={id}
      onClick={onClick}
      disableRipple={!onClick}
      // the tap area of its check box, which the keyboard reaches itself
      component="div"
      role={undefined}
      tabIndex={-1}
      sx={{ width: '100%', justifyContent: 'flex-start', pl: indent * 1.5 + 'em', minHeight: 34, color: colors.white, fontSize: sp(12), textAlign: 'left' }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * Any mode other than 1 behaves as 0. The ticks are kept in the shared choice, read with
 * readChoice and stored with writeChoice, while this component's own state holds what limits them:
 * the locked ids and the leagues that failed the club check.
 */
export function Lig_Sec({ mode = 0 }: { mode?: number }) {
  const add = mode === 1;
  useChoiceVersion();
  useSharedBackHandler();
  // while leagues are being added the loading dialog takes the press
  useBackHandler((stop) => (stop ? false : kurulum_flag === 1));
  const lists = useLists();
  // Ids that cannot be changed here. It stays empty for a new game; in add mode it is filled from
  // the active competitions, and lig_ekleme_olayi uses it to work out what is new.
  const [locked, setLocked] = useState<number[]>([]);
  const [noClubs, setNoClubs] = useState<Set<number>>(new Set());
  // A ref rather than state, since changing it must not draw again. It lets the loading effect
  // below do its work once per mount even if React runs the effect twice, so a second answer
  // cannot rewrite the choice after the user has begun ticking.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (add) {
      client()
        .GetLigs({ aktif: 1, ulusal: 1 })
        .then((rows) => {
          // Read when the answer arrives, not when the request starts, so ticks made in between
          // are part of the object handed to fromActive. The same object is then written back.
          const c = readChoice();
          setLocked(fromActive(c, rows));
          writeChoice(c);
        })
        .catch((e) => debug('active competitions not read', e));
    }
  }, [add]);

  // the club check of every league row (it decides only in add mode)
  useEffect(() => {
    let live = true;
    // Lists still loading or failed contribute no ids. The effect runs again whenever one of the
    // four lists changes, so the ids of earlier lists are checked again together with the new ones
    // and the last run covers them all.
    const ids = (['amerika', 'avrupa', 'africa', 'asya'] as const).flatMap((k) => (Array.isArray(lists[k]) ? (lists[k] as Ligs[]).map((l) => l.id ?? 0) : []));
    // Each check resolves to the league's id when the answer is falsy and to null otherwise. A
    // check that throws counts as true, so a failed call leaves the league selectable instead of
    // striking it out, and Promise.all never rejects because of it.
    void Promise.all(ids.map(async (id) => ((await client().lig_ekleme_club_kontrol(id).catch(() => true)) ? null : id))).then((r) => {
      // A run replaced by a newer one is ignored here; otherwise a slow early run with fewer
      // leagues could overwrite the fuller set.
      if (live) setNoClubs(new Set(r.filter((x): x is number => x !== null)));
    });
    return () => {
      live = false;
    };
  }, [lists.amerika, lists.avrupa, lists.africa, lists.asya]);

  const choice = readChoice();

  // Works on a freshly read choice and stores it again, so two quick taps build on each other
  // rather than on the choice of the last render. The locked ids go along to toggleLeague.
  const toggle = (l: Ligs) => {
    const c = readChoice();
    toggleLeague(c, l.kita ?? 0, l.id ?? 0, locked);
    writeChoice(c);
  };

  const leagueRows = (key: 'amerika' | 'avrupa' | 'africa' | 'asya') => {
    const rows = lists[key];
    if (rows === undefined) return <AssetImage src="images/loading.gif" size={32} />;
    if (rows === 'error') return <ErrorIcon data-testid="list-error" sx={{ color: colors.white70 }} />;
    return rows.map((l) => {
      const id = l.id ?? 0;
      const level = l.seviye ?? 1;
      // Lower divisions are set in for two continents only: seviye 2 in avrupa gets indent 1, the
      // same level in asya gets 0. A missing seviye counts as level 1.
      const indent = (key === 'avrupa' || key === 'amerika') && level >= 2 ? 1 : 0;
      // Two separate reasons to strike a league: the NEVER_CHOSEN id in the avrupa list, in both
      // modes, and a failed club check, in add mode only. A struck row has no check box and no
      // click handler.
      const struck = (key === 'avrupa' && id === NEVER_CHOSEN) || (add && noClubs.has(id));
      if (struck) {
        return (
          <Row key={id} testId="league-struck" id={id} indent={level}>
            <AssetImage src={flagImage(l.ulke ?? '')} size={18} />
            <Box component="span" sx={{ ml: 1, textDecoration: 'line-through', color: colors.white54 }}>
              {cut(l.name ?? '')}
            </Box>
          </Row>
        );
      }
      const isLocked = locked.includes(id);
      // The continent number selects which array of the choice holds this league. A continent
      // without an entry in CONTINENT_LIST shows as unticked rather than failing.
      const listKey = CONTINENT_LIST[l.kita ?? 0];
      const ticked = listKey ? choice[listKey].includes(id) : false;
      // Both the row and its check box call toggle. The check box stops its click from bubbling,
      // because otherwise one tap on the box would toggle twice and end where it began.
      return (
        <Row key={id} testId="league-row" id={id} indent={indent} onClick={isLocked ? undefined : () => toggle(l)}>
          <Checkbox
            size="small"
            checked={ticked}
            disabled={isLocked}
            slotProps={{ input: { 'data-testid': 'league-check', 'data-id': id, 'aria-label': l.name ?? '' } as object }}
            onClick={(e) => e.stopPropagation()}
            onChange={() => !isLocked && toggle(l)}
            sx={{ color: colors.white70, p: '4px', '&.Mui-checked': { color: isLocked ? colors.white54 : colors.white } }}
          />
          <AssetImage src={flagImage(l.ulke ?? '')} size={18} />
          <Box component="span" sx={{ ml: 1 }}>
            {cut(l.name ?? '')}
          </Box>
        </Row>
      );
    });
  };

  const competitionRows = (key: 'dunya' | 'kind4' | 'turnuva') => {
    const rows = lists[key];
    if (rows === undefined) return <AssetImage src="images/loading.gif" size={32} />;
    if (rows === 'error') return <ErrorIcon data-testid="list-error" sx={{ color: colors.white70 }} />;
    return rows.map((l) => {
      const id = l.id ?? 0;
      // kind4 and turnuva are loaded as separate lists but share the turnuva array of the choice;
      // only dunya has its own.
      const ticked = key === 'dunya' ? choice.dunya.includes(id) : choice.turnuva.includes(id);
      // Competitions are not ticked by hand. A tap on the row or its box leads to this message and
      // leaves the choice untouched.
      const automatic = () => tema.showInSnackBar(tr('automatic'), 1);
      return (
        <Row key={id} testId="competition-row" id={id} indent={0} onClick={automatic}>
          <Checkbox
            size="small"
            checked={ticked}
            disabled={locked.includes(id)}
            slotProps={{ input: { 'data-testid': 'competition-check', 'data-id': id, 'aria-label': l.name ?? '' } as object }}
            onClick={(e) => {
              // Cancelling the click keeps the browser from flipping the box, and stopping it
              // keeps the row's handler from showing the message a second time.
              e.preventDefault();
              e.stopPropagation();
              automatic();
            }}
            sx={{ color: colors.white70, p: '4px', '&.Mui-checked': { color: locked.includes(id) ? colors.white54 : colors.white } }}
          />
          <AssetImage src={flagImage(l.ulke ?? '')} size={18} />
          <Box component="span" sx={{ ml: 1 }}>
            {cut(l.name ?? '')}
          </Box>
        </Row>
      );
    });
  };

  // Adds the chosen leagues to the running game: raises the flag, sends the new ids, lowers the
  // flag, then either opens the reloaded hub or reports the failure. On failure the screen and its
  // ticks stay, so the user can try again.
  const lig_ekleme_olayi = async () => {
    // A second tap while the first request runs ends here, so the same leagues are not sent twice.
    if (kurulum_flag === 1) return;
    setKurulumFlag(1);
    const loading = Dialogs.showLoadingDialog();
    const c = readChoice();
    const joined = joinedChoice(c);
    // This is the list that gets sent; `joined` above serves the log alone. The locked ids are
    // passed in so that the difference to the running game can be taken.
    const ids = newCompetitions(c, locked);
    debug('secili ligler: ' + joined.length + ' ' + joined.join(','));
    debug('sabit ligler: ' + locked.length + ' ' + locked.join(','));
    debug('farklar ligler: ' + ids.length + ' ' + ids.join(','));
    // Stays false when the call throws, so an exception and a false answer take the same path to
    // the message.
    let ok = false;
    try {
      ok = await client().lig_ekleme(ids);
    } catch (e) {
      debug('leagues not added', e);
    }
    // Reached after success and failure alike, since the catch swallows the error. If the flag
    // stayed at 1, the back handler would keep swallowing presses and no later attempt could
    // start.
    setKurulumFlag(0);
    loading.close();
    // the hub that opened this screen goes too, so that only the reloaded hub is left
    if (ok) void nav.pushAndRemoveUntil(screen('Game', { load: 1, text: '', n: 0 }), '', { name: '/game' });
    else tema.showInSnackBar(tr('leagues_not_added'), 2);
  };

  return (
    <Box data-testid="lig-sec" data-mode={add ? 1 : 0} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}>
      <Box component="img" src="images/back2.jpg" alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <Box sx={{ position: 'relative', flex: 'none' }}>{new Ustmenu(tema.appBarTitle2(add ? tr('Add_New_League') : tr('leagues'), ''), { aciklamaa: '' }).appbar2()}</Box>
      <Box sx={{ position: 'relative', flex: 1, overflowY: 'auto', pb: 10 }}>
        <Box sx={{ display: 'flex' }}>
          <Box data-testid="left-column" sx={{ flex: 1, minWidth: 0 }}>
            {leagueRows('amerika')}
            {leagueRows('avrupa')}
            {leagueRows('africa')}
          </Box>
          <Box data-testid="right-column" sx={{ flex: 1, minWidth: 0 }}>
            {leagueRows('asya')}
            {competitionRows('dunya')}
            {competitionRows('kind4')}
            {competitionRows('turnuva')}
          </Box>
        </Box>
        <Typography sx={{ color: colors.white70, fontSize: sp(12), textAlign: 'center', p: 1, background: colors.black54 }}>{tr('leagues_speed')}</Typography>
        {add ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 1 }}>
            <Card>
              <ButtonBase data-testid="add-leagues" onClick={() => void lig_ekleme_olayi()} sx={{ p: 2, gap: 1 }}>
                <AddIcon />
                <span>{tr('Add_New_League')}</span>
              </ButtonBase>
            </Card>
            <Typography sx={{ color: colors.white70, fontSize: sp(11), textAlign: 'center', p: 1 }}>{tr('Add_New_League_war')}</Typography>
          </Box>
        ) : null}
      </Box>
      <Tooltip title={tr('a11y_back')}>
        <Fab data-testid="back-button" size="small" onClick={() => myInterceptor(false)} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          <BackArrowIcon />
        </Fab>
      </Tooltip>
    </Box>
  );
}
