// The bar under the screens of one club: its squad, finance, information and fixtures. A tap on
// another entry replaces the shown screen with that screen of the same club; the current entry does
// nothing. Each club screen shows it with its own entry as `current`.

import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import GroupIcon from '@mui/icons-material/Group';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import InfoIcon from '@mui/icons-material/Info';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { nav } from '../shell/nav';
import { CLUB_BAR_LABELS, clubBarTarget } from '../shell/clubBar';
import { colors, renkle } from '../shell/palette';
import { tr } from '../../db/allTranslations';
import { BAR_LABEL_SIZE } from '../shell/barLabel';

const ICONS = [<GroupIcon key={0} />, <AttachMoneyIcon key={1} />, <InfoIcon key={2} />, <CalendarTodayIcon key={3} />];

export function ClubBottomBar({ club, current }: { club: number; current: number }) {
  const item = { color: colors.white70, minWidth: 0, '&.Mui-selected': { color: colors.amber }, '& .MuiBottomNavigationAction-label': { fontSize: BAR_LABEL_SIZE } };
  const tap = (i: number) => {
    const to = clubBarTarget(i, club, current);
    if (to) void nav.replace(to);
  };
  return (
    <BottomNavigation data-testid="club-bottom-bar" showLabels value={current} sx={{ flex: 'none', background: renkle('yesil4') }}>
      {CLUB_BAR_LABELS.map((label, i) => (
        <BottomNavigationAction key={label} data-testid={'club-bar-' + i} data-selected={i === current ? '1' : '0'} value={i} label={tr(label)} icon={ICONS[i]} onClick={() => tap(i)} sx={item} />
      ))}
    </BottomNavigation>
  );
}
