// The screens of the history room, loaded together (one chunk) when one of them is first opened.

export { LastChamp } from './last_champ';
export { LastGoal } from './last_gol_asist';
export { RecordsZu } from './records';
export { Clubhistory } from './club_history';
export { Playerhistory } from './player_history';
export { Dunya } from './dunya';
