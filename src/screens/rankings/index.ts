// The screens of the rankings room, loaded together (one chunk) when one of them is first opened.

export { Yilinonbiri } from './yilin_onbiri';
export { LigSiralama } from './lig_siralama';
export { UlkeSiralama } from './ulke_siralama';
export { LigReyting } from './lig_reyting';
export { ClubsZu } from './clubs';
export { BestClubsZu } from './best_clubs';
