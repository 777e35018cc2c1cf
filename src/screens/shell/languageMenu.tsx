// The language menu of the start screen: the game's user-interface languages, each under its own
// name; a choice is stored as "dil", its texts are loaded and the caller redraws in it.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { showDialog } from './nav';
import { colors } from './palette';
import { sp } from './textScale';
import { readyCore, whenCore } from './core';
import { AssetImage } from './appBarTitle';
import { preferences } from '../../platform/preferences';
import { debug } from '../../platform/debug';
import { allTranslations, tr } from '../../db/allTranslations';
import { veriler } from '../../db/veriler';

export interface DilEntry {
  flag: string;
  label: string;
  code: string;
}

/** The menu's entries in order; the labels are fixed, the same in every language. */
export const DIL_MENU: readonly DilEntry[] = [
  { flag: 'images/nat/ENG2.png', label: 'English', code: 'en' },
  { flag: 'images/nat/FRA.png', label: 'Français', code: 'fr' },
  { flag: 'images/nat/GER.png', label: 'Deutsch', code: 'de' },
  { flag: 'images/nat/ESP.png', label: 'Español', code: 'es' },
  { flag: 'images/nat/ITA.png', label: 'Italiano', code: 'it' },
  { flag: 'images/nat/NED.png', label: 'Nederlands', code: 'nl' },
  { flag: 'images/nat/BRA.png', label: 'Português', code: 'pt' },
  { flag: 'images/nat/TUR.png', label: 'Türkçe', code: 'tr' },
  { flag: 'images/nat/RUS.png', label: 'Русский', code: 'ru' },
  { flag: 'images/nat/KSA.png', label: 'العربية', code: 'ar' },
  { flag: 'images/nat/KOR.png', label: '한국어', code: 'ko' },
  { flag: 'images/nat/POL.png', label: 'Polski', code: 'po' },
  { flag: 'images/nat/JPN.png', label: '日本語', code: 'jp' },
  { flag: 'images/nat/CHN.png', label: '中文(简体)', code: 'ch' },
  { flag: 'images/nat/HUN.png', label: 'Magyar', code: 'hu' },
  { flag: 'images/nat/IDN.png', label: 'Bahasa Indonesia', code: 'id' },
  { flag: 'images/nat/GRE.png', label: 'Ελληνικά', code: 'el' },
  { flag: 'images/nat/MAS.png', label: 'Bahasa Melayu', code: 'ms' },
  { flag: 'images/nat/VIE.png', label: 'Tiếng Việt', code: 'vi' },
];

/**
 * Stores and applies a language: "dil" and the UI code first, then its texts (a file that cannot be
 * loaded fails here, and nothing is redrawn), then the redraw.
 */
export async function savedil(code: string, redraw: () => void): Promise<void> {
  preferences().set('dil', code);
  veriler.confige.language = code;
  await allTranslations.allTranslations.setNewLanguage(code);
  // a core still loading takes the language at its start-up, or from here once it has started
  const core = readyCore();
  const notChanged = (e: unknown) => debug('core language not changed', e);
  if (core) await core.client.setLanguage(code).catch(notChanged);
  else void whenCore().then((c) => c.client.setLanguage(veriler.confige.language)).catch(notChanged);
  redraw();
}

/** Opens the menu; a tap starts `savedil` and closes the menu at once. */
export function dilmenu(redraw: () => void): Promise<unknown> {
  return showDialog((close) => (
    <Box data-testid="language-menu" sx={{ background: colors.grey, py: 1, minWidth: 220, maxHeight: '80vh', overflowY: 'auto' }}>
      {DIL_MENU.map((e) => (
        <ButtonBase
          key={e.code}
          data-testid={'language-' + e.code}
          onClick={() => {
            savedil(e.code, redraw).catch((err) => debug('language ' + e.code + ' not loaded', err));
            close();
          }}
          sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', px: 3, py: 1 }}
        >
          <AssetImage src={e.flag} size={22} />
          <Box sx={{ width: 6 }} />
          <Typography sx={{ fontSize: sp(15), color: colors.black87 }}>{e.label}</Typography>
        </ButtonBase>
      ))}
    </Box>
  ), { label: tr('language') });
}
