/** The band of advice, combos and Master bets pills under the day tiles; empty until its release. */
export function WagrixStrip(_props: { day: Date }) {
  return null;
}
