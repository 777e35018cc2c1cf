// Browser entry: offline caching, then the game's start-up, which mounts the application root.

import { registerServiceWorker } from './platform/serviceWorker';
import { main } from './screens/shell/main';

registerServiceWorker();
void main();
