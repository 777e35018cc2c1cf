// What the engine asks of the application shell: a message bar, the loading dialog, a progress line.
// The browser core subscribes with setShellServices and turns the calls into events for the UI; in
// Node and in tests a recorder keeps them so they can be checked.

export interface ShellServices {
  showInSnackBar(text: string, kind: number): void;
  showLoadingDialog(): void;
  closeLoadingDialog(): void;
  progress(text: string, fraction: number | null): void;
}

/** Keeps every call, newest last. */
export class ShellRecorder implements ShellServices {
  messages: { text: string; kind: number }[] = [];
  dialogs: ('open' | 'close')[] = [];
  progressLines: { text: string; fraction: number | null }[] = [];

  showInSnackBar(text: string, kind: number): void {
    this.messages.push({ text, kind });
  }

  showLoadingDialog(): void {
    this.dialogs.push('open');
  }

  closeLoadingDialog(): void {
    this.dialogs.push('close');
  }

  progress(text: string, fraction: number | null): void {
    this.progressLines.push({ text, fraction });
  }

  clear(): void {
    this.messages = [];
    this.dialogs = [];
    this.progressLines = [];
  }
}

let services: ShellServices = new ShellRecorder();

export function setShellServices(s: ShellServices): void {
  services = s;
}

export function shellServices(): ShellServices {
  return services;
}

/** Message kinds of the bar: 0 shows nothing, 1 info, 2 error, 3 success, 4 warning, others plain. */
export const tema = {
  showInSnackBar(text: string, kind: number): void {
    if (kind === 0) return;
    try {
      services.showInSnackBar(text, kind);
    } catch {
      // no screen to show it on yet
    }
  },
};

export const Dialogs = {
  /** Opens the modal progress dialog and returns at once; the caller closes it when done. */
  showLoadingDialog(): void {
    services.showLoadingDialog();
  },
  closeLoadingDialog(): void {
    services.closeLoadingDialog();
  },
};
