// The Master bets cell's key alone, for the shell's reload on a notification: it needs neither the
// cell nor the Master bets' readers.

/** The key of the Master bets cell; a "/master-bets" notification reloads it before opening the page. */
export const masterBetsKey = ['masterBets'] as const;
