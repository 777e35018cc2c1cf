// The hub's request for a store rating: counted once per hub, shown from the third count on while
// its base date has passed and it was not closed for good; "later" waits 3 days and 5 more counts.

import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { preferences } from '../../platform/preferences';
import { buildSetting } from '../../platform/settings';
import { showDialog } from '../shell/nav';
import { tr } from '../../db/allTranslations';
import { pressable } from '../shell/press';

const KEY_DATE = 'Velmora_minimumDate';
const KEY_LAUNCHES = 'Velmora_launches';
const KEY_DONE = 'Velmora_doNotOpenAgain';
const DAY_MS = 24 * 60 * 60 * 1000;

export interface RatingState {
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

/** Whether the prompt opens now. */
export function ratingDue(s: RatingState, now: number): boolean {
  return now > s.minimumDate && s.launches >= 3 && !s.doNotOpenAgain;
}

/** The state after "later". */
export function ratingLater(s: RatingState, now: number): RatingState {
  return { ...s, minimumDate: now + 3 * DAY_MS, launches: s.launches - 5 };
}

function read(now: number): RatingState {
  const p = preferences();
  return {
    minimumDate: p.getInt(KEY_DATE) ?? now,
    launches: p.getInt(KEY_LAUNCHES) ?? 0,
    doNotOpenAgain: p.getBool(KEY_DONE) ?? false,
  };
}

function write(s: RatingState): void {
  const p = preferences();
  p.setInt(KEY_DATE, s.minimumDate);
  p.setInt(KEY_LAUNCHES, s.launches);
  p.setBool(KEY_DONE, s.doNotOpenAgain);
}

/** Counts one hub and opens the prompt when it is due and the hub is still shown. */
export function ratingPrompt(mounted: () => boolean): void {
  const now = Date.now();
  const s = { ...read(now), launches: read(now).launches + 1 };
  write(s);
  if (!mounted() || !ratingDue(s, now)) return;
  void showDialog<number>((close) => <RateDialog close={close} />).then((stars) => {
    if (stars === undefined) {
      write(ratingLater(read(Date.now()), Date.now()));
      return;
    }
    const page = buildSetting('STORE_REVIEW_URL', '');
    if (stars > 3 && page) window.open(page, '_blank', 'noopener');
    write({ ...read(Date.now()), doNotOpenAgain: true });
  });
}

function RateDialog({ close }: { close: (stars?: unknown) => void }) {
  const [stars, setStars] = useState(0);
  return (
    <Box data-testid="rate-dialog" sx={{ p: 2, background: '#fff', borderRadius: '6px', width: 280 }}>
      <Box sx={{ fontWeight: 700, mb: 1 }}>{tr('rate')}</Box>
      <Box sx={{ fontSize: 14 }}>{tr('rate_request')}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Box key={n} data-testid={'rate-star-' + n} {...pressable(() => setStars(n))} sx={{ cursor: 'pointer', color: '#ffb300' }}>
            {n <= stars ? <Star /> : <StarBorder />}
          </Box>
        ))}
      </Box>
      <Button data-testid="rate-ok" onClick={() => close(stars)}>
        {tr('ok')}
      </Button>
    </Box>
  );
}
