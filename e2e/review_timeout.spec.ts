import { expect, signIn, test } from './fixtures';
import { flagFromHome } from './watch_steps';

test('an AI review with no answer gives up after 200 s, on the browser’s clock, and a new one can be asked', async ({
  app,
  standIn,
}) => {
  await signIn(app);
  await expect(app.getByTestId('home-list').locator('article').first()).toBeVisible();
  await flagFromHome(app, 'Hunch 1');
  await app.getByRole('button', { name: 'My matches', exact: true }).click();
  // Installed before the review is asked, so the timers it starts run on the clock that
  // fastForward moves.
  await app.clock.install();
  standIn.backend.flagReview({ hold: true });
  await app.getByRole('button', { name: 'Review my flags (AI)' }).click();
  const sheet = app.getByTestId('review-sheet');
  await sheet.getByTestId('review-pick').first().click();
  await sheet.getByRole('button', { name: /^Review 1 flag/ }).click();
  const waiting = sheet.getByTestId('review-waiting');
  await expect(waiting.getByText('Reading your flags…')).toBeVisible();

  const failure = sheet.getByText('The review takes longer than expected. Try again in a minute.');
  // 195 s is still within the limit; 6 s more make 201 s, just past 200.
  await app.clock.fastForward(195_000);
  await expect(waiting).toBeVisible();
  await expect(failure).toHaveCount(0);
  await app.clock.fastForward(6_000);
  await expect(failure).toBeVisible();
  await expect(waiting).toBeHidden();

  // Asked again once the server answers: the review comes.
  standIn.backend.flagReview({ delayMs: 0 });
  await sheet.getByRole('button', { name: 'New review' }).click();
  await sheet.getByTestId('review-pick').first().click();
  await sheet.getByRole('button', { name: /^Review 1 flag/ }).click();
  await expect(app.getByTestId('review-result')).toBeVisible();
});
