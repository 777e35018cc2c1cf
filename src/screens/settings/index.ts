// The screens of the settings room, loaded together (one chunk) when one of them is first opened.

export { SettingsZu } from './SettingsZu';
export { ToplistZu } from './ToplistZu';
