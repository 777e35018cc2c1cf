// The screens of the start room, loaded together (one chunk) when one of them is first opened.

export { MyHomePage } from './MyHomePage';
