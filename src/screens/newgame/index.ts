// The screens of the new-game room, loaded together (one chunk) when one of them is first opened.

export { New_Game } from './New_Game';
export { Lig_Sec } from './Lig_Sec';
