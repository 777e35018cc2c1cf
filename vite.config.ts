/*
 * Builds the app as an installable PWA whose service worker precaches the emitted files. One flag
 * taken from the build mode decides the HTML entries, the output folder and whether paths under
 * tests are precached, so these three must stay in step.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// `vite build --mode test` adds the test-only harness page; the production build never contains it.
export default defineConfig(({ mode }) => {
  // Only the exact mode 'test' counts; 'production' or 'development' gives two entries and 'dist'.
  // In test mode an unset E2E_OUT_DIR gives 'dist-test'.
  const test = mode === 'test';
  // The relative base matches the manifest's './' scope, so the build works from a sub-folder.
  // With injectRegister null the plugin adds no registration script, leaving that to app code. The
  // denylist stops the worker answering /tests/ navigations with index.html.
  return {
    base: './',
    plugins: [
      react(),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: null,
        includeAssets: ['icons/*.png', 'icons/*.svg'],
        manifest: {
          name: 'Basketball Agency',
          short_name: 'Agency',
          description: 'Run a basketball agency: sign players, negotiate transfers, build a world of leagues.',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#10243f',
          theme_color: '#10243f',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,wasm,json,png,jpg,gif,svg,mp3,woff,woff2,db}'],
          globIgnores: test ? [] : ['**/tests/**'],
          maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/\/tests\//],
        },
      }),
    ],
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      // E2E_OUT_DIR lets parallel browser-test runs build apart
      outDir: test ? (process.env.E2E_OUT_DIR ?? 'dist-test') : 'dist',
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        input: (test
          ? { main: 'index.html', signin: 'signin-callback.html', harness: 'tests/e2e/app/test.html' }
          : { main: 'index.html', signin: 'signin-callback.html' }) as Record<string, string>,
      },
    },
    preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  };
});
