/*
 * Checks that debug output costs nothing without a listener, and that with one the parts are
 * joined into a single line, functions being called and objects written as JSON.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { debug, debugging, setDebugQuiet, setDebugSink } from '../../src/platform/debug';

// The sink and the quiet switch are module state and would carry over into the next test.
afterEach(() => {
  setDebugSink(null);
  setDebugQuiet(true);
});

describe('debug lines', () => {
  it('are not built when nobody listens: a part given as a function is never called', () => {
    setDebugSink(null);
    setDebugQuiet(true);
    let built = 0;
    debug('rdm:', () => {
      built++;
      return 'marks';
    });
    expect(debugging()).toBe(false);
    expect(built, 'a costly part was built for nobody').toBe(0);
  });

  it.each([
    ['plain texts', ['next week bitti'], 'next week bitti'],
    ['a part made by a function', ['rdm: 3', () => '0101'], 'rdm: 3 0101'],
    ['a function that makes an object', [() => ({ id: 4 })], '{"id":4}'],
    ['an object and an error', [{ a: [1, 2] }, new Error('full')], '{"a":[1,2]} Error: full'],
  ] as [string, unknown[], string][])('reach a listener whole: %s', (_name, parts, line) => {
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    expect(debugging()).toBe(true);
    debug(...parts);
    // An error may bring its stack along, so only the first line is compared.
    expect(lines.map((l) => l.split('\n')[0])).toEqual([line]);
  });
});
