/*
 * Checks that the admin pages listed in PAGES open from the More screen, show their content and
 * recover from a failed load. One table drives both tests: the entry text is clicked, the heading
 * proves that the right page came up, the ready text proves that its body loaded, and the path
 * names the request that the second test makes fail. The two tests walk the table with open, their
 * checks, then back, so a round has to end where the More button can be reached again.
 */
import type { Page } from '@playwright/test';
import { expect, openInLook, shot, signIn, test } from './fixtures';

/** The admin pages that show one cell: the More entry, the page's heading, its path and what it shows. */
const PAGES = [
  { entry: 'Tasks and API quota', heading: 'Tasks', path: '**/api/admin/tasks', ready: 'QUOTA API-FOOTBALL' },
  {
    entry: 'Strategies',
    heading: 'Strategies',
    path: '**/api/admin/strategies',
    ready: /^A strategy is a rule Wagrix applies/,
  },
  { entry: 'AI morning report', heading: 'AI reports', path: '**/api/reports', ready: /^Report of / },
  {
    entry: 'Data checks',
    heading: 'Data checks',
    path: '**/api/admin/data-checks?*',
    ready: /^\d+ finished matches checked · \d+ with issues$/,
  },
  {
    entry: 'Tracked leagues',
    heading: 'Tracked leagues',
    path: '**/api/admin/leagues',
    ready: /leagues followed\./,
  },
] as const;

type AdminPage = (typeof PAGES)[number];

async function open(page: Page, p: AdminPage): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  const entry = page.getByText(p.entry, { exact: true });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await expect(page.getByRole('heading', { name: p.heading })).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByText('Admin (only you see this)')).toBeVisible();
}

/**
 * 'AI reports' becomes 'ai-reports', which keeps spaces out of the picture names.
 */
const slug = (p: AdminPage) => p.heading.toLowerCase().replace(/ /g, '-');

for (const [style, mode] of [
  ['green', 'light'],
  ['orange', 'dark'],
] as const) {
  test(`each admin page's body in ${style} ${mode}`, async ({ page, context, standIn }) => {
    await openInLook(page, context, standIn.appOrigin, style, mode);
    await signIn(page);
    for (const p of PAGES) {
      await open(page, p);
      await expect(page.getByText(p.ready).first()).toBeVisible();
      await shot(page, `admin-page-${slug(p)}-${style}-${mode}`);
      await back(page);
    }
  });
}

test('each admin page shows its failed load, and Retry brings the page', async ({
  page,
  context,
  standIn,
}) => {
  await openInLook(page, context, standIn.appOrigin, 'orange', 'dark');
  // The route handlers look into this set when a request arrives, so deleting a path lets that
  // page's next GET through while pages not yet visited still get the 503.
  const failing = new Set<string>(PAGES.map((p) => p.path));
  for (const p of PAGES) {
    await page.route(p.path, (route) =>
      failing.has(p.path) && route.request().method() === 'GET'
        ? route.fulfill({
            status: 503,
            contentType: 'application/json',
            body: '{"code":"server_error","message":"The server failed."}',
          })
        : route.continue(),
    );
  }
  await signIn(page);
  for (const p of PAGES) {
    await open(page, p);
    await expect(page.getByRole('alert')).toContainText('Server error. Please try again later.');
    if (p === PAGES[0]) await shot(page, 'admin-page-error-orange-dark');
    // Has to come before the click on Retry, or the repeated request would meet the 503 again.
    failing.delete(p.path);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText(p.ready).first()).toBeVisible();
    await back(page);
  }
});
