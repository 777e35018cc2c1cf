// A trophy's picture and name, and the end of a title line, as the profile log and the club history
// show the trophies won.

import { AMERICA_LEAGUE_CUP, cupImage, flagImage } from '../../platform/assetPaths';
import { fill, type Tr } from '../../db/allTranslations';
import { cutText } from '../../db/uiText';

/** A title line ended as the language ends one: "Cup Champion." (no Latin full stop in Japanese and Chinese); the line is the language's own text, not isolated. */
export const titleLine = (text: string, t: Tr): string => fill(t('title_line_end'), { text }, false);

/** The North-American league's title, stored under -1. */
export const NA_TITLE = -1;

/** A trophy's picture by its competition id (null: the upload icon of id 1000). */
export function trophyPicture(lig: number): string | null {
  if (lig === NA_TITLE) return AMERICA_LEAGUE_CUP;
  if (lig > 3000) return 'images/cup1.png';
  if (lig > 2000) return flagImage(lig - 2000);
  if (lig > 1000) return flagImage(lig - 1000);
  if (lig === 1000) return null;
  return cupImage(lig);
}

/** A trophy's name: cups and super cups renamed, the North-American title by its key, cut after 17 when longer than 18. */
export function trophyName(lig: number, name: string | null, t: Tr): string {
  let n = lig === NA_TITLE ? t('NA_Champion') : (name ?? '');
  if (lig > 2000) n = n.replaceAll('League', 'Super Cup');
  else if (lig > 1000) n = n.replaceAll('League', 'Cup');
  return cutText(n, 18, 17, '');
}
