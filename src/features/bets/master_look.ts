// The Master bets' own colours, the same on every palette.

/** The gold that marks a Master bet. */
export const MASTER_GOLD = '#D9A520';
/** Text on a gold fill, and the dark end of the tile's ground. */
export const MASTER_DARK = '#2B2108';
/** The light end of the tile's ground, and the record title on light palettes. */
export const MASTER_BROWN = '#5E4612';
/** The tile's ROI on its dark ground. */
export const TILE_GAIN = '#6BE38E';
export const TILE_LOSS = '#FF8A80';

/** Gold as small text: gold on the dark palettes, brown on the light ones, where gold is too pale. */
export function goldInk(dark: boolean): string {
  return dark ? MASTER_GOLD : MASTER_BROWN;
}
