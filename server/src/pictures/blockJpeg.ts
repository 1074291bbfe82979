/**
 * A baseline JPEG of flat 8 × 8 blocks: each block one colour, so that only the DC
 * coefficients carry anything and every AC run is an end-of-block. Enough for the small
 * drawn pictures of the demo data, and a few hundred bytes each.
 */

export type Rgb = readonly [number, number, number];

/** Every coefficient quantised by 8: a flat block's DC value is then its mean level minus 128. */
const QUANT = 8;
/** The usual luminance DC table: code lengths 2 to 9 for the size categories 0 to 11. */
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/** The AC table holds one code, the end-of-block symbol, one bit long. */
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_VALUES = [0];

/** The canonical codes of a table, by symbol. */
function huffmanCodes(bits: number[], values: number[]): Map<number, { code: number; length: number }> {
  const codes = new Map<number, { code: number; length: number }>();
  let code = 0;
  let k = 0;
  bits.forEach((count, index) => {
    for (let i = 0; i < count; i += 1) codes.set(values[k++], { code: code++, length: index + 1 });
    code <<= 1;
  });
  return codes;
}
const DC_CODES = huffmanCodes(DC_BITS, DC_VALUES);
const EOB = huffmanCodes(AC_BITS, AC_VALUES).get(0)!;

function bitWriter() {
  const bytes: number[] = [];
  let current = 0;
  let filled = 0;
  const put = (value: number, length: number) => {
    for (let bit = length - 1; bit >= 0; bit -= 1) {
      current = (current << 1) | ((value >> bit) & 1);
      filled += 1;
      if (filled === 8) {
        bytes.push(current);
        // A 0xFF in the coded data is followed by a zero byte, or it would read as a marker.
        if (current === 0xff) bytes.push(0);
        current = 0;
        filled = 0;
      }
    }
  };
  const finish = () => {
    if (filled > 0) put(0xff, 8 - filled);
    return bytes;
  };
  return { put, finish };
}

const segment = (marker: number, body: number[]) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
const clampLevel = (value: number) => Math.max(0, Math.min(255, Math.round(value)));

function ycbcr([r, g, b]: Rgb): [number, number, number] {
  return [
    clampLevel(0.299 * r + 0.587 * g + 0.114 * b),
    clampLevel(-0.168736 * r - 0.331264 * g + 0.5 * b + 128),
    clampLevel(0.5 * r - 0.418688 * g - 0.081312 * b + 128),
  ];
}

/** The size category of a DC difference and its bits as the format writes them. */
function dcBits(diff: number): { category: number; bits: number } {
  const magnitude = Math.abs(diff);
  const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
  return { category, bits: diff >= 0 ? diff : diff + (1 << category) - 1 };
}

/** A JPEG of `columns` × `rows` blocks of 8 pixels, block (x, y) drawn in `colourAt(x, y)`. */
export function blockJpeg(columns: number, rows: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  const width = columns * 8;
  const height = rows * 8;
  const header = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]),
    ...segment(0xdb, [0x00, ...new Array<number>(64).fill(QUANT)]),
    // Three components, none subsampled, all with quantisation table 0.
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES, 0x10, ...AC_BITS, ...AC_VALUES]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
  ];
  const writer = bitWriter();
  const previous = [0, 0, 0];
  for (let y = 0; y < rows; y += 1) {
    for (let x = 0; x < columns; x += 1) {
      ycbcr(colourAt(x, y)).forEach((level, component) => {
        const dc = Math.round(((level - 128) * 8) / QUANT);
        const { category, bits } = dcBits(dc - previous[component]);
        previous[component] = dc;
        const code = DC_CODES.get(category)!;
        writer.put(code.code, code.length);
        if (category > 0) writer.put(bits, category);
        writer.put(EOB.code, EOB.length);
      });
    }
  }
  return Buffer.from([...header, ...writer.finish(), 0xff, 0xd9]);
}
