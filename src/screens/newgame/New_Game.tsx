// The new-game wizard: the character's and the agency's names, the nation and the leagues; the start
// checks them in order, creates a new save, has the world built in it and opens the hub.

import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import BusinessIcon from '@mui/icons-material/Business';
import LanguageIcon from '@mui/icons-material/Language';
import AddIcon from '@mui/icons-material/Add';
import SportsBasketballIcon from '@mui/icons-material/SportsBasketball';
import { BackArrowIcon } from '../shell/direction';
import { nav, showDialog, useBackHandler } from '../shell/nav';
import { ScreenHeading } from '../shell/screenHeading';
import { screen } from '../shell/routes';
import { client } from '../shell/core';
import { Dialogs } from '../shell/dialogs';
import { tema } from '../shell/tema';
import { AssetImage } from '../shell/appBarTitle';
import { colors, renkle } from '../shell/palette';
import { sp } from '../shell/textScale';
import { tr } from '../../db/allTranslations';
import { capitalFirst, firstChars } from '../../db/uiText';
import { debug } from '../../platform/debug';
import { flagImage } from '../../platform/assetPaths';
import { joinedChoice, leagueCount, NEVER_CHOSEN } from './ligRules';
import { formProblem, NAME_MAX, nameRefusalText } from './formRules';
import type { NewGameResult } from '../../core/api/saves';
import { kurulum_flag, readChoice, setKurulumFlag, useChoiceVersion, writeChoice } from './choice';

/**
 * Codes whose entries in the nation dialog are shown as text without a flag image.
 */
const NO_FLAG = new Set(['Select', 'TPE', 'TAH']);
const RED900 = '#B71C1C';


/**
 * Shared by the back button and the back handler. It replaces the wizard instead of opening the
 * start screen on top of it.
 */
function backToStart(): void {
  void nav.replace(screen('MyHomePage'), { name: '/' });
}

/** The nation dialog: one drop-down of the nations; answers "code*name" or nothing. */
function nat_ekleme(entries: readonly string[]): Promise<string | undefined> {
  // The select's value is fixed at '' and its label at the prompt, so nothing is ever shown as
  // chosen: the first pick closes the dialog with that entry as its answer.
  return showDialog<string>((close) => (
    <Box data-testid="nation-dialog" sx={{ p: 2, minWidth: 260 }}>
      <Typography id="nation-dialog-title" sx={{ fontSize: sp(18), mb: 1 }}>{tr('Nation')}</Typography>
      <Select
        data-testid="nation-select"
        labelId="nation-dialog-title"
        value=""
        displayEmpty
        fullWidth
        variant="standard"
        onChange={(e) => close(String(e.target.value))}
        renderValue={() => tr('select')}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 400 } } } }}
      >
        {entries.map((entry) => {
          // Entries are built in New_Game as code, "*", name. The split is for display; the whole
          // entry remains the option's value and is split again by chooseNation.
          const [code, name] = entry.split('*');
          return (
            <MenuItem key={entry} value={entry} data-testid="nation-option" data-code={code}>
              {NO_FLAG.has(code) ? null : <AssetImage src={flagImage(code)} size={20} />}
              <Box component="span" sx={{ ml: 1 }}>
                {tema.textOverflowEllipsis(name ?? '')}
              </Box>
            </MenuItem>
          );
        })}
      </Select>
    </Box>
  ));
}

/**
 * The names and the nation are local state, while the leagues are in the shared choice that
 * Lig_Sec edits. start checks all of them, and neweZu sends them to the core.
 */
export function New_Game() {
  useChoiceVersion();
  const [tname, setTname] = useState('');
  const [cname, setCname] = useState('');
  const [nat, setNat] = useState({ code: '', name: '' });
  // 1 paints the nation button red and puts "! " before its text; picking a nation sets it back to
  // 0.
  const [natWarning, setNatWarning] = useState(0);
  const [entries, setEntries] = useState<string[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because a ref keeps its value when React runs cleanup
    // and effect once more in development. Without this line it would stay false and the nations
    // would be dropped.
    mounted.current = true;
    client()
      .NatsZu()
      .then((list) => {
        // Nations without a short code are left out, as the code is what identifies the pick. A
        // missing name gives an entry that ends in "*", which later splits into the code and an
        // empty name. If the read fails, the dialog opens with no options.
        if (mounted.current) setEntries(list.filter((n) => n.kisa).map((n) => n.kisa + '*' + (n.name ?? '')));
      })
      .catch((e) => debug('nations not read', e));
    return () => {
      mounted.current = false;
    };
  }, []);

  useBackHandler((stopDefault) => {
    // The press has already been dealt with by another handler, so nothing is done and it is not
    // claimed here.
    if (stopDefault) return false;
    // while a world is being built the loading dialog takes the press
    if (kurulum_flag === 1) return true;
    backToStart();
    return true;
  });

  // Takes the focus from a name field before a dialog or screen opens, which also puts away an
  // on-screen keyboard. The optional calls cover a page without a focused element.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  const chooseNation = async () => {
    blur();
    const picked = await nat_ekleme(entries);
    // Closing the dialog without a pick keeps the earlier nation and any warning.
    if (!picked) return;
    const [code, name] = picked.split('*');
    setNat({ code, name: name ?? '' });
    setNatWarning(0);
  };

  // Builds the world, with the flag at 1 for the whole call so that start and the back handler
  // hold still. It expects a form that start has already checked, and reads the choice again,
  // including the change start may have written.
  const neweZu = async () => {
    setKurulumFlag(1);
    const loading = Dialogs.showLoadingDialog();
    // Stays null when the call throws. There are thus three outcomes: ok opens the hub, a refused
    // name gets its own text, and anything else, null included, gets the general message.
    let result: NewGameResult | null = null;
    try {
      result = await client().newGame(tname, cname, nat.code, joinedChoice(readChoice()));
    } catch (e) {
      debug('new game failed', e);
    }
    // Lowered before the outcome is handled, on success and failure alike; left at 1 it would
    // block another start and the way back.
    setKurulumFlag(0);
    loading.close();
    if (result?.ok) void nav.replace(screen('Game', { load: 1, text: '', n: 0 }), { name: '/game' });
    else tema.showInSnackBar(result?.refused ? nameRefusalText(result.refused) : tr('game_not_created'), 2);
  };

  const start = () => {
    // The button's disabled state dates from the last render, whereas this reads the flag as it is
    // at the moment of the tap.
    if (kurulum_flag === 1) return;
    const choice = readChoice();
    // The excluded league is taken out before the leagues are counted, so it cannot help the form
    // pass the check, and it is written back so that neweZu does not send it.
    if (choice.avrupa.includes(NEVER_CHOSEN)) {
      choice.avrupa = choice.avrupa.filter((id) => id !== NEVER_CHOSEN);
      writeChoice(choice);
    }
    const problem = formProblem(tname, cname, nat.code, leagueCount(choice));
    if (problem !== null) {
      tema.showInSnackBar(problem, 2);
      // The button turns red only when both names are filled in and the nation is what is missing.
      // With an empty agency name and no nation, the message appears but the button keeps its
      // colour.
      if (nat.code === '' && tname.length > 0 && cname.length > 0) setNatWarning(1);
      return;
    }
    void neweZu();
  };

  // Taken from the shared choice at each render, so the league button shows the number that
  // results from the selection screen.
  const count = leagueCount(readChoice());
  // Builds one name field. Text is cut to NAME_MAX on each change, so pasted text is shortened as
  // well, and the hint doubles as the accessible label because the field has no visible one.
  const input = (value: string, set: (v: string) => void, hint: string, Icon: typeof PersonIcon, testId: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: '2px' }}>
      <Icon sx={{ color: colors.black54, mr: 1 }} />
      <InputBase
        fullWidth
        sx={{ '& input': { height: 44, py: 0, boxSizing: 'border-box' } }}
        value={value}
        placeholder={hint}
        onChange={(e) => set(firstChars(e.target.value, NAME_MAX))}
        inputProps={{ 'data-testid': testId, 'aria-label': hint }}
      />
    </Box>
  );
  return (
    <Box data-testid="new-game" sx={{ position: 'absolute', inset: 0, background: '#000' }}>
      <ScreenHeading>{tr('newgame')}</ScreenHeading>
      <Box component="img" src="images/back.jpg" alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Card sx={{ width: '100%', maxWidth: 360 }}>
          {input(tname, setTname, tr('tem_name'), PersonIcon, 'tname')}
          <Divider />
          {input(cname, setCname, tr('com_name'), BusinessIcon, 'cname')}
          <ButtonBase
            data-testid="nation-button"
            data-warning={natWarning}
            onClick={() => void chooseNation()}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, px: 2, py: 1.5, background: natWarning === 1 ? RED900 : renkle('yesil3'), color: colors.white }}
          >
            {nat.code !== '' ? <AssetImage src={flagImage(nat.code)} size={20} /> : <LanguageIcon />}
            <span>{(natWarning === 1 ? '! ' : '') + (nat.code !== '' ? nat.name : tr('Nation'))}</span>
          </ButtonBase>
          <ButtonBase
            data-testid="league-button"
            data-count={count}
            onClick={() => {
              // The wizard is left underneath by push, unlike the replace used for the hub, so the
              // user can come back to the names already typed.
              blur();
              void nav.push(screen('Lig_Sec', { mode: 0 }));
            }}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, px: 2, py: 1.5 }}
          >
            <AddIcon />
            <span>{capitalFirst(tr('league')) + ' (' + count + ')'}</span>
          </ButtonBase>
        </Card>
        <Box sx={{ height: 16 }} />
        <ButtonBase data-testid="start-game" disabled={kurulum_flag === 1} onClick={start}>
          {tema.main_button(tr('start_game'), SportsBasketballIcon, { aktif: kurulum_flag === 0 })}
        </ButtonBase>
      </Box>
      <Tooltip title={tr('a11y_back')}>
        <Fab data-testid="back-button" size="small" onClick={backToStart} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          <BackArrowIcon />
        </Fab>
      </Tooltip>
    </Box>
  );
}
