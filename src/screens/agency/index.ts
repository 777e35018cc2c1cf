// The screens of the agency office room, loaded together (one chunk) when one of them is first opened.

export { investZu } from './invest';
export { NetworkZu } from './network';
export { PersonelZu } from './personel';
export { NewsZu, ClubTransferZu } from './news';
export { Profil_Log2 } from './profilLog';
export { AjansZu } from './ajanslar';
export { ManagerZu } from './managers';
export { FinanceZu } from './finance';
export { IddaaZu } from './iddaa';
export { Aksiyon } from './aksiyon';
