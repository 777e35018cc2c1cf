// Calls of the core towards the UI: messages for a snack bar, progress lines, the loading dialog,
// and preference writes the UI persists. In the browser they cross the worker boundary as events.

import type { PrefValue } from '../platform/preferences';
import type { GameSnapshot } from './state';
import type { ShellServices } from '../db/shell';

/** 1 info, 2 error, 3 success, 4 warning, any other plain. */
export type MessageKind = number;

export type CoreEvent =
  | { type: 'message'; text: string; kind: MessageKind }
  | {
      type: 'progress';
      text: string;
      fraction: number | null;
      /** A run of weeks: the weeks committed so far of the weeks asked. */
      weeks?: { done: number; of: number };
      /** The game state after the step, for the screens to show while the run goes on. */
      snapshot?: GameSnapshot;
    }
  | { type: 'loading'; open: boolean }
  | { type: 'pref'; key: string; value: PrefValue | null };

type Sink = (e: CoreEvent) => void;

let sink: Sink | null = null;
const pending: CoreEvent[] = [];

/** Sends an event to the UI; events raised before a UI listens are kept and delivered on connect. */
export function emitCore(e: CoreEvent): void {
  if (sink) sink(e);
  else if (pending.length < 1000) pending.push(e);
}

export function setCoreEventSink(fn: Sink | null): void {
  sink = fn;
  if (fn) for (const e of pending.splice(0)) fn(e);
}

/** Sends the calls to the UI as core events. */
export const eventShell: ShellServices = {
  showInSnackBar: (text, kind) => emitCore({ type: 'message', text, kind }),
  showLoadingDialog: () => emitCore({ type: 'loading', open: true }),
  closeLoadingDialog: () => emitCore({ type: 'loading', open: false }),
  progress: (text, fraction) => emitCore({ type: 'progress', text, fraction }),
};
