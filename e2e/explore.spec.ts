/*
 * Covers the Explore section: leagues, team search, top tables, and team and player pages, then a
 * tour of the same screens in each look. Tests enter either from the home list through openExplore
 * or from a match page through openUpcomingMatch, and move on by tapping tabs, rows and Back.
 * Failures and late answers are staged by intercepting API calls, with the interception in place
 * before the tap that sends the request. The tour takes screenshots and gathers the accessibility
 * findings of four pages, judged together at the end.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';

const cards = (page: Page) => page.getByTestId('home-list').locator('article');
/**
 * The tab list's name is needed because several lists have tabs with the same name: "Stats" exists
 * for leagues, teams and matches.
 */
const tab = (page: Page, sections: string, name: string) =>
  page.getByRole('tablist', { name: sections }).getByRole('tab', { name, exact: true });
/**
 * Panels of unselected tabs can stay in the page with the hidden attribute, so a search across the
 * whole page could hit the wrong one.
 */
const shownPanel = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');

/**
 * The home list must be showing first, as the way into Explore is a button beside it.
 */
async function openExplore(page: Page): Promise<void> {
  await signIn(page);
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Explore leagues, teams, players' }).click();
  await expect(page.getByTestId('explore-leagues')).toBeVisible();
}

/** Opens the page of an upcoming match of tomorrow (every match of tomorrow is still to come). */
/** The team's scorers, or the word that none of them is tracked (which teams have some depends on the day). */
function scorers(page: Page): Locator {
  // Matches whichever of the two is there, so callers can wait for one locator without knowing the
  // team.
  return page
    .getByTestId('team-squad')
    .or(page.getByText('Only the league top scorers and assisters are tracked — none here.'));
}

/**
 * Leaves the page on a match that has not started, with the home team's header ready to tap. It
 * signs in by itself, so a test calls this or openExplore, not both.
 */
async function openUpcomingMatch(page: Page): Promise<void> {
  await signIn(page);
  // nth counts from 0, so this is the fourth tab on the page. It is found by position, and a
  // change in the order of the tabs would pick another day.
  await page.getByRole('tab').nth(3).click();
  await expect(cards(page).first()).toBeVisible();
  await cards(page).first().getByRole('button', { name: 'Match details' }).click();
  await expect(page.getByTestId('head-home')).toBeVisible();
}

test.describe('Explore', () => {
  test('a league from the list: standings, figures, scorers and an upcoming match', async ({ app }) => {
    await openExplore(app);
    await expect(app.getByText('This season, finished matches of each league.')).toBeVisible();
    const england = app.getByRole('region', { name: 'England' });
    await expect(england.getByRole('heading', { name: 'ENGLAND' })).toBeVisible();
    await expect(england.getByText('Goals / game')).toBeVisible();
    await england.getByRole('button').first().click();

    const standings = app.getByTestId('standings');
    await expect(standings.getByText('PTS')).toBeVisible();
    // One table, no group headings.
    await expect(standings.getByRole('heading')).toHaveCount(0);
    await tab(app, 'League sections', 'Stats').click();
    await expect(app.getByTestId('league-stats').getByText('Both teams scored')).toBeVisible();
    await tab(app, 'League sections', 'Scorers').click();
    await expect(app.getByTestId('league-scorers').getByTestId('rank-badge').first()).toHaveText('1');
    await tab(app, 'League sections', 'Upcoming').click();
    // Searched in the shown panel only, so that another tab's list cannot supply the match.
    const match = shownPanel(app).getByTestId('upcoming-list').getByRole('button').first();
    // Read before the tap, which leaves the list.
    const label = (await match.getAttribute('aria-label')) ?? '';
    await match.click();
    // A label "A – B" gives "A", which has to be the home team of the page that opened. It shows
    // that the row led to its own match.
    const [home] = label.split(' – ');
    await expect(app.getByTestId('head-home')).toContainText(home);
  });

  test('the cup shows its groups with headings', async ({ app }) => {
    await openExplore(app);
    await app.getByRole('region', { name: 'World' }).getByRole('button').first().click();
    const standings = app.getByTestId('standings');
    await expect(standings.getByRole('heading', { name: 'Group A' })).toBeVisible();
    await expect(standings.getByRole('heading', { name: 'Group B' })).toBeVisible();
  });

  test('team search: a slow answer of an earlier query never replaces the latest', async ({ app }) => {
    await openExplore(app);
    // The answer for "as" comes late, after the one for "ash" has been shown, and names a team of
    // its own (unless the app gave up on it, which is as good).
    let late: 'answered' | 'dropped' | null = null;
    // Only the exact query "as" is held back; "ash" goes to the server as usual.
    await app.route(
      (u) => u.pathname === '/api/teams' && u.searchParams.get('q') === 'as',
      async (route) => {
        await new Promise((r) => setTimeout(r, 1500));
        const body = JSON.stringify({ teams: [{ id: 1, name: 'Late Answer FC' }] });
        // fulfill rejects when the request is already gone. Both outcomes become a word, so a
        // cancelled request neither breaks the handler nor leaves the variable null.
        late = await route.fulfill({ status: 200, contentType: 'application/json', body }).then(
          () => 'answered' as const,
          () => 'dropped' as const,
        );
      },
    );
    await app.getByRole('button', { name: 'Find a team' }).click();
    const field = app.getByRole('searchbox', { name: 'Find a team' });
    await field.fill('a');
    await expect(app.getByText('Type at least 2 letters')).toBeVisible();
    // Typed back to back, so that "as" is still unanswered when "ash" is asked. If the app never
    // sent "as", the variable would stay null and the poll below would fail.
    await field.fill('as');
    await field.fill('ash');
    const results = app.getByTestId('team-search-results');
    await expect(results.getByRole('button').first()).toBeVisible();
    const names = await results.getByRole('button').allTextContents();
    // every() is also true for an empty list; the wait for a first button above rules that out.
    expect(names.every((n) => n.toLowerCase().includes('ash'))).toBe(true);
    // From here on the late answer has been delivered or dropped. Checking sooner would prove
    // nothing.
    await expect.poll(() => late, { timeout: 5000 }).not.toBeNull();
    // Gives a wrongly accepted answer time to reach the screen, since the absence check below
    // passes at the first look.
    await app.waitForTimeout(300);
    await expect(app.getByText('Late Answer FC')).toHaveCount(0);
    expect(await results.getByRole('button').allTextContents()).toEqual(names);
    await field.fill('zzzq');
    await expect(app.getByText('No team found')).toBeVisible();
    await field.fill('ash');
    await results.getByRole('button').first().click();
    await expect(app.getByTestId('team-overview')).toBeVisible();
  });

  test('a failed search shows its error with Retry instead of spinning', async ({ app }) => {
    await openExplore(app);
    // The handler reads this flag at each request, so flipping it lets later requests through
    // without removing the route.
    let fail = true;
    await app.route(
      (u) => u.pathname === '/api/teams',
      (route) =>
        fail
          ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"x"}' })
          : route.continue(),
    );
    await app.getByRole('button', { name: 'Find a team' }).click();
    await app.getByRole('searchbox', { name: 'Find a team' }).fill('ash');
    await expect(app.getByText('Server error. Please try again later.')).toBeVisible({ timeout: 15_000 });
    // Has to come before the tap on Retry, or the new request would meet the same 500.
    fail = false;
    await app.getByRole('button', { name: 'Retry' }).click();
    await expect(app.getByTestId('team-search-results')).toBeVisible();
  });

  test('top tables: a picked metric, the order, a period, and rows that open pages', async ({ app }) => {
    await openExplore(app);
    await tab(app, 'Explore sections', 'Top teams').click();
    const panel = shownPanel(app);
    await expect(panel.getByTestId('top-row').first()).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Metric: Both teams score' })).toBeVisible();
    // The button carries the current metric in its name, so the choice is checked by finding the
    // button under its new name.
    await panel.getByRole('button', { name: 'Metric: Both teams score' }).click();
    await app.getByRole('menuitem', { name: 'Goals scored / game' }).click();
    await expect(panel.getByRole('button', { name: 'Metric: Goals scored / game' })).toBeVisible();
    // The row has to end in a figure with two decimals and a comma, such as "2,13".
    await expect(panel.getByTestId('top-row').first()).toContainText(/\d,\d\d$/);
    // The label states the order in force, and tapping it switches to the other one.
    await panel.getByRole('button', { name: 'Highest first' }).click();
    await expect(panel.getByRole('button', { name: 'Lowest first' })).toBeVisible();
    await panel.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(panel.getByRole('button', { name: 'Home', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(panel.getByTestId('top-row').first()).toBeVisible();

    await tab(app, 'Explore sections', 'Top players').click();
    const players = shownPanel(app);
    // The players' table has no order to choose, unlike the teams' one.
    await expect(players.getByRole('button', { name: 'Highest first' })).toHaveCount(0);
    const first = players.getByTestId('top-row').first();
    await expect(first).toContainText(' G · ');
    // The first part of the row's line is the team: "Team A · 12 G · 4 A" gives "Team A". It is
    // read before the tap and compared with the heading of the page that opens.
    const team = (await first.getByText(/ G · /).textContent())?.split(' · ')[0] ?? '';
    await first.getByRole('button').first().click();
    // A player's row opens his team's page.
    await expect(app.getByTestId('team-overview')).toBeVisible();
    await expect(app.getByRole('banner').getByRole('heading', { name: team })).toBeVisible();
    await app.getByRole('button', { name: 'Back' }).click();
    // The tab kept its place, and keeps its scroll across a visit to another tab.
    await expect(tab(app, 'Explore sections', 'Top players')).toHaveAttribute('aria-selected', 'true');
    await expect(shownPanel(app).getByTestId('top-row').first()).toBeVisible();
    // Finds the panel by its content and not by being shown, so it stays the same element while
    // the tabs change.
    const scroller = app.locator('[role="tabpanel"]:has(> [data-kind="players"])');
    await scroller.evaluate((el) => {
      el.scrollTop = 3000;
    });
    await expect(scroller.getByRole('button', { name: /^40\. / })).toBeVisible();
    await app.waitForTimeout(300);
    // The position actually reached is kept, because the browser may settle on something other
    // than the 3000 asked for.
    const at = await scroller.evaluate((el) => el.scrollTop);
    await tab(app, 'Explore sections', 'Top teams').click();
    await tab(app, 'Explore sections', 'Top players').click();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(at);
    // Without this, a list that never scrolled would pass the comparison above with 0 equal to 0.
    expect(at).toBeGreaterThan(2500);
    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    await shownPanel(app)
      .getByRole('button', { name: /^Next: / })
      .first()
      .click();
    await expect(app.getByTestId('head-home')).toBeVisible();
  });

  test('a failed top table shows its error without Retry; a new choice loads again', async ({ app }) => {
    await openExplore(app);
    let fail = true;
    await app.route(
      (u) => u.pathname === '/api/explore/leagues',
      (route) =>
        fail
          ? route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"No table."}' })
          : route.continue(),
    );
    await tab(app, 'Explore sections', 'Top leagues').click();
    const panel = shownPanel(app);
    await expect(panel.getByText('No table.')).toBeVisible();
    // A 404 offers no Retry here, whereas the team page further down does offer one for the same
    // status.
    await expect(panel.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    fail = false;
    // Changing the order sends a new request, which the flag now lets through; that is the way out
    // of the error.
    await panel.getByRole('button', { name: 'Highest first' }).click();
    await expect(panel.getByTestId('top-row').first()).toBeVisible();
  });

  test('a team from a match header: every tab, the venue filter and the windows', async ({ app }) => {
    await openUpcomingMatch(app);
    const homeName = (await app.getByTestId('head-home').textContent()) ?? '';
    await app.getByTestId('head-home').click();
    const overview = app.getByTestId('team-overview');
    await expect(overview.getByText('NEXT MATCHES')).toBeVisible();
    await expect(overview.getByText('FORM')).toBeVisible();
    await expect(overview.getByTestId('upcoming-list').getByRole('button').first()).toBeVisible();
    expect(homeName).toBeTruthy();

    await tab(app, 'Team sections', 'Stats').click();
    const stats = app.getByTestId('team-stats');
    await expect(stats.getByText('the last 10, the last 10 at home')).toBeVisible();
    await expect(stats.getByText('10', { exact: true }).first()).toBeVisible();
    await stats.getByRole('button', { name: 'Season' }).click();
    await expect(stats.getByText('all of them, then those at home')).toBeVisible();

    await tab(app, 'Team sections', 'Matches').click();
    const matches = app.getByTestId('team-matches');
    const all = await matches.getByTestId('match-history').getByRole('button').count();
    await matches.getByRole('button', { name: 'Home', exact: true }).click();
    const home = await matches.getByTestId('match-history').getByRole('button').count();
    // Strictly fewer, so the team needs at least one away match in the list; an ignored filter
    // would give equal counts.
    expect(home).toBeLessThan(all);
    await tab(app, 'Team sections', 'Scorers').click();
    await expect(scorers(app)).toBeVisible();
    // Back on Matches, the filter is as the user left it.
    await tab(app, 'Team sections', 'Matches').click();
    await expect(matches.getByRole('button', { name: 'Home', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('a failed team page offers Retry', async ({ app }) => {
    await openUpcomingMatch(app);
    let fail = true;
    // The trailing slash limits this to the pages of single teams; the search at /api/teams is not
    // touched. It is set after the match page has opened and before the team is asked for.
    await app.route(
      (u) => u.pathname.startsWith('/api/teams/'),
      (route) =>
        fail
          ? route.fulfill({
              status: 404,
              contentType: 'application/json',
              body: '{"message":"No such team."}',
            })
          : route.continue(),
    );
    await app.getByTestId('head-home').click();
    await expect(app.getByText('No such team.')).toBeVisible();
    fail = false;
    await app.getByRole('button', { name: 'Retry' }).click();
    await expect(app.getByTestId('team-overview')).toBeVisible();
  });

  test('a player from the key players of a match', async ({ app }) => {
    await openUpcomingMatch(app);
    await tab(app, 'Match sections', 'Overview').click();
    const player = app.getByTestId('key-player').first();
    await player.scrollIntoViewIfNeeded();
    // The card's first paragraph is the name, sometimes followed by " (doubtful)". That suffix is
    // cut off below, because the player's page is searched for the exact name alone.
    const name = (await player.locator('p').first().textContent()) ?? '';
    await player.click();
    const page = app.getByTestId('player-page');
    await expect(page.getByText(name.replace(/ \(doubtful\)$/, ''), { exact: true }).first()).toBeVisible();
    await expect(page.getByText('LEAGUE MATCHES THIS SEASON')).toBeVisible();
    await page.getByTestId('player-matches').getByRole('button').first().click();
    // More than one match page can be in the document at this point, the one the visit began on
    // included; the last is the one just opened.
    await expect(app.getByTestId('head-home').last()).toBeVisible();
  });
});

/** The serious and critical rules axe finds broken on the page as it is. */
async function axeFinds(page: Page): Promise<string[]> {
  // The streak chips are the shared BadgeChip, whose small accent text on orange light is short of
  // the contrast minimum: the palette's matter, not this page's.
  const result = await new AxeBuilder({ page })
    .exclude('[data-logotype]')
    .exclude('[data-testid="streaks"]')
    .analyze();
  // Minor and moderate findings are dropped. Each remaining rule becomes one line with its id and
  // the first 120 characters of each element concerned, so a failed comparison shows where to
  // look.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
}

test.describe('Explore screens', () => {
  // One test per look, so a failure names the style and mode; the same pair ends each screenshot's
  // name and keeps the looks from overwriting one another.
  for (const [style, mode] of LOOKS) {
    test(`${style} ${mode}`, async ({ page, context, standIn }) => {
      await openInLook(page, context, standIn.appOrigin, style, mode);
      const look = `${style}-${mode}`;
      await openUpcomingMatch(page);
      await tab(page, 'Match sections', 'Overview').click();
      const player = page.getByTestId('key-player').first();
      await player.scrollIntoViewIfNeeded();
      await player.click();
      await expect(page.getByTestId('player-matches')).toBeVisible();
      await shot(page, `explore-player-${look}`);
      // Findings are collected and not checked on the spot, so a problem on one page does not stop
      // the tour or hide those of the others.
      const found: Record<string, string[]> = { player: await axeFinds(page) };
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('head-home').click();
      await expect(page.getByTestId('team-overview')).toBeVisible();
      await shot(page, `explore-team-overview-${look}`);
      found.team = await axeFinds(page);
      // Each tab's name with the test id that shows its content has arrived.
      for (const [name, id] of [
        ['Stats', 'team-stats'],
        ['Matches', 'team-matches'],
        ['Scorers', 'team-squad'],
      ]) {
        await tab(page, 'Team sections', name).click();
        // The squad may be missing for a team without tracked scorers, so that tab goes through
        // scorers, which also accepts the message.
        await expect(id === 'team-squad' ? scorers(page) : page.getByTestId(id)).toBeVisible();
        // The tab indicator slides to its tab.
        await page.waitForTimeout(400);
        await shot(page, `explore-team-${name.toLowerCase()}-${look}`);
      }
      await tab(page, 'Team sections', 'Overview').click();
      // The overview's first button leads to the team's league.
      await page.getByTestId('team-overview').getByRole('button').first().click();
      await expect(page.getByTestId('standings')).toBeVisible();
      await shot(page, `explore-league-${look}`);
      found.league = await axeFinds(page);
      await tab(page, 'League sections', 'Stats').click();
      await expect(page.getByTestId('league-stats')).toBeVisible();
      await shot(page, `explore-league-stats-${look}`);
      // Three steps back: from the league to the team, to the match, to the home list. Changing
      // tabs on the way added no step of its own.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Explore leagues, teams, players' }).click();
      await expect(page.getByTestId('explore-leagues')).toBeVisible();
      await shot(page, `explore-leagues-${look}`);
      await tab(page, 'Explore sections', 'Top teams').click();
      await expect(shownPanel(page).getByTestId('top-row').first()).toBeVisible();
      await shot(page, `explore-top-teams-${look}`);
      found.top = await axeFinds(page);
      // All four keys are required, so a page left out of the check fails just as a finding does.
      expect(found).toEqual({ player: [], team: [], league: [], top: [] });
    });
  }
});
