import { readFileSync } from 'node:fs';

import type { AxeResults, Result, RunOptions } from 'axe-core';

import type { Page } from './journey';

/** The engine's own script, read once per run and evaluated into each page that asks. */
let source: string | undefined;
function axeSource(): string {
  source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return source;
}

/**
 * Rules the whole app leaves off, each with its reason. A rule is added here
 * only when what it reports is not a fault a user meets; anything else is
 * mended in the app.
 */
export const RULES_LEFT_OFF: Readonly<Record<string, string>> = {
  // react-native-web lays a page out as nested views and the app's landmarks are its tab bar
  // and screens; a phone-sized app has no banner, main and footer regions to put text in.
  region: 'the app draws no page landmarks; every screen is one region',
};

/**
 * Single elements a rule leaves alone everywhere, each with its reason: the rule stays on for
 * every other element of the page.
 */
const ELEMENTS_LEFT_OFF: readonly { rule: string; html: RegExp; why: string }[] = [
  {
    rule: 'label-content-name-mismatch',
    html: /^<[^>]* role="tab"/,
    // The tab's visible label is its name's first words; the badge drawn over its icon is the
    // count its name says in words ("Matches, 1 new"), which axe reads as part of the label.
    why: "a tab's badge: its count is said in words after the tab's label",
  },
];

function withoutElementsLeftOff(violations: Result[]): Result[] {
  return violations
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter(
        (node) => !ELEMENTS_LEFT_OFF.some((off) => off.rule === v.id && off.html.test(node.html)),
      ),
    }))
    .filter((v) => v.nodes.length > 0);
}

/** What a screen's check left off beyond the app's list, each with its reason. */
export type LeftOff = Readonly<Record<string, string>>;

const FAILING = new Set(['serious', 'critical']);

function describe(result: Result): string {
  const where = result.nodes
    .slice(0, 3)
    .map(
      (node) =>
        `${node.html.slice(0, 160)}${node.failureSummary ? ` (${firstLine(node.failureSummary)})` : ''}`,
    )
    .join('; ');
  const more = result.nodes.length > 3 ? ` and ${result.nodes.length - 3} more` : '';
  return `${result.id} [${result.impact}] ×${result.nodes.length}: ${result.help} — ${where}${more}`;
}

function firstLine(summary: string): string {
  return summary.split('\n').slice(1, 2).join('').trim();
}

/**
 * Runs axe-core over the page as it is now and prints, under the screen's name,
 * every violation found and the rules left off. Fails on any violation of
 * impact "serious" or "critical"; lesser ones are printed only.
 */
export async function expectAxeClean(
  page: Page,
  screen: string,
  leftOff: LeftOff = {},
): Promise<void> {
  const off = { ...RULES_LEFT_OFF, ...leftOff };
  // The export's content policy refuses script tags the page did not bring; an evaluation
  // from the browser's debugging side is not a script of the page and passes.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource());
  const options: RunOptions = {
    resultTypes: ['violations'],
    rules: Object.fromEntries(Object.keys(off).map((id) => [id, { enabled: false }])),
  };
  const results = await page.evaluate(
    (opts) =>
      (window as unknown as { axe: { run(c: Document, o: object): Promise<AxeResults> } }).axe.run(
        document,
        opts,
      ),
    options,
  );
  const violations = withoutElementsLeftOff(results.violations);
  const failing = violations.filter((v) => FAILING.has(v.impact ?? ''));
  const lines = [
    `axe: ${screen}: ${violations.length === 0 ? 'no violations' : `${violations.length} violation(s)`}`,
    ...violations.map((v) => `    ${describe(v)}`),
    `    left off: ${Object.entries(off)
      .map(([id, why]) => `${id} (${why})`)
      .concat(ELEMENTS_LEFT_OFF.map((e) => `${e.rule} on one kind of element (${e.why})`))
      .join(', ')}`,
  ];
  console.log(lines.join('\n'));
  // A survey of every screen at once, while mending them: print, do not stop the journey.
  if (failing.length > 0 && process.env.E2E_AXE_SURVEY !== '1') {
    throw new Error(`axe on ${screen}: ${failing.map(describe).join('\n  ')}`);
  }
}
