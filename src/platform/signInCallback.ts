// The sign-in callback page: the provider redirects the popup here; the reply in the address's
// fragment goes back to the window that opened it (same origin only), and the popup closes.

import { CALLBACK_MESSAGE } from './signInWeb';

const reply = location.hash.replace(/^#/, '') || location.search.replace(/^\?/, '');
// the identity token does not stay in the address or the history
history.replaceState(null, '', location.pathname);
const opener = window.opener as Window | null;
if (opener && !opener.closed) opener.postMessage({ kind: CALLBACK_MESSAGE, reply }, location.origin);
window.close();
