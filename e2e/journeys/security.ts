import type { Journey, Page } from '../harness/journey';

// Kept as source text: the test runner's compiler would wrap functions in
// helpers that do not exist inside the page.
const VIOLATIONS = `(() => {
  window.__cspViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__cspViolations.push(event.violatedDirective + ' ' + event.blockedURI);
  });
})();`;

async function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
}

async function policyOf(page: Page): Promise<Record<string, string[]>> {
  const content = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  if (!content) throw new Error('the page has no Content-Security-Policy');
  return Object.fromEntries(
    content.split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

const journeys: Journey[] = [
  {
    name: 'the web app runs under a strict Content-Security-Policy',
    async run({ newPage, signedInAs, step, expectPath, apiUrl }) {
      const page = await newPage();
      await page.addInitScript(VIOLATIONS);
      await step('open the app', () => page.goto('/'));
      await step('land on welcome', () => expectPath(page, '/welcome'));
      await step('scripts only from the app, data only to the API', async () => {
        const policy = await policyOf(page);
        const expect = (name: string, sources: string[]) => {
          const got = policy[name] ?? [];
          if (JSON.stringify(got) !== JSON.stringify(sources)) {
            throw new Error(`${name} is "${got.join(' ')}", expected "${sources.join(' ')}"`);
          }
        };
        expect('script-src', ["'self'"]);
        expect('object-src', ["'none'"]);
        expect('base-uri', ["'self'"]);
        const connect = policy['connect-src'] ?? [];
        if (!connect.includes(apiUrl)) throw new Error(`connect-src lacks ${apiUrl}`);
        const foreign = connect.filter(
          (s) => /^(https?|wss?):/.test(s) && !s.endsWith(new URL(apiUrl).host),
        );
        if (foreign.length > 0) throw new Error(`connect-src also allows ${foreign.join(' ')}`);
      });
      await step('nothing the app does breaks the policy while signed out', async () => {
        await page.getByRole('button').first().waitFor();
        const seen = await violations(page);
        if (seen.length > 0) throw new Error(`policy violations: ${seen.join(', ')}`);
      });
      await step('sign in', () => signedInAs(page, '+972501234567', { onboarded: true }));
      await step('open the app signed in', () => page.goto('/'));
      await step('land on discover', () => expectPath(page, '/discover'));
      await step('nothing breaks the policy while signed in', async () => {
        await page.getByRole('tab', { name: 'Discover' }).waitFor();
        const seen = await violations(page);
        if (seen.length > 0) throw new Error(`policy violations: ${seen.join(', ')}`);
      });
    },
  },
];

export default journeys;
