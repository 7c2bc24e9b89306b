/*
 * Runs two browser journeys, one about the page's Content-Security-Policy and one about token
 * renewal. The first installs a violation recorder ahead of the app's scripts, compares the policy
 * in the page's meta tag with the expected sources, and reads the recorder once signed out and
 * once signed in. The second puts two tabs on one set of tokens, moves the development server's
 * clock past the access token's lifetime and requires exactly one renewal between them. Failures
 * are thrown inside named steps, and the request counters must be attached before the tabs load
 * the app.
 */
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
  // The callback runs inside the page and reads the array the init script put on its window. Each
  // load starts a new array, so the result covers only the document now open.
  return page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
}

async function policyOf(page: Page): Promise<Record<string, string[]>> {
  const content = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  if (!content) throw new Error('the page has no Content-Security-Policy');
  return Object.fromEntries(
    content.split(';').map((directive) => {
      // For example, "script-src 'self'" gives the name script-src and the one source 'self',
      // quotes kept. A trailing semicolon gives an empty name, which no check looks up.
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** The renewal calls a page makes, counted as they leave the browser. */
function countRenewals(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Only the path is compared, so the API's host and any query string make no difference.
    if (new URL(request.url()).pathname === '/v1/auth/refresh') count += 1;
  });
  // A reader is returned, not a number, because the count keeps rising after this function ends.
  return () => count;
}

const journeys: Journey[] = [
  {
    name: 'the web app runs under a strict Content-Security-Policy',
    async run({ newPage, signedInAs, step, expectPath, apiUrl }) {
      const page = await newPage();
      // This must come before the navigation: an init script runs only in documents loaded after
      // it was added, and there it runs ahead of the page's own scripts, so violations during
      // start-up are recorded too.
      await page.addInitScript(VIOLATIONS);
      await step('open the app', () => page.goto('/'));
      await step('land on welcome', () => expectPath(page, '/welcome'));
      await step('scripts only from the app, data only to the API', async () => {
        const policy = await policyOf(page);
        const expect = (name: string, sources: string[]) => {
          const got = policy[name] ?? [];
          // The comparison depends on order and length. A directive the policy lacks counts as an
          // empty list and so fails against any expected source.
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
        // Without waiting for something rendered, the recorder could be read before the app had
        // done anything, and an empty list would prove nothing.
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
  {
    name: 'two tabs whose token expired renew once between them and both stay signed in',
    async run({ newPage, newTab, signedInAs, step, expectPath, dev }) {
      const first = await newPage();
      await step('sign in', () => signedInAs(first, '+972501234567', { onboarded: true }));
      // A second tab of the same browser: it shares the stored tokens.
      const second = await newTab(first);
      const renewals = [countRenewals(first), countRenewals(second)];
      await step('open the app in both tabs', async () => {
        await Promise.all([first.goto('/'), second.goto('/')]);
        await Promise.all([expectPath(first, '/discover'), expectPath(second, '/discover')]);
      });
      await step('the access token expires', async () => {
        // The patch names no setting; it is sent for its answer, which carries the token lifetime
        // in seconds.
        const { access_token_ttl_s: ttl } = await dev.call<{ access_token_ttl_s: number }>(
          'PATCH',
          '/__dev/settings',
          {},
        );
        // One second past the lifetime: a lifetime of 900 gives 901 × 1000 = 901,000 ms.
        await dev.call('POST', '/__dev/clock', { advance_ms: (ttl + 1) * 1000 });
        // The renewal answers slowly, so the other tab's refusal comes while it runs.
        await dev.call('POST', '/__dev/faults', {
          path_prefix: '/v1/auth/refresh',
          count: 1,
          latency_ms: 1500,
        });
      });
      try {
        await step('both tabs start again at once', async () => {
          await Promise.all([first.reload(), second.reload()]);
          await Promise.all([expectPath(first, '/discover'), expectPath(second, '/discover')]);
        });
        await step('one renewal for both, and both still signed in', async () => {
          // A second renewal with the same refresh token would end the session on the server.
          await second.getByRole('tab', { name: 'Discover' }).waitFor();
          const total = renewals[0]!() + renewals[1]!();
          // Zero fails as well as two: it would mean the expired token never led to a renewal.
          if (total !== 1) throw new Error(`${total} renewals`);
          // And the renewed session is good: a new start restores it.
          await first.reload();
          await expectPath(first, '/discover');
        });
      } finally {
        // The fault is removed even when a step throws, so one that was not used up does not slow
        // a later renewal.
        await dev.call('DELETE', '/__dev/faults');
      }
    },
  },
];

export default journeys;
