/*
 * Checks two ways of treating names: `nameProblem` judges a typed name without changing it and
 * gives null or the reason for refusal, while `cleanName` strips a name from elsewhere instead of
 * refusing it. `isolatedName` puts the cleaned text between a first-strong isolate and its pop, so
 * its direction cannot affect the text around it. The last test joins the two: cleaned and trimmed
 * text must pass the rule or be empty.
 */
import { describe, it, expect } from 'vitest';
import { cleanName, isolatedName, nameProblem } from '../../src/db/typedNames';

const FSI = '\u2068';
const PDI = '\u2069';
/**
 * A black flag, five tag letters spelling "gbeng" and a cancel tag: seven code points shown as one
 * emoji. Tags are accepted only as part of such a flag.
 */
const ENGLAND = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}';
const WOMAN_TECHNOLOGIST = '\u{1F469}\u200D\u{1F4BB}';

describe('the typed-name rule', () => {
  // The order of the checks shows in the edge cases. A barred character among blanks gives
  // 'bad_char', not 'empty'; joiners alone give 'empty', since nothing visible remains; a value
  // that is no string is 'empty' and does not throw.
  it.each([
    ['a plain name', 'Ali Kaya', null],
    ['blanks inside and around', ' Ali  Kaya ', null],
    ['letters of other scripts', 'Çağrı Öztürk', null],
    ['a decomposed accent', 'Jose\u0301', null],
    ['a Persian word with its non-joiner', 'می\u200Cخواهم', null],
    ['a Hindi conjunct with its non-joiner', 'क्\u200Cष', null],
    ['an emoji joined by a zero-width joiner', 'Ada ' + WOMAN_TECHNOLOGIST, null],
    ['an emoji with a variation selector', 'Ada \u2764\uFE0F', null],
    ['the flag of England, tags and all', 'Kane ' + ENGLAND, null],
    ['nothing', '', 'empty'],
    ['blanks and tabs only', ' \u3000 ', 'empty'],
    ['joiners only', '\u200C\u200D', 'empty'],
    ['not a text', 42, 'empty'],
    ['a tab', 'Ali\tKaya', 'bad_char'],
    ['a line break', 'Ali\nKaya', 'bad_char'],
    ['a NUL', 'Ali\u0000', 'bad_char'],
    ['DEL', 'Ali\u007F', 'bad_char'],
    ['a C1 control', 'Ali\u0085Kaya', 'bad_char'],
    ['a right-to-left override', 'Ali\u202Eayak', 'bad_char'],
    ['a left-to-right embedding', '\u202AAli', 'bad_char'],
    ['a pop of the embedding', 'Ali\u202C', 'bad_char'],
    ['a first-strong isolate', '\u2068Ali', 'bad_char'],
    ['a pop of the isolate', 'Ali\u2069', 'bad_char'],
    ['a left-to-right mark', 'Ali\u200E', 'bad_char'],
    ['a right-to-left mark', 'Ali\u200F', 'bad_char'],
    ['an Arabic letter mark', 'علي\u061C', 'bad_char'],
    ['a zero-width space', 'Ali\u200BKaya', 'bad_char'],
    ['a word joiner', 'Ali\u2060Kaya', 'bad_char'],
    ['a byte-order mark inside', 'Ali\uFEFFKaya', 'bad_char'],
    ['a soft hyphen', 'Ali\u00ADKaya', 'bad_char'],
    ['a line separator', 'Ali\u2028Kaya', 'bad_char'],
    ['a lone high surrogate', 'Ali\uD800', 'bad_char'],
    ['a lone low surrogate', '\uDC00Ali', 'bad_char'],
    ['a high surrogate before a letter', 'A\uD83Dli', 'bad_char'],
    ['tag letters without their flag', 'Ali\u{E0067}\u{E0062}', 'bad_char'],
    ['a barred character among blanks', ' \u202E ', 'bad_char'],
  ])('%s', (_l, name, problem) => {
    // The longest name here has 12 code points, so the limit of 20 plays no part in these cases.
    expect(nameProblem(name, 20)).toBe(problem);
  });

  // Twenty emoji are 40 UTF-16 units but still pass. Six joined pairs and two letters make 6 × 3 +
  // 2 = 20 and pass; seven pairs make 21 and do not.
  it.each([
    ['20 letters', 'x'.repeat(20), null],
    ['21 letters', 'x'.repeat(21), 'too_long'],
    // each of these is two UTF-16 units
    ['20 emoji', '\u{1F600}'.repeat(20), null],
    ['21 emoji', '\u{1F600}'.repeat(21), 'too_long'],
    ['20 CJK letters beyond the basic plane', '\u{20000}'.repeat(20), null],
    // the joiner and both emoji count: 3 code points
    ['six joined pairs and two letters', WOMAN_TECHNOLOGIST.repeat(6) + 'ab', null],
    ['seven joined pairs', WOMAN_TECHNOLOGIST.repeat(7), 'too_long'],
  ])('counts code points: %s', (_l, name, problem) => {
    expect(nameProblem(name, 20)).toBe(problem);
  });
});

describe('a name from elsewhere', () => {
  // Line breaks and tabs become a blank so that words do not run together; other barred characters
  // vanish without a replacement.
  it.each([
    ['a plain name stays', 'Ali Kaya', 'Ali Kaya'],
    ['an override and its pop go', 'Ali\u202Eayak\u202C', 'Aliayak'],
    ['isolates and marks go', '\u2067Ali\u2069\u200F', 'Ali'],
    ['a lone surrogate goes', 'A\uD800li', 'Ali'],
    ['a break between words becomes a blank', 'Ali\nKaya\tX', 'Ali Kaya X'],
    ['other controls and zero-width spaces go', 'A\u0000l\u200Bi\u007F', 'Ali'],
    ['joiners, variation selectors and emoji flags stay', 'می\u200Cخواهم ' + WOMAN_TECHNOLOGIST + '\u2764\uFE0F' + ENGLAND, 'می\u200Cخواهم ' + WOMAN_TECHNOLOGIST + '\u2764\uFE0F' + ENGLAND],
    ['tags without their flag go', 'Ali\u{E0067}\u{E007F}', 'Ali'],
    ['not a text gives nothing', null, ''],
  ])('%s', (_l, text, clean) => {
    expect(cleanName(text)).toBe(clean);
    // Isolates inside the text are removed first, so the added pair is the only one and stays
    // balanced. Empty text still gets the pair.
    expect(isolatedName(text)).toBe(FSI + clean + PDI);
  });

  it('every name it cleans passes the rule, or is empty', () => {
    const dirty = ['\u202E', 'a\uDFFFb\u2066', '\u0001\u0002x', 'x\u2028y\u2029z', '\uFEFFx\u00AD'];
    expect(dirty.map((d) => nameProblem(cleanName(d).trim(), 20))).toEqual(['empty', null, null, null, null]);
  });
});
