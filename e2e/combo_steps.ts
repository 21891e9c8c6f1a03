// Steps of the combos pages shared by the flow and the accessibility checks.

import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** From the Bets tab's tile to the combos list, its current combos shown. */
export async function openCombos(page: Page): Promise<{ id: number; first_kickoff: string }[]> {
  await page.getByRole('button', { name: 'Bets', exact: true }).click();
  const current = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/combos' && !r.url().includes('scope'),
  );
  await page.getByRole('button', { name: /Wagrix combos/ }).click();
  const { combos } = (await (await current).json()) as { combos: { id: number; first_kickoff: string }[] };
  await expect(page.getByRole('heading', { name: 'Combos', level: 1 })).toBeVisible();
  await expect(page.getByRole('region', { name: 'NOT STARTED · STILL PLAYABLE' })).toBeVisible();
  return combos;
}

/** The combo page of an id, reached as a tapped notification would open it. */
export async function openComboPage(page: Page, origin: string, id: number): Promise<void> {
  const sent = await page.request.post(`${origin}/__test/push`, {
    data: { notification: { title: 'New Wagrix combo' }, data: { route: `/combos/${id}` } },
  });
  expect(sent.ok()).toBe(true);
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Combo', level: 1 })).toBeVisible();
  await expect(page.getByRole('article', { name: 'WAGRIX COMBO' })).toBeVisible();
}
