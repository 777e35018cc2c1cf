// The screens of the players list room, loaded together (one chunk) when one of them is first opened.

export { PlayersZu } from './players';
