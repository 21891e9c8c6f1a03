/*
 * Signs in under each look, takes a picture of the home strip, then taps its Master bets pill and
 * expects the Master bets to open.
 */
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';

test.describe('the home strip', () => {
  for (const [style, mode] of LOOKS) {
    test(`its Master bets pill opens the Master bets, ${style} ${mode}`, async ({
      page,
      standIn,
      context,
    }) => {
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await signIn(page);
      // A count of zero fits as well, as in "Master bets: 0 open".
      const pill = page.getByRole('button', { name: /^Master bets: \d+ open$/ });
      await expect(pill).toBeVisible();
      await shot(page, `home-strip-${style}-${mode}`);
      await pill.click();
      await expect(page.getByText('Master bets', { exact: true }).last()).toBeVisible();
    });
  }
});
