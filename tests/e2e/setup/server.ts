// Builds the test bundle (the app plus the test-only harness page) and serves it on a free
// loopback port for the browser tests.

import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

let server: PreviewServer | null = null;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!process.env.E2E_SKIP_BUILD) {
    // The test runner sets NODE_ENV=test; the app under test is the production build.
    const env = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({ mode: 'test', logLevel: 'warn' });
    } finally {
      process.env.NODE_ENV = env;
    }
  }
  server = await preview({
    mode: 'test',
    logLevel: 'warn',
    build: { outDir: process.env.E2E_OUT_DIR ?? 'dist-test' },
    preview: { port: 0, strictPort: false, host: '127.0.0.1', open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server gave no address');
  project.provide('baseUrl', url);
  return async () => {
    await server?.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
