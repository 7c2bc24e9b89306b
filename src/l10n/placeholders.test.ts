import { en } from './en';
import { he } from './he';

/** The "{name}" pieces a screen fills in, sorted so that their order may differ by language. */
const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();

/** Every text of both catalogues, as [namespace.key, English, Hebrew]. */
const pairs = (Object.keys(en) as (keyof typeof en)[]).flatMap((ns) =>
  Object.entries(en[ns] as Record<string, unknown>)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([key, english]) => {
      const hebrew = (he[ns] as Record<string, unknown>)[key];
      return [`${ns}.${key}`, english, typeof hebrew === 'string' ? hebrew : ''] as const;
    }),
);

describe('the texts a screen fills in', () => {
  it('include texts with placeholders', () => {
    // The table below would pass vacuously if the catalogues lost their placeholders.
    expect(pairs.some(([, english]) => placeholders(english).length > 0)).toBe(true);
  });

  it.each(pairs)(
    '%s keeps the placeholders of its English text in Hebrew',
    (_key, english, hebrew) => {
      expect(placeholders(hebrew)).toEqual(placeholders(english));
    },
  );
});
