// The screens of the owned club room, loaded together (one chunk) when one of them is first opened.

export { Clubfinance } from './club_finance';
export { ManagementZu } from './management';
export { FansZu } from './fans';
export { StadZu } from './stad_tesis';
export { SponsorZu } from './sponsor';
export { StadTesisZu } from './stad_tesis_vs';
