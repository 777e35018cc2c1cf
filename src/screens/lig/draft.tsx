// The North-American draft lists: a season's picks in order with the club that chose each player,
// or the user's clients who may still enter a draft, ticked when entered for the coming one, with
// their chances and what a drafted client brings. Picks open the player, the choosing club's squad
// and his present club's squad; buttons open the previous season's draft and the entry list.

import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import RestoreIcon from '@mui/icons-material/Restore';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import CheckIcon from '@mui/icons-material/Check';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import { Ustmenu } from '../shell/appbar';
import { appBarTitle2 } from '../shell/appBarTitle';
import { nav, useSharedBackHandler } from '../shell/nav';
import { client, currentSnapshot, staticOf, useGameSnapshot } from '../shell/core';
import type { ScreenArgs } from '../shell/routes';
import { colors, renkbul, renkle, textOn } from '../shell/palette';
import { sp, useLargeText, wrapWhenLarge } from '../shell/textScale';
import { para_cevir } from '../shell/format';
import { showInSnackBar } from '../shell/messenger';
import { carriedOut } from '../shell/refusals';
import { useRead } from '../shell/useRead';
import { pressable, pressKeys } from '../shell/press';
import { tr } from '../../db/allTranslations';
import { veriler } from '../../db/veriler';
import { AMERICA_LEAGUE_CUP, crestImage, faceImage, flagImage } from '../../platform/assetPaths';
import type { DraftCandidate, DraftPick } from '../../core/api/competitions';
import { ListFailed, ListLoading, RoundButton, ScreenBody } from './parts';
import { FabRow, FAB_ROOM } from './fabRow';
import { personTarget, squadTarget } from './matchRules';
import {
  DRAFT_LOOK, ENTRIES, PICKS, chooserGround, draftChance, draftSeason, draftTitle, entriesTarget, pickGround, playerGround, positionLook, previousDraftTarget,
} from './draftRules';

/** Row height: every cell is a tap target. */
const ROW = 44;

/**
 * Turns a fraction of the row into a CSS percentage: 0.1 gives "10%". A pick row's first four
 * cells take 6%, 45% less 4.5px, 7% and 8%, and the chooser's cell fills what is left, about 34%.
 */
const share = (s: number) => s * 100 + '%';
/** A share of the screen width less 10, as the name columns take it. */
const lessTen = (s: number) => `calc((100% - 10px) * ${s})`;

/**
 * The base style of a row cell. Callers spread it first and put their own keys after it, so a
 * later flex: 1 replaces flex: 'none' for the one cell that takes the remaining width. With
 * minWidth 0 and hidden overflow, long content is cut instead of widening that cell and pushing
 * the row out of its columns.
 */
const cell = { flex: 'none', height: '100%', display: 'flex', alignItems: 'center', overflow: 'hidden', fontSize: sp(11), minWidth: 0 } as const;

/** Flag, round face and name of a person, on a ground. */
function PersonCell({ width, ground, nkisa, facee, name, onOpen }: { width: string; ground: string; nkisa: string; facee: string; name: string; onOpen: () => void }) {
  // Spread last into the name's style, so the keys it holds win over the nowrap and ellipsis set
  // before it.
  const wrap = wrapWhenLarge(useLargeText());
  // The whole cell is one control for onOpen. The name is the part that gives way when space is
  // short: both images are flex: 'none', while the name has minWidth 0 and ends in an ellipsis.
  return (
    <Box data-testid="person-cell" data-ground={ground} {...pressable(onOpen)} sx={{ ...cell, width, background: ground, px: '4px', gap: '4px', cursor: 'pointer' }}>
      <Box component="img" src={flagImage(nkisa)} alt="" sx={{ width: sp(14), height: sp(14), flex: 'none' }} />
      <Box component="img" src={faceImage(facee)} alt="" sx={{ width: sp(26), height: sp(26), borderRadius: '50%', flex: 'none', background: 'rgba(0,0,0,0.25)' }} />
      <Box component="span" data-testid="person-name" sx={{ color: textOn(ground), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, ...wrap }}>{name}</Box>
    </Box>
  );
}

/**
 * Shared by both lists: a pick passes the overall he had at the draft, a candidate his present
 * one.
 */
function OverallCell({ width, ove }: { width: string; ove: number }) {
  // Overalls are coloured in steps of five, rounded up: 71 to 75 all give step 15 and 76 starts
  // step 16. An overall of 0, which a pick without a value passes, gives step 0.
  const ground = renkbul(Math.ceil(ove / 5));
  return <Box data-testid="overall-cell" sx={{ ...cell, width, justifyContent: 'center', background: ground, color: textOn(ground) }}>{ove}</Box>;
}

function PositionCell({ width, poz }: { width: string; poz: number }) {
  // Ground and text colour come as a pair from one look, so textOn is not needed here as it is in
  // the overall cell.
  const look = positionLook(poz);
  // A position number with no entry in the table leaves the cell blank but still coloured, so the
  // columns after it keep their place.
  return <Box data-testid="position-cell" data-ground={look.background} sx={{ ...cell, width, justifyContent: 'center', background: look.background, color: look.color }}>{veriler.pozz[poz] ?? ''}</Box>;
}

/** One pick: its number, the player, his overall at the draft, his position and the club that chose him. */
function PickRow({ d, sahip_club }: { d: DraftPick; sahip_club: number }) {
  // A pick's fields may be null; here and below, a missing number becomes 0 and a missing text an
  // empty string before it reaches the ground, image and target helpers.
  const sira = d.sira ?? 0;
  const secen = d.secen ?? 0;
  // The ground depends on the choosing club's id and the user's own club id, not on the club the
  // player is at now.
  const chooser = chooserGround(secen, sahip_club);
  // The chooser's name lies inside a cell that has its own click. Without stopPropagation one
  // click on the name would run both handlers and push two squads, the chooser's and then the
  // present club's.
  const openChooser = (e: React.MouseEvent) => {
    e.stopPropagation();
    void nav.push(squadTarget(secen, false));
  };
  // The rest of the cell leads to the player's present club. When the pick has no chooser record,
  // the cell shows "..." and is itself the pressable control, by click and by keys.
  const openClub = () => void nav.push(squadTarget(d.club ?? 0, false));
  return (
    <Box data-testid="pick-row" data-pid={d.pid} data-sira={sira} sx={{ display: 'flex', height: sp(ROW), borderBottom: '1px solid rgba(0,0,0,0.4)' }}>
      <Box data-testid="pick-cell" data-ground={pickGround(sira)} sx={{ ...cell, width: share(0.06), justifyContent: 'center', background: pickGround(sira), color: colors.white }}>{sira}</Box>
      <PersonCell width={lessTen(0.45)} ground={playerGround(d.sahip ?? 0)} nkisa={d.nkisa ?? ''} facee={d.facee ?? ''} name={d.name ?? ''} onOpen={() => void nav.push(personTarget(d.pid ?? 0))} />
      <OverallCell width={share(0.07)} ove={d.e_ove ?? 0} />
      <PositionCell width={share(0.08)} poz={d.poz ?? 0} />
      {/* with a chooser, its name is the keyboard's control (no control inside a control) */}
      <Box data-testid="chooser-cell" data-ground={chooser} {...(d.chooser ? { onClick: openClub } : pressable(openClub))}
        sx={{ ...cell, flex: 1, background: chooser, color: colors.white, cursor: 'pointer', overflowX: 'auto', overscrollBehavior: 'contain' }}>
        {d.chooser ? (
          <Box data-testid="chooser-open" onClick={openChooser} {...pressKeys(() => void nav.push(squadTarget(secen, false)))} sx={{ display: 'flex', alignItems: 'center', height: '100%', flex: 'none', pl: '4px', pr: '8px', whiteSpace: 'pre' }}>
            <Box component="img" src={crestImage(d.chooser.crest ?? 0)} alt="" sx={{ width: sp(16), height: sp(16), flex: 'none', objectFit: 'contain' }} />
            {' ' + d.chooser.name}
          </Box>
        ) : (
          <Box component="span" sx={{ pl: '4px' }}>...</Box>
        )}
      </Box>
    </Box>
  );
}

/** One client who may enter: the tick box, the player, his overall, position and chance. */
function CandidateRow({ p, busy, onTick }: { p: DraftCandidate; busy: boolean; onTick: (p: DraftCandidate) => void }) {
  // The chance follows from the overall alone. One result gives both the ground and the label,
  // whose key is translated when drawn and stays untranslated in data-chance.
  const chance = draftChance(p.ove);
  return (
    <Box data-testid="candidate-row" data-pid={p.id} data-entered={p.entered ? '1' : '0'} sx={{ display: 'flex', height: sp(ROW), borderBottom: '1px solid rgba(0,0,0,0.4)' }}>
      <Box sx={{ ...cell, width: share(0.1), justifyContent: 'center', background: renkle('yesil4') }}>
        <Checkbox
          data-testid="entry-tick"
          checked={p.entered}
          disabled={busy}
          onChange={() => onTick(p)}
          slotProps={{ input: { 'aria-label': p.name } }}
          icon={<CheckBoxOutlineBlankIcon sx={{ color: DRAFT_LOOK.tick, fontSize: 24 }} />}
          checkedIcon={
            <Box sx={{ width: 20, height: 20, m: '2px', borderRadius: '2px', background: DRAFT_LOOK.tick, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CheckIcon sx={{ color: colors.white, fontSize: 18 }} />
            </Box>
          }
          sx={{ p: '10px' }}
        />
      </Box>
      <PersonCell width={lessTen(0.45)} ground={DRAFT_LOOK.candidate} nkisa={p.nkisa} facee={p.facee} name={p.name} onOpen={() => void nav.push(personTarget(p.id))} />
      <OverallCell width={share(0.1)} ove={p.ove} />
      <PositionCell width={share(0.08)} poz={p.poz} />
      <Box data-testid="chance-cell" data-chance={chance.key} sx={{ ...cell, flex: 1, justifyContent: 'center', background: chance.background, color: textOn(chance.background) }}>{tr(chance.key)}</Box>
    </Box>
  );
}

function Picks({ shown }: { shown: number }) {
  const snap = useGameSnapshot();
  const sahip_club = staticOf(snap, 'sahip_club', 0);
  // The season is part of the read's key, so the picks of two seasons are never held under the
  // same key.
  const list = useRead(() => client().getDrafts(shown), 'drafts:' + shown, 'draft');
  // at a large text size a head that does not fit its column takes more lines, and the row grows
  const large = useLargeText();
  // Called without text, it draws an empty head that keeps its width over the number and position
  // columns. On a 400px row the last head starts at 24 + 184 + 28 + 24 = 260px and the chooser's
  // cell at 24 + 175.5 + 28 + 32 = 259.5px, so change these shares together with those in PickRow.
  const head = (s: number, text = '', testId?: string) => (
    <Box data-testid={testId} sx={{ width: share(s), flex: 'none', color: colors.white, fontSize: sp(11), whiteSpace: 'pre', overflow: 'hidden', ...wrapWhenLarge(large) }}>{text}</Box>
  );
  let body: ReactNode;
  // One of three bodies is drawn inside the same scrolling box, so the head stays in place while
  // the picks load or when the read fails.
  if (list.state === 'wait') body = <ListLoading />;
  else if (list.state === 'error') body = <ListFailed />;
  else body = list.value.map((d) => <PickRow key={d.pid ?? 0} d={d} sahip_club={sahip_club} />);
  // The head stands outside the scrolling box and so does not move with the picks. The empty box
  // after the last row leaves room to scroll it clear of the floating buttons.
  return (
    <>
      <Box data-testid="draft-head" sx={{ flex: 'none', display: 'flex', alignItems: 'center', height: large ? 'auto' : sp(26), minHeight: sp(26), background: DRAFT_LOOK.laterRound }}>
        {head(0.06)}
        {head(0.46, ' ' + tr('Name'))}
        {head(0.07, tr('Pla_O'))}
        {head(0.06)}
        {head(0.31, ' ' + tr('New_Club'))}
      </Box>
      <Box data-testid="draft-list" data-state={list.state} data-count={list.state === 'done' ? list.value.length : ''} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {body}
        <Box sx={{ height: FAB_ROOM }} />
      </Box>
    </>
  );
}

function Entries() {
  // Counts the finished tick attempts. It is part of the read's key below, so raising it from 0 to
  // 1 changes "entries:0" to "entries:1" and asks for the list again.
  const [round, setRound] = useState(0);
  // True while an entry is being written. It disables the boxes of all rows, not just the ticked
  // one, so entries are sent one at a time.
  const [busy, setBusy] = useState(false);
  const list = useRead(() => client().getDraftCandidates(), 'entries:' + round, 'draft entries');
  // Sends the opposite of the client's present state: 0 takes an entered client out, 1 enters him.
  // The box is not flipped here; it shows p.entered from the list, so the change appears once the
  // list has been read again.
  const tick = async (p: DraftCandidate) => {
    if (busy) return;
    setBusy(true);
    try {
      carriedOut(await client().setDraftEntry(p.id, p.entered ? 0 : 1));
    } catch {
      // Whatever the call or carriedOut throws ends here as a message and is not thrown on, which
      // lets the row's handler drop the promise with void.
      showInSnackBar(tr('action_failed'), 2);
    } finally {
      // Runs after success and failure alike; otherwise one failed write would leave every box
      // disabled.
      setBusy(false);
      // The list is read again after a failure too, so the boxes show what is stored and not what
      // was asked for.
      setRound((r) => r + 1);
    }
  };
  let body: ReactNode;
  if (list.state === 'wait') body = <ListLoading />;
  else if (list.state === 'error') body = <ListFailed />;
  else {
    // Players and reward come from the same read. The note and the reward stand below the list
    // even when no client can enter, since only the rows are swapped for the empty message.
    const { players, reward } = list.value;
    body = (
      <>
        {players.length === 0 ? (
          <Box data-testid="no-candidates" sx={{ p: 2, color: renkle('yazi'), fontSize: sp(13), background: renkle('renk12') }}>{tr('empty_list') + ' ...'}</Box>
        ) : (
          players.map((p) => <CandidateRow key={p.id} p={p} busy={busy} onTick={(x) => void tick(x)} />)
        )}
        <Box sx={{ background: renkle('renk12'), p: '10px', fontSize: sp(12), lineHeight: 1.4 }}>
          <Box data-testid="only-once" sx={{ color: DRAFT_LOOK.note }}>{tr('only_one_draft')}</Box>
          <Box data-testid="draft-reward" sx={{ color: DRAFT_LOOK.reward, whiteSpace: 'pre-line', mt: '6px' }}>
            {tr('money') + ': +' + para_cevir(reward.money) + '\n' + tr('reputation') + ': +' + reward.reputation + '\n(' + tr('player_draft') + ')'}
          </Box>
        </Box>
      </>
    );
  }
  return (
    <>
      <Box data-testid="entries-head" sx={{ flex: 'none', display: 'flex', alignItems: 'center', minHeight: sp(26), px: '8px', background: renkle('renk16'), color: colors.white, fontSize: sp(12) }}>
        {tr('add_draft')}
      </Box>
      <Box data-testid="entries-list" data-state={list.state} data-round={round} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {body}
        <Box sx={{ height: FAB_ROOM }} />
      </Box>
    </>
  );
}

/**
 * Both arguments default to 0. The tip picks the list: the picks, the entries, or neither body
 * when it equals neither constant.
 */
export function DraftZu({ sezon = 0, tip = 0 }: ScreenArgs['DraftZu']) {
  useSharedBackHandler();
  // the season is fixed when the screen opens
  const [shown] = useState(() => {
    // Takes the snapshot once, inside the state's initialiser, instead of subscribing to it. A new
    // season in the game, or a changed sezon argument, does not move an open screen to another
    // draft.
    const s = currentSnapshot();
    return draftSeason(sezon, staticOf(s, 'sezon', 0), staticOf(s, 'sezon_sonu_hafta', 0));
  });
  const title = draftTitle(tip, shown, { draft: tr('Draft'), entries: tr('add_draft') });
  // When there is no earlier draft to show, this is empty and the button is left out. The button
  // replaces the screen instead of pushing one, so going back through several seasons does not
  // pile up screens; the entry list and the squads are pushed.
  const previous = previousDraftTarget(tip, shown);
  return (
    <Box data-testid="draft-screen" data-season={shown} data-mode={tip} sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: renkle('yesil2') }}>
      {new Ustmenu(appBarTitle2(title, AMERICA_LEAGUE_CUP)).appbar2()}
      <ScreenBody>
        {tip === PICKS && <Picks shown={shown} />}
        {tip === ENTRIES && <Entries />}
        <FabRow>
          {previous && (
            <RoundButton testId="previous-drafts" tip={tr('Draft') + ' ' + (shown - 1)} background={colors.lightBlue700} onClick={() => void nav.replace(previous)}>
              <RestoreIcon />
            </RoundButton>
          )}
          {tip === PICKS && (
            <RoundButton testId="add-entries" tip={tr('add_draft')} background={colors.redAccent} onClick={() => void nav.push(entriesTarget())}>
              <PersonAddIcon />
            </RoundButton>
          )}
        </FabRow>
      </ScreenBody>
    </Box>
  );
}
