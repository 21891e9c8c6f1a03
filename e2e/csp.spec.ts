import type { BrowserContext, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// The app runs under the policy its origin sends (server/http/csp.ts), and the sign-in popup under
// the portal's; nothing the walk below does may break either.

interface Violation {
  page: string;
  directive: string;
  blocked: string;
  sample: string;
}

/** Every violation of every page of the context (the popup too), as the pages report them. */
async function watchViolations(context: BrowserContext): Promise<{ events: Violation[]; console: string[] }> {
  const events: Violation[] = [];
  const console: string[] = [];
  await context.exposeBinding('__wxCspViolation', (_source, v: Violation) => {
    events.push(v);
  });
  // Run by the browser ahead of the page's own code, and outside its policy.
  await context.addInitScript(() => {
    const report = (window as unknown as { __wxCspViolation: (v: Violation) => void }).__wxCspViolation;
    document.addEventListener(
      'securitypolicyviolation',
      (e) =>
        void report({
          page: location.href,
          directive: e.effectiveDirective,
          blocked: e.blockedURI,
          sample: e.sample,
        }),
      true,
    );
  });
  context.on('console', (msg) => {
    if (msg.type() === 'error' && /content.security.policy/i.test(msg.text())) console.push(msg.text());
  });
  return { events, console };
}

/** None so far: checked after each step, so that a failure names the step. */
function expectNone(violations: { events: Violation[]; console: string[] }, step: string): void {
  expect(violations.events, `violations ${step}`).toEqual([]);
  expect(violations.console, `policy errors in the console ${step}`).toEqual([]);
}

/** Each page the context loads, with the policy it came under. */
function policiesOfPages(context: BrowserContext): Map<string, string | null> {
  const seen = new Map<string, string | null>();
  context.on('response', async (res) => {
    if (res.request().resourceType() !== 'document') return;
    const url = new URL(res.url());
    seen.set(`${url.origin}${url.pathname}`, (await res.allHeaders())['content-security-policy'] ?? null);
  });
  return seen;
}

const cards = (page: Page) => page.getByTestId('home-list').locator('article');

test('signing in, the home list, a match page and a sheet run with no policy violation', async ({
  page,
  context,
  standIn,
}) => {
  const violations = await watchViolations(context);
  const policies = policiesOfPages(context);
  await context.grantPermissions(['notifications'], { origin: standIn.appOrigin });
  const first = await page.goto(standIn.appOrigin);
  const policy = (await first?.allHeaders())?.['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  const nonce = /'nonce-([^']+)'/.exec(policy)?.[1];
  expect(nonce).toBeTruthy();

  // The sign-in: the portal's page in the popup, its form, the redirect to the app's /oauth.
  await signIn(page);
  expectNone(violations, 'signing in');
  expect(policies.get(`${standIn.portalOrigin}/oauth/authorize`)).toContain("form-action 'self'");
  expect(policies.get(`${standIn.appOrigin}/oauth`)).toContain("script-src 'self'");

  // The home list, scrolled through a little.
  await expect(cards(page).first()).toBeVisible();
  const scroll = page.getByTestId('matches-scroll');
  for (let i = 0; i < 3; i++) {
    await scroll.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    await page.waitForTimeout(100);
  }
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  expectNone(violations, 'on the home list');

  // A sheet: a card's watch reasons.
  const card = cards(page)
    .filter({ has: page.getByRole('button', { name: 'Watch' }) })
    .first();
  await card.getByRole('button', { name: 'Watch' }).click();
  const sheet = page.locator('.MuiDrawer-paper').filter({ hasText: 'Watch this match' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  expectNone(violations, 'with the sheet');

  // A match page, through its tabs, and back.
  await page.getByRole('button', { name: 'Match details' }).first().click();
  const tabs = page.locator('[role="tablist"][aria-label="Match sections"]');
  await expect(tabs).toBeVisible();
  for (const name of ['Markets', 'Stats', 'History', 'H2H']) {
    await tabs.getByRole('tab', { name, exact: true }).first().click();
    await page.waitForTimeout(150);
  }
  expectNone(violations, 'on the match page');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(cards(page).first()).toBeVisible();

  // The styles did go in, every one with the page's nonce: none was left out unseen.
  const styles = await page.evaluate(() =>
    [...document.querySelectorAll('style')].map((s) => ({
      nonce: s.nonce,
      rules: s.sheet?.cssRules.length ?? 0,
    })),
  );
  expect(styles.length).toBeGreaterThan(1);
  expect(styles.every((s) => s.nonce === nonce)).toBe(true);
  expect(styles.reduce((sum, s) => sum + s.rules, 0)).toBeGreaterThan(50);

  expectNone(violations, 'back on the list');

  // And the watch would see one: a style element without the nonce is refused and reported.
  await page.evaluate(() => {
    const style = document.createElement('style');
    style.textContent = 'body{outline:1px solid red}';
    document.head.append(style);
  });
  await expect.poll(() => violations.events.map((v) => v.directive)).toEqual(['style-src-elem']);
});
