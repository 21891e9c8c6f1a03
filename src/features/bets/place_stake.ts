// Opening the bet form from anywhere in the app: a match, optionally with the first leg already known.

import { createElement } from 'react';
import type { Navigator } from '../../core/navigation';
import type { FixtureSummary } from '../../models/fixture';
import { PlaceholderPage } from '../placeholder';

/** The first leg handed to the bet form: what the user tapped, and the live alert behind it. */
export interface BetPreset {
  readonly market?: string | null;
  readonly label?: string | null;
  /** The odd shown when the user tapped; it pre-fills the leg's odd. */
  readonly odd?: number | null;
  /** The live alert or suggestion behind the bet, sent with the leg. */
  readonly signalId?: number | null;
}

/** Opens the bet form for a match (or empty); resolves when the form is closed. */
export async function openBetForm(
  nav: Navigator,
  _args: { fixture?: FixtureSummary | null; preset?: BetPreset | null } = {},
): Promise<void> {
  await nav.push(() => createElement(PlaceholderPage, { title: 'New bet' }));
}
