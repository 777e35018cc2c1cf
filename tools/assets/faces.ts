// Player faces: the three face sets ("beyaz", "siyah", "asian") drawn with the DiceBear avatar
// generator in the Personas style, each picture seeded by its own file name, with skin and hair
// colours and hair styles chosen per set. Also the placeholder of a client not yet known.

import { createAvatar, type Options as AvatarOptions } from '@dicebear/core';
import * as personas from '@dicebear/personas';
import { FACE_SETS, faceImage, IMAGES, type FaceSet } from '../../src/platform/assetPaths';
import { svgDoc, svgToPng } from './svg';

export const FACE_SIZE = 96;

type Options = Partial<personas.Options & AvatarOptions>;

const COMMON: Options = {
  eyes: ['open', 'wink', 'happy'],
  body: ['squared', 'rounded', 'small'],
  mouth: ['smile', 'frown', 'surprise', 'bigSmile', 'smirk'],
  facialHairProbability: 25,
  clothingColor: ['456dff', '54d7c7', '7555ca', '6dbb58', 'e24553', 'f3b63a', 'f07a1c', 'f4f4f4'],
};

const SETS: Record<FaceSet, Options> = {
  beyaz: {
    skinColor: ['eeb4a4', 'e7a391', 'e5a07e', 'd78774'],
    hair: ['shortCombover', 'curly', 'buzzcut', 'bald', 'cap', 'bunUndercut', 'fade', 'beanie', 'shortComboverChops', 'mohawk'],
    hairColor: ['362c47', '6c4545', '8a5a3b', 'd9b36c', 'f29c65', 'dee1f5', '2b2020'],
  },
  siyah: {
    skinColor: ['b16a5b', '92594b', '623d36'],
    hair: ['curlyHighTop', 'curly', 'buzzcut', 'bald', 'fade', 'mohawk', 'cap', 'beanie'],
    hairColor: ['362c47', '2b2020'],
  },
  asian: {
    skinColor: ['e7a391', 'e5a07e', 'd78774'],
    hair: ['shortCombover', 'buzzcut', 'fade', 'bunUndercut', 'shortComboverChops', 'mohawk', 'cap'],
    hairColor: ['362c47', '2b2020', '6c4545'],
  },
};

export function faceSvg(set: FaceSet, n: number): string {
  return createAvatar(personas, { seed: `${set}/${n}.png`, ...COMMON, ...SETS[set] }).toString();
}

/** A neutral grey head and shoulders. */
function noImageSvg(): string {
  return svgDoc(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#3a4656"/>` +
      `<circle cx="48" cy="38" r="17" fill="#8d99a8"/>` +
      `<path d="M 16 86 Q 20 60 48 60 Q 76 60 80 86 Q 64 96 48 96 Q 32 96 16 86 Z" fill="#8d99a8"/>`,
  );
}

export function drawFaces(): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (const set of Object.keys(FACE_SETS) as FaceSet[]) {
    for (let n = 1; n <= FACE_SETS[set]; n++) out.set(faceImage(`${set}/${n}.png`), svgToPng(faceSvg(set, n), FACE_SIZE));
  }
  out.set(IMAGES.noimage, svgToPng(noImageSvg(), FACE_SIZE));
  return out;
}
