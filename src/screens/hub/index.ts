// The screens of the hub room, loaded together (one chunk) when one of them is first opened.

export { Game } from './game_screen';
