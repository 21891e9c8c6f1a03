/*
 * Checks the league model without a screen or a server: raw records go through adminLeagues, and
 * the resulting leagues are fed to the ordering, the search and the text functions. One helper
 * builds a valid followed league, and each case overrides only the fields it is about. The
 * expected texts are exact, so a change of wording or of number format fails here. The cases share
 * no changing state; the search cases read one list built when their block is set up.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import {
  adminLeagues,
  feedLine,
  followedExplanation,
  followedOrder,
  leagueSubtitle,
  SEARCH_LIMIT,
  searchLeagues,
  trackBody,
} from './tracked_leagues_model';

/**
 * Followed unless a case says otherwise, and without a priority or feed fields. The overrides are
 * spread last, so they win over the defaults, the country and the name included.
 */
const league = (id: number, more: JsonMap = {}): JsonMap => ({
  id,
  name: `League ${id}`,
  country: { name: 'Nowhere' },
  type: 'League',
  is_tracked: true,
  ...more,
});

const names = (list: readonly { name: string }[]) => list.map((l) => l.name);

describe('the league list', () => {
  // Dropped are a text id, a missing name, null, an array and a fractional id. The second record
  // with id 3 is dropped too: the first one keeps the place.
  it('reads the leagues under "data" in the server’s order and leaves out what it cannot show', () => {
    const list = adminLeagues({
      data: [
        league(3),
        { id: 'x', name: 'no id' },
        { id: 4 },
        league(1),
        null,
        [],
        { id: 1.5, name: 'half' },
        league(3, { name: 'again' }),
      ],
    });
    expect(list.map((l) => l.id)).toEqual([3, 1]);
    expect(adminLeagues({})).toEqual([]);
    expect(adminLeagues({ data: null })).toEqual([]);
  });

  it('keeps each unchanged record’s league across reloads', () => {
    const record = league(7);
    // Compares identity, not content: the same record object in two answers has to give the same
    // league instance. The editor tells by identity whether a reload changed anything, and the
    // memoized tile whether to draw again.
    expect(adminLeagues({ data: [record] })[0]).toBe(adminLeagues({ data: [record, league(8)] })[0]);
  });

  it('orders the followed leagues: leagues first, then by priority (absent is 999), ties as sent', () => {
    // League 4 has the lowest priority number and would come first if the filter on tracking were
    // lost. The cup's priority 1 beats 5 and 999 but still puts it last, as the kind is compared
    // before the priority. Leagues 1 and 5 tie at 999 and stay as sent.
    const list = adminLeagues({
      data: [
        league(1, { name: 'No priority' }),
        league(2, { name: 'Cup', type: 'Cup', priority: 1 }),
        league(3, { name: 'Fifth', priority: 5 }),
        league(4, { name: 'Not followed', is_tracked: false, priority: 0 }),
        league(5, { name: 'Also 999', priority: 999 }),
      ],
    });
    expect(names(followedOrder(list))).toEqual(['Fifth', 'No priority', 'Also 999', 'Cup']);
  });

  it('writes the explanation with the number of leagues and the row’s subtitle', () => {
    expect(followedExplanation(24)).toMatch(
      /^24 leagues followed\. Drag the handle on the left to set the order used on the home screen and in Live \(cups always come last\)\. Each league costs API calls during live\.$/,
    );
    const [cup, plain] = adminLeagues({
      data: [league(1, { type: 'Cup' }), league(2, { country: 'Italy' })],
    });
    expect(leagueSubtitle(cup)).toBe('Nowhere · Cup');
    // A country sent as plain text instead of an object counts as none, which leaves the part
    // before the dot empty.
    expect(leagueSubtitle(plain)).toBe(' · League');
  });
});

describe('the search among the other leagues', () => {
  // Serie A is the only followed league here, so it must be absent from the results although its
  // name and country match some of the queries.
  const list = adminLeagues({
    data: [
      league(1, { name: 'Serie B', country: { name: 'Italy' }, is_tracked: false }),
      league(2, { name: 'Digital League', country: { name: 'Spain' }, is_tracked: false }),
      league(3, { name: 'Premier', country: { name: 'England' }, is_tracked: false }),
      league(4, { name: 'Serie A', country: { name: 'Italy' } }),
      league(5, { name: 'No country', is_tracked: false, country: null }),
    ],
  });

  // "ital" also finds Digital League, because the match may start inside a word. "premier "
  // matches through the space before the country, whereas "england " finds nothing, as the
  // searched text ends with the country.
  it.each([
    ['ital', ['Serie B', 'Digital League']],
    ['ITAL', ['Serie B', 'Digital League']],
    ['', ['Serie B', 'Digital League', 'Premier', 'No country']],
    // As typed: the space between name and country is part of the text, a trailing one is kept.
    ['b ital', ['Serie B']],
    ['premier ', ['Premier']],
    ['england ', []],
    ['zzz', []],
  ])('“%s” finds %j', (query, found) => {
    expect(names(searchLeagues(list, query))).toEqual(found);
  });

  it('lists at most 200 leagues', () => {
    const many = adminLeagues({
      data: Array.from({ length: 250 }, (_, i) => league(100 + i, { is_tracked: false })),
    });
    // The 250 leagues all match the empty query, so only the limit can cut the result to 200.
    expect(searchLeagues(many, '')).toHaveLength(SEARCH_LIMIT);
    expect(SEARCH_LIMIT).toBe(200);
  });
});

describe('the live-feed line', () => {
  // A forced value decides over the measured flag, and any text counts as forced: "odd" gives OK
  // and "set by hand" even with feed_slow true, while the number 3 is ignored and the flag
  // decides. A measurement is shown only with both an interval and a match count other than 0.
  // Numbers sent as text are read too, and 7.25 is rounded to 7,3 with a decimal comma.
  it.each([
    [
      { feed_slow: true, feed_every: 7.25, feed_matches: 12 },
      true,
      'Slow live feed · stats every 7,3 min (last 12 matches)',
    ],
    [
      { feed_slow: false, feed_every: 2, feed_matches: 8 },
      false,
      'Live feed OK · stats every 2,0 min (last 8 matches)',
    ],
    [
      { feed_slow: true, feed_forced: 'ok', feed_every: 8, feed_matches: 3 },
      false,
      'Live feed OK · stats every 8,0 min (last 3 matches) · set by hand',
    ],
    [{ feed_forced: 'slow' }, true, 'Slow live feed · not measured yet · set by hand'],
    [{ feed_every: 3, feed_matches: 0 }, false, 'Live feed OK · not measured yet'],
    [{ feed_matches: 10 }, false, 'Live feed OK · not measured yet'],
    [
      { feed_every: '4.5', feed_matches: '10' },
      false,
      'Live feed OK · stats every 4,5 min (last 10 matches)',
    ],
    [{ feed_slow: true, feed_forced: 'odd' }, false, 'Live feed OK · not measured yet · set by hand'],
    [{ feed_slow: true, feed_forced: 3 }, true, 'Slow live feed · not measured yet'],
  ])('%j is slow: %s, and reads “%s”', (fields, slow, text) => {
    const [l] = adminLeagues({ data: [league(1, fields)] });
    expect(feedLine(l)).toEqual({ slow, text });
  });
});

describe('the bodies of a tracking change', () => {
  // Stopping sends no priority, so the body does not ask for a change of it.
  it('follows with priority 999 and stops with the flag alone', () => {
    expect(trackBody(true)).toEqual({ is_tracked: true, priority: 999 });
    expect(trackBody(false)).toEqual({ is_tracked: false });
  });
});
