/*
 * Signs in and takes two screenshots of the home list, before and after scrolling it to 700 px.
 */
import { shot, signIn, test } from '../fixtures';

test('look', async ({ app }) => {
  await signIn(app);
  await app.waitForTimeout(1500);
  await shot(app, 'home-look');
  await app.getByTestId('matches-scroll').evaluate((el) => el.scrollTo(0, 700));
  await app.waitForTimeout(300);
  await shot(app, 'home-look-2');
});
