// The screens of the competitions room, loaded together (one chunk) when one of them is first opened.

export { LigZu } from './lig';
export { Clubfikstur } from './fikstur';
export { MacDetay } from './macdetay';
export { MacEkran } from './MacEkran';
export { Clubfikstur_avrupa } from './fikstur_avrupa';
export { LigInfo } from './lig_info';
export { DraftZu } from './draft';
export { NbaZu } from './nba';
export { LtransZu } from './ltrans';
