// The message of a club action's refusal (one action at a time: shell/oneAtATime).

import { showInSnackBar } from '../shell/messenger';
import type { Message } from './financeRules';

/** Shows a refusal's message; nothing for none. */
export function say(m: Message): void {
  if (m) showInSnackBar(m.text, m.kind);
}
