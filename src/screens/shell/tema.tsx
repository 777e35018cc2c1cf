// The shared look and messages every screen uses: colours, money texts, the message bar, titles,
// the menu button face and the agency header strip.

import type { ReactNode } from 'react';
import { renkle, renkbul, renklee } from './palette';
import { para_cevir, sayi_cevir, textOverflowEllipsis } from './format';
import { showInSnackBar } from './messenger';
import { appBarTitle2 } from './appBarTitle';
import { main_button } from './mainButton';
import { AgencyHeader, type AgencyHeaderState } from './agencyHeader';

export const tema = {
  renkle,
  renkbul,
  renklee,
  para_cevir,
  sayi_cevir,
  showInSnackBar,
  textOverflowEllipsis,
  appBarTitle2,
  main_button,
  /** The agency header strip; values from the shared game state unless given. */
  ustmenu(state?: AgencyHeaderState): ReactNode {
    return <AgencyHeader state={state} />;
  },
};
