// The game's fonts, packaged with the app so that the installed game works offline.

import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/work-sans/600.css';
