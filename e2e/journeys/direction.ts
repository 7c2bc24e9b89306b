import { join } from 'node:path';

import { en as enTexts } from '../../src/l10n/en';
import { he as heTexts } from '../../src/l10n/he';
import type { Journey, JourneyContext, Page } from '../harness/journey';
import { wizardAccount } from '../harness/wizardAccount';

type Dir = 'rtl' | 'ltr';
/**
 * Derived from Page, so the harness module stays the only source of browser types here.
 */
type Locator = ReturnType<Page['locator']>;

/**
 * What a journey needs to know of a language. The word lists are tied to the translations: each
 * word must occur in its sentence, in reading order and within one text node, or
 * expectReadingOrder reports it as not on screen. Changing a translation can therefore mean
 * changing its list.
 */
interface Language {
  name: string;
  locale: string;
  dir: Dir;
  /**
   * Typing it by the English texts makes the compiler demand the same keys of every other
   * language.
   */
  texts: typeof enTexts;
  /** Words around "Orvo" in two sentences, in reading order. */
  orvoSentence: { text: string; words: readonly string[] };
  explanationWords: readonly string[];
  /** A name in the language's own script. */
  typedName: string;
}

/**
 * The position in this list feeds the phone numbers at the end, so reordering it changes which
 * accounts the journeys use.
 */
const languages: readonly Language[] = [
  {
    name: 'Hebrew',
    locale: 'he-IL',
    dir: 'rtl',
    texts: heTexts,
    orvoSentence: { text: heTexts.common.loadError, words: ['חיבור', 'Orvo', 'כרגע'] },
    explanationWords: ['בהודעת', 'SMS', 'פעם'],
    typedName: 'דנה',
  },
  {
    name: 'English',
    locale: 'en-IL',
    dir: 'ltr',
    texts: enTexts,
    orvoSentence: { text: enTexts.common.loadError, words: ['reach', 'Orvo', 'right'] },
    explanationWords: ['verification', 'Orvo', 'others'],
    typedName: 'Dana',
  },
];

const schemes = ['light', 'dark'] as const;

const PHOTO = join(__dirname, '..', 'fixtures', 'onboarding-photo-1.jpg');

/** The direction and the physical alignment an element's text is laid out with. */
async function writingOf(target: Locator): Promise<{ direction: string; align: string }> {
  // The computed textAlign may be the logical "start" or "end", which says nothing about the side
  // until combined with the direction: "start" under rtl becomes "right", "end" under rtl becomes
  // "left". Physical values and "center" pass through unchanged.
  return target.evaluate((el) => {
    const style = getComputedStyle(el);
    let align = style.textAlign;
    if (align === 'start') align = style.direction === 'rtl' ? 'right' : 'left';
    if (align === 'end') align = style.direction === 'rtl' ? 'left' : 'right';
    return { direction: style.direction, align };
  });
}

/** A field itself, or the innermost element holding the target's text (Paper wraps labels). */
function innermostText(target: Locator): Locator {
  // An input or textarea matches as itself; otherwise an element must have a non-blank text node
  // directly inside it. For a button wrapping a div that holds "Continue", the button has no text
  // of its own, so the div is chosen. Measuring the wrapper could miss a direction or alignment
  // set on the label.
  return target
    .locator(
      'xpath=descendant-or-self::*[self::input or self::textarea or text()[normalize-space()]]',
    )
    .first();
}

/**
 * Compares one text with the direction and alignment wanted, and names it in the error. The dir
 * argument belongs to the text, not to the screen: a phone number passes "ltr" even in Hebrew,
 * which makes its "start" the left side. "any" leaves the alignment out and checks direction
 * alone.
 */
async function expectWriting(
  what: string,
  target: Locator,
  dir: Dir,
  align: 'start' | 'center' | 'any' = 'start',
): Promise<void> {
  const found = await writingOf(innermostText(target));
  const wanted = align === 'start' ? (dir === 'rtl' ? 'right' : 'left') : align;
  if (found.direction !== dir || (wanted !== 'any' && found.align !== wanted)) {
    throw new Error(
      `${what}: direction ${found.direction}, aligned ${found.align}; wanted ${dir}, ${wanted}`,
    );
  }
}

/**
 * Checks that the words appear in reading order on screen: each one either on
 * a later line or, on the same line, further along the reading direction.
 * A sentence laid out in the wrong base direction puts the Latin word out of
 * place among the Hebrew ones.
 */
async function expectReadingOrder(
  target: Locator,
  words: readonly string[],
  dir: Dir,
): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the words are
  // handed over as an argument.
  const boxes = await target.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    return wanted.map((word) => {
      for (const node of nodes) {
        // Takes the first text node that contains the word, at its first occurrence. A word split
        // across two nodes is not found.
        const at = node.data.indexOf(word);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        const box = range.getBoundingClientRect();
        // The centre is used rather than an edge, so one comparison serves both directions
        // whatever the widths of the words.
        return { word, x: box.left + box.width / 2, top: box.top, height: box.height };
      }
      // NaN marks a word that was not found; the loop below turns it into an error that names the
      // word instead of comparing positions.
      return { word, x: Number.NaN, top: Number.NaN, height: 0 };
    });
  }, words);
  // Comparing neighbours is enough, since each pair in order puts the whole list in order. In
  // Hebrew, centres of 300, 250 and 200 on one line pass; 300, 200 and 250 fail at the third word.
  for (let i = 1; i < boxes.length; i++) {
    const before = boxes[i - 1]!;
    const after = boxes[i]!;
    if (Number.isNaN(before.x) || Number.isNaN(after.x)) {
      throw new Error(`"${Number.isNaN(before.x) ? before.word : after.word}" is not on screen`);
    }
    // Words in different scripts may have slightly different tops. With a height of 20, tops of
    // 100 and 104 are one line, while 100 and 124 are two.
    const sameLine = Math.abs(before.top - after.top) < before.height / 2;
    // On a later line the horizontal position says nothing about order, so the pair is accepted.
    // What remains below is the same line or an earlier one.
    if (!sameLine && after.top > before.top) continue;
    const onward = dir === 'rtl' ? after.x < before.x : after.x > before.x;
    if (!sameLine || !onward) {
      throw new Error(`"${after.word}" is drawn before "${before.word}": ${JSON.stringify(boxes)}`);
    }
  }
}

/** The net horizontal mirroring of an element and its ancestors: -1 when drawn flipped. */
async function mirroringOf(target: Locator): Promise<number> {
  // The first number of a 2D matrix is negative when the element is flipped horizontally. Each
  // flip on the way up to the root changes the sign, so two cancel out: an icon flipped inside a
  // flipped parent gives 1, drawn as is. "none" and 3D matrices do not match and leave the sign
  // alone.
  return target.evaluate((el) => {
    let sign = 1;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const t = getComputedStyle(e).transform;
      const m = /^matrix\(([^,]+),/.exec(t);
      if (m && Number(m[1]) < 0) sign = -sign;
    }
    return sign;
  });
}

/** An account with a profile and two photos but no location: the wizard resumes on location. */
function accountBeforeLocation(ctx: JourneyContext, page: Page, phone: string) {
  return wizardAccount(ctx, page, phone, [PHOTO, PHOTO]);
}

/**
 * One page walks from welcome through the phone screen to the code screen, so each step relies on
 * the one before having left it in place.
 */
function signInScreens(lang: Language, scheme: (typeof schemes)[number], phone: string): Journey {
  const t = lang.texts.auth;
  return {
    name: `sign-in screens in ${lang.name} (${scheme}) are written ${lang.dir}`,
    async run({ newPage, step, expectPath, dev }) {
      // Set before the page opens, so the app starts with this setting already in force.
      await dev.call('PATCH', '/__dev/settings', { whatsapp_login: false });
      const page = await newPage({ locale: lang.locale, colorScheme: scheme });
      await step('the welcome screen', async () => {
        await page.goto('/');
        await expectPath(page, '/welcome');
        const title = page.getByRole('heading', { name: t.welcomeTitle });
        await title.waitFor();
        await expectWriting('welcome title', title, lang.dir);
        const tagline = page.getByText(t.welcomeTagline, { exact: true });
        await expectWriting('tagline', tagline, lang.dir);
        // The alignment has to be given for centred texts, since the default expects them at the
        // reading start.
        await expectWriting('notice', page.getByText(t.legalNotice), lang.dir, 'center');
        await expectWriting(
          'get started label',
          page.getByRole('button', { name: t.getStarted }),
          lang.dir,
          'center',
        );
      });
      await step('the phone screen', async () => {
        await page.getByRole('button', { name: t.getStarted }).click();
        await expectPath(page, '/auth/phone');
        const title = page.getByRole('heading', { name: t.phoneTitle });
        await title.waitFor();
        await expectWriting('phone title', title, lang.dir);
        await expectWriting('explanation', page.getByText(t.phoneExplanation), lang.dir);
        await expectReadingOrder(
          page.getByText(t.phoneExplanation),
          lang.explanationWords,
          lang.dir,
        );
        // The number is written left to right in every language.
        await expectWriting('number field', page.getByTestId('phone-input'), 'ltr');
      });
      await step('a refused number shows the error under the field', async () => {
        // The fault is registered before the button is pressed, so the request for a code is
        // answered with a 400 and the app stays on the phone screen to show its error.
        await dev.call('POST', '/__dev/faults', {
          path_prefix: '/v1/auth/otp/request',
          status: 400,
          body: { error: { code: 'bad_request', message: 'bad phone' } },
        });
        // The field gets the number in its local form: "+972501250010" is typed as "0501250010".
        await page.getByTestId('phone-input').fill(phone.replace(/^\+972/, '0'));
        await page.getByRole('button', { name: t.continueButton }).click();
        const error = page.getByText(t.numberInvalid, { exact: true });
        await error.waitFor();
        await expectWriting('error line', error, lang.dir);
      });
      await step('the code screen keeps the code left to right', async () => {
        // The fault has to be removed before the second try. The number is still in the field, so
        // pressing the button again is enough to reach the code screen.
        await dev.call('DELETE', '/__dev/faults');
        await page.getByRole('button', { name: t.continueButton }).click();
        await expectPath(page, '/auth/otp');
        const title = page.getByRole('heading', { name: t.otpTitle });
        await title.waitFor();
        await expectWriting('code title', title, lang.dir);
        const code = page.getByTestId('otp-input');
        // The field is filled first so that the check applies to digits actually written in it.
        await code.fill('123');
        await expectWriting('code field', code, 'ltr', 'center');
      });
    },
  };
}

/**
 * Uses two accounts on two pages: a new one stops at the name step, the other is already filled in
 * as far as the location step. This reaches the interests by going back instead of completing the
 * wizard.
 */
function wizard(lang: Language, scheme: (typeof schemes)[number], phones: [string, string]) {
  const t = lang.texts.onboarding;
  return {
    name: `the wizard in ${lang.name} (${scheme}) is written ${lang.dir}`,
    timeoutMs: 90_000,
    async run(ctx: JourneyContext) {
      const { newPage, signedInAs, step, expectPath } = ctx;
      const page = await newPage({ locale: lang.locale, colorScheme: scheme });
      await step('the name step', async () => {
        await signedInAs(page, phones[0], { onboarded: false });
        await page.goto('/');
        await expectPath(page, '/onboarding');
        const title = page.getByRole('heading', { name: t.nameTitle });
        await title.waitFor();
        await expectWriting('name title', title, lang.dir);
        await expectWriting('name subtitle', page.getByText(t.nameSubtitle), lang.dir);
        // Like a phone's, a field takes its base direction from what is typed
        // (so "Hi!" in a Hebrew screen keeps its "!" at the end) and is
        // aligned to the language's reading start.
        const field = page.getByTestId('onboarding-name');
        // Only the alignment is checked while the field is empty; its direction is judged after a
        // name in the language's own script has been typed.
        const empty = await writingOf(field);
        if (empty.align !== (lang.dir === 'rtl' ? 'right' : 'left')) {
          throw new Error(`the empty name field is aligned ${empty.align}`);
        }
        await field.fill(lang.typedName);
        await expectWriting('name field', field, lang.dir);
      });
      const second = await newPage({ locale: lang.locale, colorScheme: scheme });
      await step('back from the location step to the interests', async () => {
        await accountBeforeLocation(ctx, second, phones[1]);
        await second.goto('/');
        await expectPath(second, '/onboarding');
        await second.getByRole('heading', { name: t.locationTitle }).waitFor();
        // Two steps back: location to prompts, then prompts to interests. The same button serves
        // both, so each heading is awaited before the next click, or the second click could land
        // on the screen being left.
        await second.getByTestId('onboarding-back').click();
        await second.getByRole('heading', { name: t.promptsTitle }).waitFor();
        await second.getByTestId('onboarding-back').click();
        await second.getByRole('heading', { name: t.interestsTitle }).waitFor();
      });
      await step('the chips run from the reading start', async () => {
        const chips = second.getByRole('checkbox');
        await chips.first().waitFor();
        // A label is as wide as its text, so only its direction matters.
        await expectWriting('chip label', chips.first(), lang.dir, 'any');
        // The first two chips show which side the row starts from: in Hebrew the first must have
        // the larger x.
        const [a, b] = [await chips.nth(0).boundingBox(), await chips.nth(1).boundingBox()];
        if (!a || !b) throw new Error('fewer than two interest chips');
        const firstAtStart = lang.dir === 'rtl' ? a.x > b.x : a.x < b.x;
        // The order is judged only when both chips share a row, taken as tops less than 4 pixels
        // apart. If the second has wrapped to the next row, its x proves nothing and the check
        // passes.
        if (Math.abs(a.y - b.y) < 4 && !firstAtStart) {
          throw new Error(`first chip at x=${a.x}, second at x=${b.x}`);
        }
      });
    },
  };
}

function signedInScreens(lang: Language, scheme: (typeof schemes)[number], phone: string) {
  const t = lang.texts;
  return {
    name: `the shell, a tab page and not-found in ${lang.name} (${scheme}) are written ${lang.dir}`,
    async run({ newPage, signedInAs, step, expectPath, dev }: JourneyContext) {
      const page = await newPage({ locale: lang.locale, colorScheme: scheme });
      await step('the tab shell', async () => {
        await signedInAs(page, phone, { onboarded: true });
        await page.goto('/likes');
        await expectPath(page, '/likes');
        const tab = page.getByRole('tab', { name: t.shell.tabLikes });
        // The label is as wide as its text, so only its direction matters.
        await expectWriting('tab label', tab.getByText(t.shell.tabLikes), lang.dir, 'any');
      });
      await step('a tab page and its error sentence', async () => {
        // Every tab is built now: the likes tab, its list refused, shows the shared error
        // sentence with "Orvo" in it. Refused more than once: the tab's badge reads the same list,
        // and the list loads again when the realtime channel comes up.
        await dev.call('POST', '/__dev/faults', {
          path_prefix: '/v1/likes/incoming',
          status: 503,
          count: 20,
        });
        await page.reload();
        await expectPath(page, '/likes');
        const title = page.getByRole('heading', { name: t.likes.title });
        await expectWriting('bar title', title, lang.dir);
        // The list loads again (and fails again) when the realtime channel comes up, which
        // draws the sentence anew: measure it once it has stayed drawn through a whole check.
        let failure: unknown;
        for (let attempt = 0; attempt < 5; attempt++) {
          try {
            const body = page.getByText(lang.orvoSentence.text).last();
            await expectWriting('note', body, lang.dir, 'center');
            await expectReadingOrder(body, lang.orvoSentence.words, lang.dir);
            return;
          } catch (error) {
            failure = error;
            await page.waitForTimeout(300);
          }
        }
        throw failure;
      });
      await step(
        'a top-level coming-soon page points its back arrow to the reading start',
        async () => {
          await page.goto('/settings');
          await expectPath(page, '/settings');
          const back = page.getByRole('button', { name: t.comingSoon.back });
          await back.waitFor();
          const glyph = innermostText(back);
          const mirrored = (await mirroringOf(glyph)) < 0;
          // The icon is a left arrow: drawn as is in English, flipped once in Hebrew.
          if (mirrored !== (lang.dir === 'rtl')) {
            throw new Error(`the back arrow is ${mirrored ? '' : 'not '}mirrored`);
          }
        },
      );
      await step('the not-found page', async () => {
        await page.goto('/nowhere/at-all');
        const title = page.getByRole('heading', { name: t.shell.notFoundTitle });
        await title.waitFor();
        await expectWriting('not-found title', title, lang.dir, 'center');
        await expectWriting(
          'not-found body',
          page.getByText(t.shell.notFoundBody),
          lang.dir,
          'center',
        );
      });
    },
  };
}

// Each journey starts from a reset devserver, but distinct numbers keep the
// accounts apart in the screenshots and the log.
const journeys: Journey[] = languages.flatMap((lang, l) =>
  schemes.flatMap((scheme, s) => {
    // Gives each language and scheme its own block of five numbers: Hebrew light starts at 10,
    // Hebrew dark at 15, English light at 20, English dark at 25. The offsets run from 0 to 3, so
    // blocks never overlap, and the sum stays at two digits, as the phone number needs:
    // +972501250010 up to +972501250028. A third language or scheme, or a fifth offset beyond 4,
    // has to respect both limits.
    const n = 10 + l * 10 + s * 5;
    const phone = (k: number) => `+9725012500${n + k}`;
    return [
      signInScreens(lang, scheme, phone(0)),
      wizard(lang, scheme, [phone(1), phone(2)]),
      signedInScreens(lang, scheme, phone(3)),
    ];
  }),
);

export default journeys;
