/*
 * Checks that `apiPath` turns each value into one encoded path segment and refuses a value that
 * URL resolution would take as a step, then that `topPath` keeps the same rules.
 */
import { describe, expect, it } from 'vitest';
import { topPath } from '../features/match_views/top_table_rows';
import { apiPath } from './api_path';

describe('apiPath', () => {
  // Encoded dots matter because a URL parser also reads `%2e%2E` as a step up; with its percent
  // signs encoded it stays a plain segment.
  it.each([
    ['a plain key', 'btts', '/api/alert-settings/btts'],
    ['an id', 42, '/api/alert-settings/42'],
    ['a slash', 'a/b', '/api/alert-settings/a%2Fb'],
    ['a query', 'x?admin=1', '/api/alert-settings/x%3Fadmin%3D1'],
    ['a fragment', 'x#y', '/api/alert-settings/x%23y'],
    ['dots inside a key', 'a..b', '/api/alert-settings/a..b'],
    ['a space and a percent', 'a b%', '/api/alert-settings/a%20b%25'],
    ['encoded dots', '%2e%2E', '/api/alert-settings/%252e%252E'],
  ])('puts %s in as one segment', (_, value, path) => {
    expect(apiPath`/api/alert-settings/${value}`).toBe(path);
    // Resolved as the client resolves it, the path stays under its endpoint.
    expect(new URL(path, 'http://backend').pathname).toBe(path);
  });

  it.each(['..', '.', ''])('refuses %j, which would be a step of the path', (value) => {
    expect(() => apiPath`/api/alert-settings/${value}`).toThrow('Not a path segment');
  });

  // Only the slash inside a value becomes `%2F`; the template's own slashes stay as separators.
  it('encodes every value of a path of several', () => {
    expect(apiPath`/api/stakes/${'1/2'}/legs/${3}`).toBe('/api/stakes/1%2F2/legs/3');
  });

  it('builds the paths of the app that take a key from data', () => {
    expect(topPath('a/b?c#d')).toBe('/api/tops/a%2Fb%3Fc%23d/last10');
    expect(() => topPath('..')).toThrow('Not a path segment');
  });
});
