// A run of weeks plays on the open save: whatever would swap, close or delete that save is refused
// while it plays, and the message bar asks the player to stop the run first.

import { weeksRunning } from '../../functions/season/nextWeek';
import { tema } from '../../db/shell';
import { tr } from '../../db/allTranslations';

/** True, after saying "stop the run first", while a run of weeks is under way. */
export function refusedWhileWeeksRun(): boolean {
  if (!weeksRunning()) return false;
  tema.showInSnackBar(tr('stop_run_first'), 2);
  return true;
}
