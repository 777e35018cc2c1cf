// The roll of honour's texts that the history's roll and the North-American titles list share: the
// season header and the count box.

import type { Kac_defa } from '../../db/rows/history';
import type { Tr } from '../../db/allTranslations';
import { cutText } from '../../db/uiText';
import { countsText } from './texts';

/** The roll of honour's season header: at most 4 characters whole, else 3 and ".". */
export const rollSeasonLabel = (t: Tr) => cutText(t('season'), 4, 3);

/** A count box's text: each name with its count in brackets, as one list of the language. */
export const countText = (rows: readonly Kac_defa[]) => countsText(rows);
