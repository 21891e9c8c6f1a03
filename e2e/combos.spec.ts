/*
 * Walks through the combos pages: the past list with its period menu, a combo's own page up to the
 * bet form, and the simulator. Both tests sign in and go through openCombos, whose returned list
 * lets the first one choose a combo that can still be played. Waits for an answer are set up
 * before the tap that triggers the request, and the page is then compared with that answer or with
 * its own earlier text.
 */
import { openComboPage, openCombos } from './combo_steps';
import { expect, signIn, test } from './fixtures';

test.describe('the combos', () => {
  test('past combos of a preset, then a combo placed from its page', async ({ app, standIn }) => {
    await signIn(app);
    const current = await openCombos(app);
    expect(current.length).toBeGreaterThan(0);

    // Starts waiting as soon as it is called, so it has to be called ahead of the tap on the
    // period.
    const past = (days: string) =>
      app.waitForResponse((r) => r.url().includes('/api/combos?') && r.url().includes(`days=${days}`));
    await app.getByRole('button', { name: 'Past', exact: true }).click();
    await expect(app.getByTestId('combo-record')).toContainText(/^\d+ played · \d+ won/);
    await app.getByRole('button', { name: /^30 d/ }).click();
    const week = past('7');
    await app.getByRole('menuitem', { name: 'Last 7 days' }).click();
    const answer = (await (await week).json()) as { combos: unknown[]; summary: { n: number } };
    await expect(app.getByRole('button', { name: /^7 d/ })).toBeVisible();
    // Whether the week holds combos depends on the data, so either outcome is accepted as long as
    // the page agrees with the answer.
    if (answer.combos.length > 0) {
      await expect(app.getByTestId('combo-record')).toContainText(`${answer.summary.n} played`);
      await expect(app.getByRole('article', { name: /^WAGRIX COMBO · / }).first()).toBeVisible();
    } else {
      await expect(app.getByText('No combo played in this period yet.')).toBeVisible();
    }

    // The stand-in's day starts at 16:00, the browser keeps the real hour: late in the day, the
    // first combos have started for the browser, and only one that has not offers the bet form.
    const playable = current.find((c) => Date.parse(c.first_kickoff) > Date.now() + 10 * 60_000);
    // Stops with a clear reason instead of failing later on a missing button.
    if (!playable) throw new Error('no current combo starts later than in 10 minutes');
    await openComboPage(app, standIn.appOrigin, playable.id);
    await app.getByRole('button', { name: 'I placed this combo' }).click();
    await expect(app.getByRole('heading', { name: 'Combo bet · 2 matches' })).toBeVisible();
  });

  test('the simulator follows its settings', async ({ app }) => {
    await signIn(app);
    await openCombos(app);
    await app.getByRole('button', { name: 'Simulate combos' }).click();
    const result = app.getByTestId('simulation-result');
    await expect(result).toBeVisible();
    const before = await result.textContent();
    const legs = app.getByRole('group', { name: 'MATCHES PER COMBO' });
    const asked = app.waitForResponse((r) => r.url().includes('/api/combos/simulate?legs=4'));
    await legs.getByRole('button', { name: '4', exact: true }).click();
    await asked;
    await expect(legs.getByRole('button', { name: '4', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Four matches per combo may leave nothing to simulate; the message then stands in for the
    // result.
    await expect(result.or(app.getByText('No combo with these settings'))).toBeVisible();
    // Polled because the old figures can outlast the answer for a moment. Counting first matters:
    // textContent would wait for a result that is not there, so its absence is turned into the
    // word "empty".
    await expect
      .poll(async () => ((await result.count()) === 0 ? 'empty' : await result.textContent()))
      .not.toBe(before);
  });
});
