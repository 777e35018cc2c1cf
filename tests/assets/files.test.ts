// The packaged pictures and sounds: every path the game loads names a generated file, each file is
// a sound PNG, JPEG, GIF or MP3, flags and crests are the right ones, and generating again gives
// the same bytes as the files on disk.

import fs from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildAssets } from '../../tools/assets/build';
import { crc32 } from '../../tools/assets/png';
import { fixedAssetPaths, flagImage, crestImage, worldAssetPaths, SOUNDS, IMAGES } from '../../src/platform/assetPaths';
import { readWorld, PUBLIC_DIR, REPO_ROOT, type World } from '../../tools/assets/world';
import { gameAssets } from './gameAssets';

let world: World;
beforeAll(async () => {
  // The world is filled in before the tests run, not while they are being collected, so it may be
  // used inside a test but not directly in a describe body.
  world = readWorld(await gameAssets());
});

const file = (p: string) => path.join(PUBLIC_DIR, p);
/**
 * Repeated paths are reported once. Returning the list, and not a yes or no, makes a failed
 * comparison with [] print the absent files.
 */
const missing = (paths: string[]) => [...new Set(paths)].filter((p) => !fs.existsSync(file(p)));

/**
 * Walks the folder recursively and returns the full paths of its .ts and .tsx files; other files
 * add nothing.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? sourceFiles(full) : /\.tsx?$/.test(e.name) ? [full] : [];
  });
}

describe('every picture and sound the game loads exists', () => {
  it('the fixed pictures, sounds, faces and language flags', () => {
    expect(missing(fixedAssetPaths())).toEqual([]);
  });

  it('the flags (by code and by id), crests and cups of every nation, club and competition of the world', () => {
    const paths = worldAssetPaths(world);
    // Two flags per nation and one crest per club already make up the right-hand side, so the list
    // must hold more than those. This also stops an empty list from passing the check below.
    expect(paths.length).toBeGreaterThan(world.nats.length * 2 + world.clubs.length);
    expect(missing(paths)).toEqual([]);
  });

  it('every asset path written out whole in the game code', () => {
    // Matches a whole quoted path under images/ or a bare lower-case .mp3 name. A template with a
    // ${...} part does not match, because $ and braces are outside the allowed characters.
    const literal = /['"`]((?:images\/[A-Za-z0-9_\-/.]+\.(?:png|jpg|gif))|[a-z0-9_]+\.mp3)['"`]/g;
    const used = new Map<string, string>();
    for (const f of sourceFiles(path.join(REPO_ROOT, 'src'))) {
      // The map holds one source file per path, the last one read that names it, so that a failure
      // can say where the path is used.
      for (const m of fs.readFileSync(f, 'utf8').matchAll(literal)) used.set(m[1], path.relative(REPO_ROOT, f));
    }
    const absent = [...used].filter(([p]) => !fs.existsSync(file(p))).map(([p, f]) => `${p} (${f})`);
    expect(absent).toEqual([]);
  });

  it('every face a new player can be given', () => {
    // The player generator names faces as set + "/" + (rand(n) + 1) + ".png".
    const pattern = /'(\w+)\/' \+ \(rand\((\d+)\) \+ 1\) \+ '\.png'/g;
    const sets: [string, number][] = [];
    for (const f of sourceFiles(path.join(REPO_ROOT, 'src'))) {
      for (const m of fs.readFileSync(f, 'utf8').matchAll(pattern)) sets.push([m[1], Number(m[2])]);
    }
    // The exact list guards the search itself: if the generator's code stopped matching the
    // pattern, no sets would be found and the file check below would pass on nothing.
    expect(sets.map(([s]) => s).sort()).toEqual(['asian', 'beyaz', 'siyah']);
    // rand(n) + 1 runs from 1 to n, so a set with n = 3 needs 1.png, 2.png and 3.png.
    const faces = sets.flatMap(([set, n]) => Array.from({ length: n }, (_, i) => `images/facee/${set}/${i + 1}.png`));
    expect(missing(faces)).toEqual([]);
  });
});

/** Chunks of a PNG file, with their CRCs checked. */
function pngChunks(bytes: Buffer): { type: string; data: Buffer }[] {
  // The fixed eight-byte PNG signature; the first chunk starts right after it.
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const chunks: { type: string; data: Buffer }[] = [];
  let o = 8;
  while (o < bytes.length) {
    const len = bytes.readUInt32BE(o);
    const type = bytes.toString('ascii', o + 4, o + 8);
    const data = bytes.subarray(o + 8, o + 8 + len);
    // The CRC covers the four type bytes and the data but not the length field, hence the start at
    // o + 4.
    expect(bytes.readUInt32BE(o + 8 + len), `CRC of ${type}`).toBe(crc32(bytes.subarray(o + 4, o + 8 + len)));
    chunks.push({ type, data });
    // The length counts data alone; length field, type and CRC add 4 bytes each. An IHDR with 13
    // data bytes at offset 8 therefore puts the next chunk at 33.
    o += 12 + len;
  }
  return chunks;
}

/** Width, height and the size of the inflated image data against what the header implies. */
function checkPng(bytes: Buffer): { width: number; height: number } {
  const chunks = pngChunks(bytes);
  expect(chunks[0].type).toBe('IHDR');
  expect(chunks.at(-1)!.type).toBe('IEND');
  const ihdr = chunks[0].data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  // Samples per pixel by PNG colour type: 2 is RGB, 3 is a palette index, 6 is RGB with alpha. Any
  // other type gives undefined and fails two lines below.
  const channels = { 2: 3, 3: 1, 6: 4 }[ihdr[9]];
  // With a bit depth of 8 a sample is exactly one byte, which the size formula below relies on.
  expect(ihdr[8]).toBe(8);
  expect(channels).toBeDefined();
  if (ihdr[9] === 3) expect(chunks.some((c) => c.type === 'PLTE')).toBe(true);
  // The IDAT chunks are pieces of a single zlib stream, so they have to be joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  // Each row is preceded by one filter byte. A 10 by 4 RGB picture inflates to (10 * 3 + 1) * 4 =
  // 124 bytes.
  expect(raw.length).toBe((width * channels! + 1) * height);
  return { width, height };
}

interface Mp3Frame {
  offset: number;
  length: number;
  bitrate: number;
}

/** The MPEG-1 Layer III frames of a file, each found where the previous one ends. */
function mp3Frames(bytes: Buffer): Mp3Frame[] {
  // Layer III bitrates in kbit/s, looked up by the four-bit index in the header.
  const rates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const frames: Mp3Frame[] = [];
  let o = 0;
  while (o < bytes.length) {
    const h = bytes.readUInt32BE(o);
    // The top eleven bits of a frame header are all ones. As the offset comes from the lengths of
    // the frames before, a wrong length shows up here as a lost sync.
    expect(h >>> 21, `frame sync at byte ${o}`).toBe(0x7ff);
    expect((h >>> 19) & 3, 'MPEG-1').toBe(3);
    expect((h >>> 17) & 3, 'Layer III').toBe(1);
    expect((h >>> 10) & 3, '44.1 kHz').toBe(0);
    expect((h >>> 6) & 3, 'mono').toBe(3);
    const bitrate = rates[(h >>> 12) & 15];
    // A frame holds 1152 samples, which makes 144 bytes per bit of rate per hertz. At 128 kbit/s
    // that is 417.96, rounded down to 417, or 418 when the padding bit is set.
    const length = Math.floor((144000 * bitrate) / 44100) + ((h >>> 9) & 1);
    frames.push({ offset: o, length, bitrate });
    o += length;
  }
  // The last frame must end exactly at the end of the file, so a cut-off frame fails.
  expect(o).toBe(bytes.length);
  return frames;
}

describe('file formats', () => {
  it('every PNG has a valid signature, chunks and image data, at the size of its kind', () => {
    const sizes = new Map<string, string>();
    for (const p of new Set([...fixedAssetPaths(), ...worldAssetPaths(world)].filter((p) => p.endsWith('.png')))) {
      const { width, height } = checkPng(fs.readFileSync(file(p)));
      // Removes the file name and keeps the folder, so images/nat/x.png is counted under
      // images/nat/.
      const kind = p.replace(/[^/]+$/, '');
      if (/images\/(nat|club|facee\/\w+|cup)\/$/.test(kind)) {
        const size = `${width}x${height}`;
        // The first picture of a folder is compared with itself and sets the size; later ones in
        // that folder must match it.
        expect(sizes.get(kind) ?? size, `${p} is ${size}`).toBe(size);
        sizes.set(kind, size);
      }
    }
    // All six folders must have been met, otherwise the size comparison could have passed without
    // looking at a kind.
    expect([...sizes.keys()].sort()).toEqual(['images/club/', 'images/cup/', 'images/facee/asian/', 'images/facee/beyaz/', 'images/facee/siyah/', 'images/nat/']);
  });

  it('the backgrounds are baseline JPEGs that decode to a full picture', () => {
    const cases: [string, 'portrait' | 'landscape'][] = [
      [IMAGES.back, 'portrait'],
      [IMAGES.back2, 'portrait'],
      [IMAGES.green, 'portrait'],
      [IMAGES.saha, 'landscape'],
    ];
    for (const [p, shape] of cases) {
      const bytes = fs.readFileSync(file(p));
      // A JPEG starts with the marker FF D8 and ends with FF D9, so a truncated file fails on the
      // second of these checks.
      expect([bytes[0], bytes[1]], p).toEqual([0xff, 0xd8]);
      expect([bytes.at(-2), bytes.at(-1)], p).toEqual([0xff, 0xd9]);
      const img = jpeg.decode(bytes, { useTArray: true });
      expect(img.width * img.height, p).toBeGreaterThan(300_000);
      expect(img.height > img.width, p).toBe(shape === 'portrait');
    }
  });

  it('the loading picture is an endlessly looping animated GIF', () => {
    const bytes = fs.readFileSync(file(IMAGES.loading));
    expect(bytes.toString('ascii', 0, 6)).toBe('GIF89a');
    // This application extension is what tells a viewer to repeat the animation.
    expect(bytes.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    // Image separators that follow a graphic control block: one per frame.
    let frames = 0;
    // A graphic control block is 21 F9, the size byte 4, four data bytes and a zero terminator.
    // That is eight bytes, so the image separator 2C is expected at i + 8.
    for (let i = 0; i + 8 < bytes.length; i++) if (bytes[i] === 0x21 && bytes[i + 1] === 0xf9 && bytes[i + 2] === 4 && bytes[i + 8] === 0x2c) frames++;
    expect(frames).toBeGreaterThanOrEqual(8);
    expect(bytes.at(-1)).toBe(0x3b);
  });

  it('each sound is a whole number of MPEG-1 Layer III frames lasting one to four seconds', () => {
    for (const p of Object.values(SOUNDS)) {
      const frames = mp3Frames(fs.readFileSync(file(p)));
      // At 1152 samples a frame, the limits below allow 39 frames (1.02 s) up to 153 frames (3.997
      // s).
      const seconds = (frames.length * 1152) / 44100;
      expect(seconds, p).toBeGreaterThan(1);
      expect(seconds, p).toBeLessThan(4);
      // One distinct bitrate means the file has a constant rate.
      expect(new Set(frames.map((f) => f.bitrate)).size, p).toBe(1);
    }
  });
});

describe('pictures of the world', () => {
  it('a nation has the same flag under its code and its id, and nations have their own flags', () => {
    const flags = new Map<string, number>();
    for (const n of world.nats) {
      const byCode = fs.readFileSync(file(flagImage(n.kisa)));
      expect(byCode.equals(fs.readFileSync(file(flagImage(n.id)))), n.kisa).toBe(true);
      // The picture is turned into a string because a Map compares Buffers by identity, and two
      // equal files would count as different flags.
      flags.set(byCode.toString('base64'), (flags.get(byCode.toString('base64')) ?? 0) + 1);
    }
    // Only a few nations fly the same flag (a territory and its state); never many.
    expect(Math.max(...flags.values())).toBeLessThanOrEqual(2);
    // Sharing may cost at most four flags: with 200 nations there must be at least 196 different
    // pictures.
    expect(flags.size).toBeGreaterThan(world.nats.length - 5);
  });

  it('every club has a crest of its own', () => {
    const crests = new Set(world.clubs.map((c) => fs.readFileSync(file(crestImage(c.uid))).toString('base64')));
    expect(crests.size).toBe(world.clubs.length);
  });

  it('generating again gives exactly the files on disk', () => {
    const again = buildAssets(world);
    // A file that is absent counts as differing, and the result lists paths, so a failure names
    // what is stale.
    const differing = [...again].filter(([p, bytes]) => !fs.existsSync(file(p)) || !fs.readFileSync(file(p)).equals(bytes)).map(([p]) => p);
    expect(differing).toEqual([]);
    // The loop above looks at what the build makes; this compares its count with the distinct
    // paths the game loads, so a surplus file is noticed too.
    expect(again.size).toBe(new Set([...fixedAssetPaths(), ...worldAssetPaths(world)]).size);
  }, 120_000);
});
