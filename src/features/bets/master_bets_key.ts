/** The key of the Master bets cell; a "/master-bets" notification reloads it before opening the page. */
export const masterBetsKey = ['masterBets'] as const;
