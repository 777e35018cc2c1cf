// The bar under the player screen and his season log: information, transfer or join, talk and the
// season log. A tap replaces the shown screen with the chosen one for the same person.

import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import InfoIcon from '@mui/icons-material/Info';
import RepeatIcon from '@mui/icons-material/Repeat';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import StackedBarChartIcon from '@mui/icons-material/StackedBarChart';
import { nav } from './nav';
import { screen } from './routes';
import { colors, renkle } from './palette';
import { tr } from '../../db/allTranslations';
import { capitalFirst } from '../../db/uiText';
import { BAR_LABEL_SIZE } from './barLabel';

/** The second item's label: "Transfer" for the user's client, the join label for anyone else. */
export function secondItemLabel(sahip: number): string {
  if (sahip === 1) {
    return capitalFirst(tr('transfer'));
  }
  return tr('join_com2');
}

/** Opens item `index` for the person in place of the shown screen (3 is the season log). */
export function openPlayerItem(pid: number, index: number): void {
  if (index === 3) void nav.replace(screen('PsezonZu', { pid }));
  else void nav.replace(screen('PlayerZu', { pid, sekme: index, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 }));
}

export function PlayerBottomBar({ pid, selected, sahip }: { pid: number; selected: number; sahip: number }) {
  const item = { color: colors.white70, '&.Mui-selected': { color: colors.amber }, '& .MuiBottomNavigationAction-label': { fontSize: BAR_LABEL_SIZE } };
  return (
    <BottomNavigation
      data-testid="player-bottom-bar"
      showLabels
      value={selected}
      onChange={(_, index: number) => openPlayerItem(pid, index)}
      sx={{ flex: 'none', background: renkle('renk15') }}
    >
      <BottomNavigationAction data-testid="bar-item-0" aria-current={selected === 0 ? 'page' : undefined} label={tr('information')} icon={<InfoIcon />} sx={item} />
      <BottomNavigationAction data-testid="bar-item-1" aria-current={selected === 1 ? 'page' : undefined} label={secondItemLabel(sahip)} icon={sahip === 1 ? <RepeatIcon /> : <PersonAddIcon />} sx={item} />
      <BottomNavigationAction data-testid="bar-item-2" aria-current={selected === 2 ? 'page' : undefined} label={tr('talk')} icon={<PhoneInTalkIcon />} sx={item} />
      <BottomNavigationAction data-testid="bar-item-3" aria-current={selected === 3 ? 'page' : undefined} label={tr('season')} icon={<StackedBarChartIcon />} sx={item} />
    </BottomNavigation>
  );
}
