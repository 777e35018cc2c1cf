// The sign-in callback page: the provider redirects the popup (or the silent sign-in's hidden frame)
// here; the reply in the address's fragment goes back to the window that opened or holds it (same
// origin only), and a popup closes.

import { CALLBACK_MESSAGE } from './signInWeb';

const reply = location.hash.replace(/^#/, '') || location.search.replace(/^\?/, '');
// the identity token does not stay in the address or the history
history.replaceState(null, '', location.pathname);
const opener = window.opener as Window | null;
const target = opener && !opener.closed ? opener : window.parent !== window ? window.parent : null;
target?.postMessage({ kind: CALLBACK_MESSAGE, reply }, location.origin);
if (window.parent === window) window.close();
