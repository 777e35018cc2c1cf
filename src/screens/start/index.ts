// The screens of the start room: they come with the page, as the start screen is the first one shown.

export { MyHomePage } from './MyHomePage';
