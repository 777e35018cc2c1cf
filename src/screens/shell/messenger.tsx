// The application-wide message bar: one host under the root shows one message at a time at the
// bottom of whatever screen is on top, above dialogs and sheets; a new message replaces the one
// still shown.

import { useEffect, useSyncExternalStore } from 'react';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { snackColors } from './palette';
import { sp } from './textScale';

export interface SnackMessage {
  id: number;
  text: string;
  kind: number;
}

export class ScaffoldMessenger {
  private hosts = 0;
  private current: SnackMessage | null = null;
  private nextId = 1;
  private listeners = new Set<() => void>();

  /** A host mounts; answers its detach function. */
  attach(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
      if (this.hosts === 0) this.set(null);
    };
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /** Removes the bar shown and shows this one; without a host nothing happens. */
  show(text: string, kind: number): void {
    if (!this.hasHost) return;
    this.set({ id: this.nextId++, text, kind });
  }

  /** Takes the bar away if it is still the one with this id. */
  hide(id: number): void {
    if (this.current?.id === id) this.set(null);
  }

  private set(m: SnackMessage | null): void {
    this.current = m;
    for (const l of this.listeners) l();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getCurrent = (): SnackMessage | null => this.current;
}

/** The one messenger every message bar of the application goes through. */
export const rootScaffoldMessengerKey = new ScaffoldMessenger();

/** Shows a message of a kind (0 nothing, 1 information, 2 error, 3 progress, 4 warning); never throws. */
export function showInSnackBar(text: string, kind: number): void {
  try {
    if (kind === 0) return;
    rootScaffoldMessengerKey.show(String(text), kind);
  } catch {
    // no bar host: the message is not shown
  }
}

export const SNACK_MS = 3000;

export function SnackHost() {
  const m = useSyncExternalStore(rootScaffoldMessengerKey.subscribe, rootScaffoldMessengerKey.getCurrent);
  useEffect(() => rootScaffoldMessengerKey.attach(), []);
  const c = m ? snackColors(m.kind) : null;
  if (!m || !c) return null;
  // drawn beside the dialogs, not inside the page, so that it lies above their scrim
  return (
    <Portal>
      <Snackbar
        key={m.id}
        open
        autoHideDuration={SNACK_MS}
        onClose={(_e, reason) => {
          if (reason === 'timeout') rootScaffoldMessengerKey.hide(m.id);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ left: 0, right: 0, bottom: 0, '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' } }}
        slotProps={{
          content: {
            role: 'alert',
            'data-testid': 'snackbar',
            'data-kind': String(m.kind),
            sx: {
              width: '100%',
              borderRadius: 0,
              justifyContent: 'center',
              textAlign: 'center',
              background: c.background,
              color: c.color,
              fontFamily: '"Work Sans", sans-serif',
              fontWeight: 600,
              fontSize: sp(16),
              '& .MuiSnackbarContent-message': { width: '100%', textAlign: 'center' },
            },
          } as object,
        }}
        message={m.text}
      />
    </Portal>
  );
}
