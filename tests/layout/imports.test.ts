// The import rules of src/: the engine (src/db, src/functions) never reaches up into the core or the
// screens; the screens build references through the routes module, and only the registry maps them
// to components; a room of screens reads its neighbours only through the shell.

import { describe, it, expect } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '../..');
const SRC = join(ROOT, 'src');

/** The shell's files that may import screen rooms: the registry (it loads them) and the test pages. */
const SHELL_REACHES_ROOMS = ['src/screens/shell/registry.tsx', 'src/screens/shell/testHooks.tsx'];

/** The engine's files that may import routines of src/functions: the migration runs them on old saves. */
const DB_CALLS_ROUTINES = ['src/db/migration.ts'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(name) ? [p] : [];
  });
}

const SPECIFIER = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function resolveImport(from: string, spec: string): string {
  const base = resolve(dirname(from), spec);
  for (const c of [base, base + '.ts', base + '.tsx', join(base, 'index.ts'), join(base, 'index.tsx')]) {
    try {
      if (statSync(c).isFile()) return c;
    } catch {
      // not this form
    }
  }
  return base;
}

/** Every relative import of a file of src, as repository paths ("src/db/shell.ts"). */
function importsOf(text: string, file: string): string[] {
  return [...text.matchAll(SPECIFIER)].map((m) => relative(ROOT, resolveImport(file, m[1] ?? m[2])).replaceAll('\\', '/'));
}

interface Edge {
  from: string;
  to: string;
}

const edges: Edge[] = sourceFiles(SRC).flatMap((f) => {
  const from = relative(ROOT, f).replaceAll('\\', '/');
  return importsOf(readFileSync(f, 'utf8'), f).map((to) => ({ from, to }));
});

const part = (path: string, i: number) => path.split('/')[i] ?? '';
/** "db", "functions", "core", "screens", "platform" ... */
const floor = (path: string) => part(path, 1);
/** The room of a screen file: its folder under src/screens ("shell" included). */
const room = (path: string) => (floor(path) === 'screens' ? part(path, 2) : '');

const shown = (list: Edge[]) => list.map((e) => `${e.from} -> ${e.to}`);

describe('the import rules of src', () => {
  it('reads the imports of a file: static, type-only, re-exports and loaded on demand', () => {
    const file = join(SRC, 'screens/shell/registry.tsx');
    const text = "import { a } from './nav';\nimport type { B } from '../../db/shell';\nexport { c } from './routes';\nconst x = () => import('../hub');\n";
    expect(importsOf(text, file)).toEqual(['src/screens/shell/nav.ts', 'src/db/shell.ts', 'src/screens/shell/routes.ts', 'src/screens/hub/index.ts']);
  });

  it('the engine never imports the core or the screens', () => {
    const up = edges.filter((e) => ['db', 'functions'].includes(floor(e.from)) && ['core', 'screens'].includes(floor(e.to)));
    expect(shown(up), 'the engine reaches up into the core or the screens: report through src/db/shell instead').toEqual([]);
  });

  it('the save layer calls engine routines only from the migration', () => {
    const calls = edges.filter((e) => floor(e.from) === 'db' && floor(e.to) === 'functions' && !DB_CALLS_ROUTINES.includes(e.from));
    expect(shown(calls), 'a query of src/db depends on an engine routine: it belongs in src/db or the routine in src/functions').toEqual([]);
  });

  it('no two files of the engine, the core or the platform import each other', () => {
    const inner = edges.filter((e) => ['db', 'functions', 'core', 'platform'].includes(floor(e.from)));
    const pairs = inner.filter((e) => e.from < e.to && inner.some((b) => b.from === e.to && b.to === e.from));
    expect(shown(pairs), 'two modules import each other: one of them should hold what both need').toEqual([]);
  });

  it('no screen imports the registry, and the routes module imports no screen', () => {
    const registry = edges.filter((e) => e.to === 'src/screens/shell/registry.tsx' && room(e.from) !== 'shell');
    expect(shown(registry), 'a screen imports the registry: screen() and the route names are in shell/routes').toEqual([]);
    const routes = edges.filter((e) => e.from === 'src/screens/shell/routes.ts' && floor(e.to) === 'screens');
    expect(shown(routes), 'the routes module imports screens, which brings back the circle through every screen').toEqual([]);
  });

  it('no room of screens imports another; the shell imports rooms only in the registry and the test pages', () => {
    const across = edges.filter((e) => room(e.from) && room(e.to) && room(e.from) !== room(e.to) && room(e.to) !== 'shell' && !SHELL_REACHES_ROOMS.includes(e.from));
    expect(shown(across), 'a room reaches into another room: move the shared piece to shell, named for what it draws').toEqual([]);
  });
});
