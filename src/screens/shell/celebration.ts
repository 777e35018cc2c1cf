// The title celebration: confetti from the top centre for 10 s and "cham.mp3" when sound is on; the
// title is then marked celebrated, so it is shown once. The hub and the live replay show it.

import confetti from 'canvas-confetti';
import { client } from './core';
import { settings } from './settings';
import { debug } from '../../platform/debug';
import { AudioPlayer } from '../../platform/audio';
import { SOUNDS } from '../../platform/assetPaths';

const COLORS = ['#4caf50', '#2196f3', '#e91e63', '#ff9800', '#9c27b0'];

/** Starts the celebration; answers the function that stops its confetti. */
export function celebrate(player: AudioPlayer = new AudioPlayer()): () => void {
  let stopped = false;
  try {
    const end = Date.now() + 10_000;
    const burst = () => {
      if (stopped) return;
      void confetti({ particleCount: 20, angle: 270, spread: 70, startVelocity: 25, gravity: 0.6, origin: { x: 0.5, y: 0 }, colors: COLORS, disableForReducedMotion: true });
      if (Date.now() < end) setTimeout(burst, 300);
    };
    burst();
  } catch (e) {
    debug('confetti', e);
  }
  if (settings.sound === 0) player.play(SOUNDS.cham);
  void client()
    .sampiyon_kutlandi()
    .catch((e: unknown) => debug('sampiyon_kutlandi', e));
  return () => {
    stopped = true;
    try {
      confetti.reset();
    } catch (e) {
      debug('confetti', e);
    }
  };
}
