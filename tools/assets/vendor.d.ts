// Types of the parts of the font parser and the GIF encoder that the asset generator uses.

declare module 'opentype.js' {
  interface Path {
    toPathData(decimalPlaces?: number): string;
  }
  interface Font {
    unitsPerEm: number;
    tables: Record<string, unknown>;
    getPath(text: string, x: number, y: number, fontSize: number): Path;
    getAdvanceWidth(text: string, fontSize: number): number;
  }
  // It takes an ArrayBuffer, so a Node Buffer has to be cut to its own byte range first, because
  // its buffer property may be a larger block shared with other data.
  function parse(buffer: ArrayBuffer): Font;
  const opentype: { parse: typeof parse };
  export default opentype;
}

declare module 'gifenc' {
  type Palette = number[][];
  interface Encoder {
    /**
     * The index array holds one palette index per pixel, row by row, as applyPalette returns it.
     * One byte per pixel is why a frame can have at most 256 colours.
     */
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      opts?: { palette?: Palette; delay?: number; transparent?: boolean; transparentIndex?: number; repeat?: number; dispose?: number },
    ): void;
    /**
     * Writes the end marker of the GIF, so it comes after the last frame and before bytes() is
     * read.
     */
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(opts?: { auto?: boolean; initialCapacity?: number }): Encoder;
  export function quantize(rgba: Uint8Array, maxColors: number, opts?: { format?: 'rgb565' | 'rgb444' | 'rgba4444'; oneBitAlpha?: boolean | number; clearAlpha?: boolean; clearAlphaThreshold?: number }): Palette;
  export function applyPalette(rgba: Uint8Array, palette: Palette, format?: 'rgb565' | 'rgb444' | 'rgba4444'): Uint8Array;
  const gifenc: { GIFEncoder: typeof GIFEncoder; quantize: typeof quantize; applyPalette: typeof applyPalette };
  export default gifenc;
}
