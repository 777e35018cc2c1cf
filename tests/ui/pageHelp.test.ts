// The page help and information dialogs by page key, and the agency header strip, drawn to markup
// with the English texts.

import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { GlobalTranslations, allTranslations, tr } from '../../src/db/allTranslations';
import { installTestAssets } from '../helpers/assets';
import { PageHelp, InfoBody } from '../../src/screens/shell/pageHelp';
import { AgencyHeaderView, type AgencyHeaderState } from '../../src/screens/shell/agencyHeader';
import { resetSettings } from '../../src/screens/shell/settings';
import { contrastRatio } from '../../src/screens/shell/palette';

/**
 * The ampersand is decoded last. Done first, a text holding "&amp;lt;" would turn into "&lt;" and
 * then into "<", one step too far.
 */
const decode = (s: string) => s.replace(/&quot;/g, '"').replace(/&#x27;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
/**
 * Style blocks go together with their content, as removing just their tags would leave the CSS
 * behind as text. Entities are decoded after the tags are gone; otherwise the "<" in "Likes You <
 * 40" would look like the start of a tag.
 */
const strip = (html: string) => decode(html.replace(/<style[^>]*>.*?<\/style>/g, '').replace(/<[^>]+>/g, ''));

/** The help lines of a page key, each with its colour. */
function helpLines(key: string): { text: string; color: string }[] {
  const html = renderToStaticMarkup(createElement(PageHelp, { pageKey: key }));
  // The pattern relies on the order in the markup: the test id before the style, and the colour as
  // the first property. The lazy match ends at the first closing div, so a help line can't hold a
  // div of its own, and the `s` flag lets a line run over line breaks.
  return [...html.matchAll(/<div[^>]*data-testid="help-line"[^>]*?style="color:([^";]+)[^"]*"[^>]*>(.*?)<\/div>/gs)].map((m) => ({ color: m[1], text: strip(m[2]) }));
}

beforeAll(async () => {
  GlobalTranslations._translations = null;
  installTestAssets();
  await allTranslations.allTranslations.setNewLanguage('en');
});

describe('page help', () => {
  it('has the page assistant title in orange for every key', () => {
    const html = renderToStaticMarkup(createElement(PageHelp, { pageKey: 'player2' }));
    // `[^>]*` stays within one tag, so the orange must belong to the element that holds the title.
    expect(html).toMatch(/style="color:#FF9800"[^>]*>Page Assistant</);
  });

  it('the talk tab shows exactly its two lines', () => {
    // The whole list is compared, so an extra line fails as well. The expected texts come through
    // `tr`, which lets the translations be reworded without touching this test.
    expect(helpLines('player2').map((l) => l.text)).toEqual(['- ' + tr('page1'), '- ' + tr('page2')]);
  });

  it('the second tab shows its two lines', () => {
    expect(helpLines('player1').map((l) => l.text)).toEqual(['- ' + tr('page3'), '- ' + tr('page4')]);
  });

  it('the information tab starts with the red warning, then its lines and the orange column legend', () => {
    const lines = helpLines('player0');
    expect(lines[0]).toEqual({ text: '** Likes You < 40 wants to end the contract', color: '#F44336' });
    expect(lines.slice(1, 3).map((l) => l.text)).toEqual(['- ' + tr('page4'), '- ' + tr('page6')]);
    // After the warning and two page lines come seven column entries, at positions 3 to 9. They
    // are cut out so that their shared colour can be checked apart from the red first line.
    const legend = lines.slice(3, 10);
    expect(legend.map((l) => l.text)).toEqual(['- O : Overall', '- GP : Games played', '- P : Points', '- R : Rebounds', '- As : Assists', '- Pt : Points', '- LY : Likes You']);
    expect(legend.every((l) => l.color === '#FF5722')).toBe(true);
    const texts = lines.map((l) => l.text);
    // On an array `toContain` compares whole entries, so the leading colon and spaces are part of
    // the expected texts.
    expect(texts).toContain(': Player form');
    expect(texts).toContain(' Championship Ring');
    expect(texts).toContain(' Team of the season');
    // All the character traits share one help line with line breaks inside it. Only the first and
    // the last are pinned, and the `s` flag lets `.*` cross those between.
    expect(texts[texts.length - 1]).toMatch(/^\nDetermination; \+match effect\n.*\nLazy; -point, -player advance$/s);
  });

  it.each(['players', 'my_players'])('the list page "%s" adds its four lines and the age column', (key) => {
    const texts = helpLines(key).map((l) => l.text);
    expect(texts.slice(0, 5)).toEqual([
      '** Likes You < 40 wants to end the contract',
      '- ' + tr('page7'),
      '- ' + tr('page8'),
      '- ' + tr('page9'),
      '- ' + tr('page10'),
    ]);
    // The age column comes before the overall here, whereas the legend of "player0" starts with
    // the overall.
    expect(texts[5]).toBe('- A : Age');
    expect(texts[6]).toBe('- O : Overall');
  });

  // "constructor" exists on every plain object and would be found by a lookup without an own-key
  // check. "player3" looks like the tab keys above but has no page, and the empty key must not
  // fail either.
  it.each(['ilkonbir', '', 'player3', 'constructor'])('an unknown key "%s" shows "Soon ..."', (key) => {
    expect(helpLines(key).map((l) => l.text)).toEqual(['Soon ...']);
  });
});

describe('information dialog', () => {
  const squad = { sahip_club_oyuncu: 18, sahip_club_yasli: 6 };

  it('shows the owned club squad against its limits', () => {
    const text = strip(renderToStaticMarkup(createElement(InfoBody, { pageKey: 'players', squad })));
    // `strip` puts no space where a tag stood, so the squad count and the age label run together
    // in the expected text.
    expect(text).toBe('Players in the squad: 18/22(Age>21): 6/17');
  });

  it('shows the seven-colour legend of the own clients', () => {
    const html = renderToStaticMarkup(createElement(InfoBody, { pageKey: 'my_players', squad }));
    // The colours are taken in document order, so this fixes the order of the legend as well as
    // its length. The background must be the first property of the style.
    const patches = [...html.matchAll(/data-testid="legend-patch"[^>]*?style="background:([^";]+)/g)].map((m) => m[1]);
    expect(patches).toEqual(['#37474F', '#262A2E', '#006064', '#0277BD', '#E64A19', '#009688', '#0288D1']);
    expect(strip(html)).toContain(tr('des7'));
  });

  it('shows "Soon ..." for any other key', () => {
    expect(strip(renderToStaticMarkup(createElement(InfoBody, { pageKey: 'ilkonbir', squad })))).toBe('Soon ...');
  });
});

describe('agency header strip', () => {
  // Both window counters are 0, so the strip is drawn as outside the transfer window unless a test
  // sets one of them.
  const base: AgencyHeaderState = {
    para: 1_234_567,
    haftalik_denge: 0,
    hafta: 1,
    sezon: 2023,
    ara_hafta: 0,
    sezon_sonu_hafta: 0,
    tname: 'Ada Lane',
    cname: 'North Star',
    gamer_nat: 'TUR',
    sayginlik: 12,
  };
  const draw = (s: Partial<AgencyHeaderState>) => renderToStaticMarkup(createElement(AgencyHeaderView, { state: { ...base, ...s } }));
  // Finds a span by its test id and returns its colour and bare text. The test id must come
  // straight before the style and the colour first in it; any other form gives null. The match
  // ends at the first closing span, so these parts can't hold nested ones.
  const part = (html: string, id: string) => {
    const m = html.match(new RegExp(`<span data-testid="${id}" style="color:([^";]+)[^"]*">(.*?)</span>`));
    return m ? { color: m[1], text: strip(m[2]) } : null;
  };

  beforeEach(() => {
    resetSettings();
  });

  it('shows the last week played: week 0 while the week to play is 1', () => {
    // `hafta` is the week to be played next and the strip shows one less: 1 gives 0 and 35 gives
    // 34, with the season unchanged.
    expect(part(draw({}), 'header-week')?.text).toBe('0 / 2023');
    expect(part(draw({ hafta: 35, sezon: 2024 }), 'header-week')?.text).toBe('34 / 2024');
  });

  /** Which of red, green and blue leads in a colour. */
  const hue = (c: string) => {
    // Reads the pairs after "#", so it needs the six-digit form. An rgba() string gives NaN for
    // red and ends as "other", as does a tie for the lead.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
    return g > r && g > b ? 'green' : r > g && r > b ? 'red' : 'other';
  };

  it.each([
    [0, '$0', 'green'],
    [1_500, '$1.5K', 'green'],
    [-2_500, '-$2.5K', 'red'],
  ])('a weekly balance of %d shows %s in %s, legible on the strip', (balance, text, shade) => {
    const shown = part(draw({ haftalik_denge: balance }), 'header-balance')!;
    expect(shown.text).toBe(text);
    // The colour is tested by its leading channel and its contrast instead of its exact value, so
    // the shade can be tuned as long as it stays legible. A balance of 0 counts as green.
    expect(hue(shown.color)).toBe(shade);
    // 4.5 is the smallest contrast WCAG AA accepts for normal text. #632123 is the strip's own
    // background outside the window, which the base state gives.
    expect(contrastRatio(shown.color, '#632123')).toBeGreaterThanOrEqual(4.5);
    expect(part(draw({ haftalik_denge: balance }), 'header-money')?.text).toBe('$1.2M / ');
  });

  it('outside the window: the strip in dark red, "Closed" in white', () => {
    const html = draw({});
    expect(html).toMatch(/data-testid="agency-header"[^>]*data-transfer="0"[^>]*style="background:#632123/);
    expect(part(html, 'header-break')).toEqual({ text: 'Closed', color: '#FFFFFF' });
  });

  // Either counter above 0 turns the strip blue. They run to different ends, 4 for `ara_hafta` and
  // 8 for `sezon_sonu_hafta`, so the step shown depends on which one is set.
  it.each([
    [{ ara_hafta: 2 }, '2 / 4'],
    [{ sezon_sonu_hafta: 7 }, '7 / 8'],
  ])('in a transfer period %j: blue strip, step %s set off from the white texts and legible', (s, text) => {
    const html = draw(s);
    expect(html).toMatch(/data-testid="agency-header"[^>]*data-transfer="1"[^>]*style="background:rgba\(33, 150, 243, 0.6\)/);
    const step = part(html, 'header-break')!;
    expect(step.text).toBe(text);
    expect(step.color).not.toBe('#FFFFFF');
    // the translucent blue as it shows over the dark screen behind it
    expect(contrastRatio(step.color, '#145A92')).toBeGreaterThanOrEqual(4.5);
  });

  it('cuts a transfer-window label of 20 characters to 18 and ". : ", keeps one of 19', () => {
    const texts = allTranslations.allTranslations.translations!;
    const saved = texts.get('transfer_season');
    try {
      texts.set('transfer_season', 'abcdefghijklmnopqrs');
      // The 19 letters up to "s" stay whole. With "t" added the label loses two letters at once
      // and ends at "r", because the dot takes a place as well.
      expect(part(draw({}), 'header-transfer-label')?.text).toBe('abcdefghijklmnopqrs: ');
      texts.set('transfer_season', 'abcdefghijklmnopqrst');
      expect(part(draw({}), 'header-transfer-label')?.text).toBe('abcdefghijklmnopqr. : ');
    } finally {
      // The map is shared with the other tests, so the stock label is put back even when one of
      // the checks fails.
      texts.set('transfer_season', saved);
    }
  });

  it('shows the flag for a nation code and the names', () => {
    const html = draw({});
    expect(html).toContain('src="images/nat/TUR.png"');
    // The names are looked for in the stripped text, so markup around or inside them makes no
    // difference.
    expect(strip(html)).toContain('Ada Lane');
    expect(strip(html)).toContain('North Star');
    expect(strip(html)).toContain('Reputation: 12');
  });
});
