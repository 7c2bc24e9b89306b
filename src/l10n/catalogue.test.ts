/*
 * Holds the Hebrew catalogue to the shape of the English one, which serves as the reference:
 * namespaces first, then the keys inside each. A last pair of cases ties each locale name to its
 * catalogue object and to one known text.
 */
import { en } from './en';
import type { common as enCommon } from './en/common';
import { he } from './he';
import { AppLocalizationsEn, AppLocalizationsHe, localizationsFor } from './localizations';
import type { Texts } from './types';

describe('catalogues', () => {
  const namespaces = Object.keys(en) as (keyof typeof en)[];

  it('needs every English key in a translation', () => {
    // The type-check is the real guard: this call must not compile.
    const translate = (texts: Texts<typeof enCommon>) => Object.keys(texts).length;
    // @ts-expect-error loadError and tryAgain are missing
    expect(translate({ appName: 'Orvo' })).toBe(1);
  });

  // Both key lists are sorted because the order in which namespaces are declared carries no
  // meaning.
  it('has the same namespaces in both languages', () => {
    expect(Object.keys(he).sort()).toEqual([...namespaces].sort());
  });

  it.each(namespaces)('gives every %s text in Hebrew, and no more', (ns) => {
    const hebrew = he[ns] as Record<string, string>;
    expect(Object.keys(hebrew).sort()).toEqual(Object.keys(en[ns]).sort());
    // Trimming first makes a text of spaces alone fail as well.
    for (const text of Object.values(hebrew)) expect(text.trim()).not.toBe('');
  });

  it.each([
    ['en', AppLocalizationsEn, 'Discover'],
    ['he', AppLocalizationsHe, 'גילוי'],
  ] as const)('%s carries its locale name and texts', (locale, catalogue, tab) => {
    // `toBe` compares identity, so an equal copy of the catalogue would fail.
    expect(localizationsFor(locale)).toBe(catalogue);
    expect(catalogue.localeName).toBe(locale);
    expect(catalogue.shell.tabDiscover).toBe(tab);
  });
});
