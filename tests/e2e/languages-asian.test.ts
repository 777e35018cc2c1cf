// The language menu's Korean, Japanese, Chinese, Indonesian, Malay and Vietnamese entries on one page
// of an engine-built save, at a phone viewport: each switches live, the screens of a game show no
// not-found text and no text that overflows its box, and a reload keeps the last choice.

import { languageMenuTests } from './setup/languages';

languageMenuTests('asian');
