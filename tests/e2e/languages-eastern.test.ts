// The language menu's Russian, Arabic and Greek entries on one page of an engine-built save, at a
// phone viewport: each switches live, the screens of a game show no not-found text and no text that
// overflows its box, and a reload keeps the last choice.

import { languageMenuTests } from './setup/languages';

languageMenuTests('eastern');
