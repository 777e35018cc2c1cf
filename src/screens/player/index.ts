// The screens of the player room, loaded together (one chunk) when one of them is first opened.

export { PlayerZu } from './player';
export { PsezonZu } from './player_sezon';
