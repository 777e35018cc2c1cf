// The language menu's English, French, German, Spanish and Italian entries on one page of an
// engine-built save, at a phone viewport: each switches live, the screens of a game show no not-found
// text and no text that overflows its box, and a reload keeps the last choice. The installed app's
// precache holds every language file.

import { languageMenuTests } from './setup/languages';

languageMenuTests('western', { precache: true });
