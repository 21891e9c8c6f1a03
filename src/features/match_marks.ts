// The user's own marks on a match (watched, favourite, bell), read where the home list's folder
// cannot be imported: it imports the bets subsystem, which reads these marks in its match picker.

export { useMatchMarks } from './matches/match_actions';
