// The text scale of the whole application: a factor by platform and the screen's width in physical
// pixels, times the user's text-size setting (the device's own text size is replaced, not added).

import { useSyncExternalStore } from 'react';
import { devicePlatform, type DevicePlatform } from '../../db/veriler';

/** Factor by platform and physical width; each bound counts from below. */
export function platformFactor(platform: DevicePlatform | null, width: number): number {
  if (platform === 'ios') {
    if (width >= 1536) return 1.36;
    if (width >= 1080) return 1.14;
    if (width >= 750) return 1.05;
    return 1.0;
  }
  if (platform === 'android') {
    if (width >= 1800) return 1.25;
    if (width >= 1080) return 1.0;
    if (width >= 720) return 0.93;
    return 1.0;
  }
  return 1.0;
}

export function textScaleFactor(platform: DevicePlatform | null, width: number, fontSizee: number): number {
  return platformFactor(platform, width) * fontSizee;
}

/** The screen's width in physical pixels. */
export function physicalWidth(): number {
  return window.innerWidth * (window.devicePixelRatio || 1);
}

export function currentPlatform(): DevicePlatform | null {
  return devicePlatform();
}

/** Base text size in CSS pixels; sizes of the screens are given in rem of it (see sp). */
export const BASE_FONT_PX = 16;

/** A size of the game's text scale: n at factor 1, multiplied by the application's factor. */
export function sp(n: number): string {
  return n / BASE_FONT_PX + 'rem';
}

let appFactor = 1;
const factorListeners = new Set<() => void>();

/** Records the application's text scale factor (the root sets it) and redraws its readers. */
export function setAppTextScale(factor: number): void {
  if (factor === appFactor) return;
  appFactor = factor;
  for (const l of factorListeners) l();
}

/** The application's text scale factor, for sizes computed in pixels; follows every change. */
export function useTextScale(): number {
  return useSyncExternalStore(
    (fn) => {
      factorListeners.add(fn);
      return () => factorListeners.delete(fn);
    },
    () => appFactor,
    () => appFactor,
  );
}

/** Beyond the settings' own range a text no longer fits its line on a phone: the screens let it wrap. */
export const LARGE_TEXT = 1.3;

/** Whether the application's text is larger than a phone's line holds (see LARGE_TEXT). */
export function useLargeText(): boolean {
  return useTextScale() >= LARGE_TEXT;
}

/**
 * At a large text size a one-line cell's text wraps, within words where a word is wider than the cell,
 * instead of being cut; its blanks keep their room, so none hangs past the cell's edge.
 */
export function wrapWhenLarge(large: boolean): { whiteSpace?: 'break-spaces'; overflowWrap?: 'anywhere'; textOverflow?: 'clip' } {
  return large ? { whiteSpace: 'break-spaces', overflowWrap: 'anywhere', textOverflow: 'clip' } : {};
}
