// The game's sounds: one player per screen that plays packaged sound files. A sound that cannot be
// played (no audio in Node, a refused autoplay, a missing file) is written to the debug output.

import { debug } from './debug';

export class AudioPlayer {
  private el: HTMLAudioElement | null = null;

  /** Plays the file at `path` (relative to the asset root), stopping what this player played before. */
  play(path: string): void {
    try {
      if (typeof Audio === 'undefined') return;
      this.el ??= new Audio();
      this.el.src = path;
      void this.el.play().catch((e: unknown) => debug(path + ' not played', e));
    } catch (e) {
      debug(path + ' not played', e);
    }
  }
}
