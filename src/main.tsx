// Browser entry: starts the game core in its worker and mounts the application root.

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './screens/app';
import { registerServiceWorker } from './platform/serviceWorker';

registerServiceWorker();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
