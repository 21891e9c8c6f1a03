// The bet form's opener: a match, optionally with its first leg already known, or a combo's legs.

import { createElement } from 'react';
import type { Navigator } from '../../core/navigation';
import type { AppContainer } from '../../core/providers';
import type { FixtureSummary } from '../../models/fixture';
import { PlaceholderPage } from '../placeholder';
import { refreshAfterBetForm } from './bets_data';

/** The first leg handed to the bet form: what the user tapped, and the live alert behind it. */
export interface BetPreset {
  readonly market?: string | null;
  readonly label?: string | null;
  /** The odd shown when the user tapped; it pre-fills the leg's odd. */
  readonly odd?: number | null;
  /** The live alert or suggestion behind the bet, sent with the leg. */
  readonly signalId?: number | null;
}

export interface PlaceStakeArgs {
  /** The legs of a combo, in order: a match and its leg each. */
  readonly combo?: readonly (readonly [FixtureSummary, BetPreset])[] | null;
  /** The match of a single bet. */
  readonly fixture?: FixtureSummary | null;
  readonly preset?: BetPreset | null;
}

/** Opens the bet form; resolves when it is closed. */
export async function showPlaceStake(
  nav: Navigator,
  ref: AppContainer,
  _args: PlaceStakeArgs = {},
): Promise<void> {
  await nav.push(() => createElement(PlaceholderPage, { title: 'New bet' }));
  await refreshAfterBetForm(ref);
}
