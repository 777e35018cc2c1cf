// The packaged pictures and sounds of the game, by the paths the screens load them from (relative
// to the asset root): the fixed files, and the builders of the paths that depend on the world
// (flags, club crests, faces, cups). The asset generator writes exactly these files.

export const IMAGES = {
  back: 'images/back.jpg',
  back2: 'images/back2.jpg',
  green: 'images/green.jpg',
  saha: 'images/saha.jpg',
  logo: 'images/logo.png',
  logo2: 'images/logo2.png',
  loading: 'images/loading.gif',
  noimage: 'images/noimage.png',
  google: 'images/google.png',
  apple: 'images/apple.png',
  goal: 'images/goal.png',
  top: 'images/top.png',
  sike: 'images/sike.png',
  marketing: 'images/marketing.png',
  stad: 'images/stad.png',
  tesis: 'images/tesis.png',
  medical: 'images/medical.png',
  ofis: 'images/ofis.png',
  goz_ag: 'images/goz_ag.png',
  trade: 'images/trade.png',
  donation: 'images/donation.png',
  kucumseme: 'images/kucumseme.png',
  house: 'images/house.png',
  car: 'images/car.png',
  education: 'images/education.png',
  /** A continental super cup, and the winner's cup of a super cup in the club history. */
  cup1: 'images/cup1.png',
  /** The runner-up's cup of a super cup in the club history. */
  cup2: 'images/cup2.png',
} as const;

export type ImageName = keyof typeof IMAGES;

/** The five tutorial pages' pictures, page 1 first. */
export const TUTORIAL_IMAGES = [1, 2, 3, 4, 5].map((n) => `images/tut${n}.png`);

/** The form arrows 1 (best) to 5 (worst). */
export function formImage(n: number): string {
  return `images/a${n}.png`;
}
export const FORM_IMAGES = [1, 2, 3, 4, 5].map(formImage);

/** Super-cup places that the club history shows as "images/cup" + place + ".png". */
export function placeCupImage(place: number): string {
  return `images/cup${place}.png`;
}

export const SOUNDS = {
  /** The owned club scores in the live match. */
  goal: 'goal.mp3',
  /** The opponent of the owned club scores. */
  yuh: 'yuh.mp3',
  /** A title is celebrated. */
  cham: 'cham.mp3',
} as const;

/** A flag by nation code ("TUR"), nation id (13) or competition country code ("ECL"). */
export function flagImage(name: string | number): string {
  return `images/nat/${name}.png`;
}

/** A club's crest by its picture id `uid`; 0 is the crest of "no club". */
export function crestImage(uid: number): string {
  return `images/club/${uid}.png`;
}
export const NO_CLUB_CREST = crestImage(0);

/** A face by the player's `facee` ("beyaz/12.png"). */
export function faceImage(facee: string): string {
  return `images/facee/${facee}`;
}

/** A competition's cup by its id (league rows' ids, -1 the North-American league as a whole). */
export function cupImage(id: number): string {
  return `images/cup/${id}.png`;
}
export const AMERICA_LEAGUE_CUP = cupImage(-1);

/** The face sets and their number of pictures; a player's `facee` is set + "/" + 1..count + ".png". */
export const FACE_SETS = { beyaz: 199, siyah: 149, asian: 49 } as const;
export type FaceSet = keyof typeof FACE_SETS;

export const FACES: string[] = (Object.keys(FACE_SETS) as FaceSet[]).flatMap((set) =>
  Array.from({ length: FACE_SETS[set] }, (_, i) => `${set}/${i + 1}.png`),
);

/** The flags of the language menu, by the file names it uses, with the country each one shows. */
export const LANGUAGE_FLAGS: Record<string, string> = {
  ENG2: 'gb',
  FRA: 'fr',
  GER: 'de',
  ESP: 'es',
  ITA: 'it',
  NED: 'nl',
  BRA: 'br',
  TUR: 'tr',
  RUS: 'ru',
  KSA: 'sa',
  KOR: 'kr',
  POL: 'pl',
  JPN: 'jp',
  CHN: 'cn',
  HUN: 'hu',
  IDN: 'id',
  GRE: 'gr',
  MAS: 'my',
  VIE: 'vn',
};

/** Every fixed asset path, world-independent. */
export function fixedAssetPaths(): string[] {
  return [
    ...Object.values(IMAGES),
    ...TUTORIAL_IMAGES,
    ...FORM_IMAGES,
    placeCupImage(1),
    placeCupImage(2),
    NO_CLUB_CREST,
    AMERICA_LEAGUE_CUP,
    ...Object.keys(LANGUAGE_FLAGS).map(flagImage),
    ...FACES.map(faceImage),
    ...Object.values(SOUNDS),
  ];
}

/** The rows of the prepared world that pictures are named after. */
export interface WorldNames {
  nats: { id: number; kisa: string }[];
  clubs: { uid: number }[];
  ligs: { id: number; lid: number; ulke: string }[];
}

/** The paths that name nations, clubs and competitions of the world. */
export function worldAssetPaths(world: WorldNames): string[] {
  return [
    ...world.nats.flatMap((n) => [flagImage(n.id), flagImage(n.kisa)]),
    ...world.ligs.map((l) => flagImage(l.ulke)),
    ...world.clubs.map((c) => crestImage(c.uid)),
    ...world.ligs.flatMap((l) => [cupImage(l.id), cupImage(l.lid)]),
  ];
}
