// Reading the bodies of the bankroll and bet writes: every refusal is a 422 with a message the app
// shows as it is.

import { round2 } from '../data/markets.ts';
import type { World } from '../data/world.ts';
import { ApiError } from '../http/json.ts';
import type { NewLeg } from '../state/bankrolls.ts';
import { canSettle } from '../state/bet_settling.ts';

/**
 * The never return type tells TypeScript that code after a call is not reached, which is what
 * narrows the checked values in the functions below without casts.
 */
export function refuse(message: string): never {
  throw new ApiError(422, 'invalid', message);
}

export function money(body: Record<string, unknown>, key: string, what: string): number {
  const value = body[key];
  // A number sent as a string is refused, not converted. The finite check matters because JSON
  // such as 1e999 parses to Infinity. Zero and negative amounts pass; the callers set their own
  // lower bounds.
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > 1e9) {
    refuse(`${what} must be a number.`);
  }
  return round2(value);
}

export function text(body: Record<string, unknown>, key: string, max: number): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') refuse(`${key} must be a text.`);
  // The length is measured after trimming, so surrounding spaces do not count. A text of spaces
  // only gives null, the same as a missing one.
  const trimmed = value.trim();
  if (trimmed.length > max) refuse(`${key} must be at most ${max} characters.`);
  return trimmed === '' ? null : trimmed;
}

export function bankrollName(body: Record<string, unknown>): string {
  const name = text(body, 'name', 40);
  // A missing or blank name arrives here as null and gets the same message as one that is too
  // short.
  if (name === null || name.length < 2) refuse('The name needs at least 2 characters.');
  return name;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], what: string): T {
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    refuse(`${what} must be ${allowed.map((a) => `"${a}"`).join(', ')}.`);
  }
  return value as T;
}

export const CONTEXTS = ['prematch', 'live', 'mixed'] as const;
export const SOURCES = ['wagrix', 'mixed', 'feeling'] as const;

export function choice<T extends string>(
  body: Record<string, unknown>,
  key: string,
  allowed: readonly T[],
): T {
  return oneOf(body[key], allowed, key);
}

/**
 * The index counts from 0 and the messages from 1, so the first leg is called leg 1.
 */
function leg(world: World, value: unknown, i: number): NewLeg {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    refuse(`Leg ${i + 1} is not an object.`);
  const l = value as Record<string, unknown>;
  const fixtureId = l.fixture_id ?? null;
  // A leg may have no match at all, but an id that is given must belong to a known one.
  if (fixtureId !== null && (!Number.isSafeInteger(fixtureId) || !world.fixture(fixtureId as number))) {
    refuse(`The match of leg ${i + 1} was not found.`);
  }
  // Only the form of the signal id is checked; it is not looked up.
  const signalId = l.signal_id ?? null;
  if (signalId !== null && !Number.isSafeInteger(signalId))
    refuse(`signal_id of leg ${i + 1} must be an id.`);
  const market = text(l, 'market', 60);
  const odd = money(l, 'odd', `The odd of leg ${i + 1}`);
  if (odd <= 1) refuse(`The odd of leg ${i + 1} must be above 1.`);
  const description = text(l, 'description', 300);
  if (description === null) refuse(`Leg ${i + 1} needs a description.`);
  // A leg settles by itself only with both a match and a market that can be settled. Otherwise
  // auto is false, and the user marks the leg later.
  return {
    fixtureId: fixtureId as number | null,
    market,
    signalId: signalId as number | null,
    odd,
    description,
    auto: fixtureId !== null && canSettle(market),
  };
}

export function legs(world: World, value: unknown): NewLeg[] {
  if (!Array.isArray(value) || value.length === 0) refuse('A bet needs at least one selection.');
  if (value.length > 20) refuse('A combo has at most 20 selections.');
  // One refused leg throws out of the map, so the whole bet is refused.
  return value.map((l, i) => leg(world, l, i));
}
