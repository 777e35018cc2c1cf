// Opens an external web page in a new browser tab. Call it from the tap itself, or the browser may
// block the new tab. Only http and https addresses can be opened.

import { buildSetting } from './settings';

export function canLaunch(address: string): boolean {
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens the page; false when the address cannot be opened. */
export function launchUrl(address: string): boolean {
  if (!canLaunch(address)) return false;
  // With noopener the browser answers null even when the tab opened, so there is nothing to check.
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}

/** The gameplay-video and community pages of the start screen (settings of the build; empty = no link). */
export const externalPages = {
  videos: buildSetting('VIDEO_PAGE_URL', ''),
  community: buildSetting('COMMUNITY_URL', ''),
  communitySite: buildSetting('COMMUNITY_SITE_NAME', ''),
};
