// Set-up steps shared by `npm start` and `npm test`: install what is missing, generate the world
// database and the pictures and sounds when absent or stale, find (or install) Chromium. Node
// built-ins only, so they run on a fresh clone before any package is installed.

import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, delimiter, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

export function must(cmd, args, what) {
  const code = run(cmd, args);
  if (code !== 0) {
    console.error(`\n${what} failed (exit ${code}).`);
    process.exit(code);
  }
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** npm ci when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing packages (npm ci)…');
  must(npm, ['ci', '--no-audit', '--no-fund'], 'npm ci');
}

/** Generates public/data/names.db when it is missing or older than its inputs. */
export function ensureWorld() {
  if (!existsSync(join(root, 'tools', 'world', 'generate.ts'))) return;
  must(npx, ['tsx', 'tools/world/generate.ts', '--if-stale'], 'Generating the world database');
}

/** Generates the game's pictures and sounds (public/images, public/*.mp3) when missing or stale. */
export function ensureAssets() {
  if (!existsSync(join(root, 'tools', 'assets', 'generate.ts'))) return;
  must(npx, ['tsx', 'tools/assets/generate.ts', '--if-stale'], 'Generating the pictures and sounds');
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

const canApt = () => process.getuid?.() === 0 && existsSync('/usr/bin/apt-get');
const aptEnv = () => ({ ...process.env, DEBIAN_FRONTEND: 'noninteractive' });
const debianPackageInstalled = (name) =>
  spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' }).stdout?.includes('install ok installed') === true;

/**
 * Debian's Korean, Japanese and Chinese fonts beside Chromium, so that screenshots of those languages
 * show letters rather than boxes: installed when missing and running as root, else only a note.
 */
export function ensureCjkFonts() {
  if (!existsSync('/usr/bin/dpkg-query') || debianPackageInstalled('fonts-noto-cjk')) return;
  if (canApt()) {
    console.log("Installing Debian's fonts-noto-cjk for the browser tests…");
    if (run('apt-get', ['install', '-y', '-qq', 'fonts-noto-cjk'], { env: aptEnv() }) === 0) return;
    run('apt-get', ['update', '-qq'], { env: aptEnv() });
    if (run('apt-get', ['install', '-y', '-qq', 'fonts-noto-cjk'], { env: aptEnv() }) === 0) return;
  }
  console.warn('Korean, Japanese and Chinese texts show as boxes in screenshots: install fonts-noto-cjk (sudo apt-get install fonts-noto-cjk).');
}

/** Debian's chromium (and the CJK fonts) for the browser tests: installed when missing and running as root. */
export function ensureChromium() {
  ensureCjkFonts();
  if (findChromium()) return;
  if (canApt()) {
    console.log("Installing Debian's chromium for the browser tests…");
    const env = aptEnv();
    if (run('apt-get', ['update', '-qq'], { env }) === 0 && run('apt-get', ['install', '-y', '-qq', 'chromium'], { env }) === 0 && findChromium()) return;
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable, then run npm test again.',
  );
  process.exit(1);
}
