/*
 * Text goes in at one end and a base64 picture text comes out at the other. For the name card, the
 * text is encoded into data and error-correction codewords, laid into a square module matrix,
 * masked, and scaled up to pixels. For the avatar, a hash of the seed picks the background and two
 * formulas draw the figure. Both paths end in the same small PNG writer, which asks a callback for
 * the colour at a given pixel. The matrix stages share one object whose "fixed" grid separates
 * structural modules from data, so their order matters.
 */
import { deflateSync } from 'node:zlib';

// Pictures for the partner profile: a QR name card and an avatar, drawn here so that the substitute needs no
// image files and gives the same bytes for the same account every time.

// ---- QR code (byte mode, error correction level M, versions 1 to 10) ----

const EC_CODEWORDS_M = [10, 16, 26, 18, 24, 16, 18, 22, 22, 26];
const EC_BLOCKS_M = [1, 1, 1, 2, 2, 4, 4, 4, 5, 5];

/**
 * Counts the modules left for codewords once the structural patterns are taken off. Version 1
 * gives 208, which is 26 codewords; version 7 gives 1744 - 140 - 36 = 1568, which is 196. The
 * result need not divide by 8: version 2 has 359, so 44 codewords and 7 spare modules.
 */
function rawDataModules(ver: number): number {
  let result = (16 * ver + 128) * ver + 64;
  if (ver >= 2) {
    const numAlign = Math.floor(ver / 7) + 2;
    result -= (25 * numAlign - 10) * numAlign - 55;
    if (ver >= 7) result -= 36;
  }
  return result;
}

/**
 * The tables start at version 1, hence the index ver - 1. Version 1 gives 26 - 10 * 1 = 16 bytes
 * and version 10 gives 346 - 26 * 5 = 216.
 */
function dataCodewords(ver: number): number {
  return Math.floor(rawDataModules(ver) / 8) - EC_CODEWORDS_M[ver - 1] * EC_BLOCKS_M[ver - 1];
}

/**
 * Multiplies two bytes in the field GF(256) used by QR error correction, taking the bits of y from
 * the top. Both arguments must be in 0..255.
 */
function gfMul(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    // Doubles z and, when bit 7 was set, folds the overflow back with 0x11d, so z stays within a
    // byte on each round.
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z & 0xff;
}

/**
 * Builds the generator polynomial by multiplying in one root at a time: 1, 2, 4 and so on. The
 * leading coefficient 1 is left out and the rest run from the highest power down. Degree 2 goes
 * from [0, 1] to [1, 1] to [3, 2].
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMul(result[j], root);
      // Takes the right-hand neighbour before this pass has changed it, so j must run upwards.
      if (j + 1 < degree) result[j] ^= result[j + 1];
    }
    root = gfMul(root, 0x02);
  }
  return result;
}

/**
 * Polynomial long division done as a shift register: the register keeps the length of the divisor,
 * and what is left in it after the last data byte is the block's error-correction part.
 */
function rsRemainder(data: number[], divisor: number[]): number[] {
  const result = divisor.map(() => 0);
  for (const b of data) {
    const factor = b ^ (result.shift() as number);
    result.push(0);
    divisor.forEach((coef, i) => {
      result[i] ^= gfMul(coef, factor);
    });
  }
  return result;
}

/**
 * Gives the centre coordinates, used for rows and columns alike, in ascending order. Version 7 has
 * size 45 and step 16, so 38 and then 22 are inserted behind the 6, giving [6, 22, 38].
 */
function alignmentPositions(ver: number): number[] {
  if (ver === 1) return [];
  const size = ver * 4 + 17;
  const numAlign = Math.floor(ver / 7) + 2;
  const step = Math.ceil((ver * 4 + 4) / (numAlign * 2 - 2)) * 2;
  const result = [6];
  for (let i = 0, pos = size - 7; i < numAlign - 1; i++, pos -= step) result.splice(1, 0, pos);
  return result;
}

/**
 * Appends the remainder of a division by poly to the value. The bits argument has to equal the
 * degree of poly, as it does in both callers (12 and 10), or the remainder would not line up with
 * the shifted value.
 */
function bchBits(value: number, bits: number, poly: number): number {
  let rem = value;
  const top = 31 - Math.clz32(poly);
  for (let i = 0; i < bits; i++) rem = (rem << 1) ^ ((rem >>> (top - 1)) * poly);
  return (value << top) | rem;
}

/**
 * The position in this array is the mask number that goes into the format bits, so the order must
 * not change: a reader undoes the mask by that number. Here x is the column and y the row.
 */
const MASKS: ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

/**
 * Both grids are indexed [y][x]. Modules written through set are marked as fixed, which keeps data
 * and masking away from them; data modules are therefore written to dark directly.
 */
class Matrix {
  readonly dark: boolean[][];
  readonly fixed: boolean[][];
  constructor(readonly size: number) {
    this.dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
    this.fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  }
  set(x: number, y: number, dark: boolean): void {
    this.dark[y][x] = dark;
    this.fixed[y][x] = true;
  }
}

/**
 * Draws everything that does not depend on the data. Later patterns overwrite earlier ones, so the
 * timing lines come first and the finder corners replace their ends.
 */
function drawFunctionPatterns(m: Matrix, ver: number): void {
  const size = m.size;
  for (let i = 0; i < size; i++) {
    m.set(6, i, i % 2 === 0);
    m.set(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [
    [3, 3],
    [size - 4, 3],
    [3, size - 4],
  ]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx;
        const y = cy + dy;
        const dist = Math.max(Math.abs(dx), Math.abs(dy));
        // Distances 2 and 4 from the centre are light: the ring inside the finder and the
        // separator around it. The bounds check drops the part of the separator that falls outside
        // the symbol.
        if (x >= 0 && x < size && y >= 0 && y < size) m.set(x, y, dist !== 2 && dist !== 4);
      }
    }
  }
  const align = alignmentPositions(ver);
  const last = align.length - 1;
  align.forEach((ay, i) => {
    align.forEach((ax, j) => {
      // These three combinations would land on the finder corners. In version 2, with positions
      // [6, 18], just the one at (18, 18) is drawn.
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
      for (let dy = -2; dy <= 2; dy++)
        for (let dx = -2; dx <= 2; dx++) m.set(ax + dx, ay + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
    });
  });
  // The mask is not known yet. Writing the bits for mask 0 reserves their modules, so that
  // placeCodewords flows around them.
  drawFormatBits(m, 0);
  if (ver >= 7) {
    const bits = bchBits(ver, 12, 0x1f25);
    // Two transposed copies of the 18 version bits, beside the top-right and bottom-left finders.
    // In version 7 (size 45) they take coordinates 34 to 36 by 0 to 5.
    for (let i = 0; i < 18; i++) {
      const bit = ((bits >>> i) & 1) === 1;
      const a = size - 11 + (i % 3);
      const b = Math.floor(i / 3);
      m.set(a, b, bit);
      m.set(b, a, bit);
    }
  }
}

function drawFormatBits(m: Matrix, mask: number): void {
  // Level M is 00 in the format field.
  const bits = bchBits(mask, 10, 0x537) ^ 0x5412;
  const bit = (i: number) => ((bits >>> i) & 1) === 1;
  const size = m.size;
  // The first copy bends around the top-left finder. It steps over row 6 and column 6, where the
  // timing lines run, which is why bits 6 to 8 are set singly.
  for (let i = 0; i <= 5; i++) m.set(8, i, bit(i));
  m.set(8, 7, bit(6));
  m.set(8, 8, bit(7));
  m.set(7, 8, bit(8));
  for (let i = 9; i < 15; i++) m.set(14 - i, 8, bit(i));
  for (let i = 0; i < 8; i++) m.set(size - 1 - i, 8, bit(i));
  for (let i = 8; i < 15; i++) m.set(8, size - 15 + i, bit(i));
  // This module is dark whatever the mask and carries no format bit.
  m.set(8, size - 8, true);
}

/**
 * Turns the bytes into the final codeword sequence: header, data and padding, then a split into
 * blocks, then interleaving. The caller must have picked a version the bytes fit into; nothing
 * here checks it.
 */
function encodeCodewords(bytes: Uint8Array, ver: number): number[] {
  const capacity = dataCodewords(ver);
  const bits: number[] = [];
  const push = (value: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  push(0b0100, 4);
  // The length field grows to 16 bits at version 10, which is why qrMatrix counts 3 bytes of
  // overhead there instead of 2.
  push(bytes.length, ver <= 9 ? 8 : 16);
  for (const b of bytes) push(b, 8);
  push(0, Math.min(4, capacity * 8 - bits.length));
  push(0, (8 - (bits.length % 8)) % 8);
  // The XOR flips pad between 0xec and 0x11 until the capacity is filled.
  for (let pad = 0xec; bits.length < capacity * 8; pad ^= 0xec ^ 0x11) push(pad, 8);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));

  const numBlocks = EC_BLOCKS_M[ver - 1];
  const ecLen = EC_CODEWORDS_M[ver - 1];
  const raw = Math.floor(rawDataModules(ver) / 8);
  // When the codewords do not divide evenly, the later blocks get one more data byte. Version 8
  // has 242 codewords in 4 blocks: 2 short ones with 60 - 22 = 38 data bytes and 2 with 39,
  // together 154.
  const numShort = numBlocks - (raw % numBlocks);
  const shortLen = Math.floor(raw / numBlocks);
  const divisor = rsDivisor(ecLen);
  const blocks: { data: number[]; ecc: number[] }[] = [];
  for (let i = 0, k = 0; i < numBlocks; i++) {
    const len = shortLen - ecLen + (i < numShort ? 0 : 1);
    const block = data.slice(k, k + len);
    k += len;
    blocks.push({ data: block, ecc: rsRemainder(block, divisor) });
  }
  const out: number[] = [];
  // Runs one index past the short blocks to pick up the extra byte of the long ones; the length
  // test skips the short blocks there.
  for (let i = 0; i <= shortLen - ecLen; i++)
    for (const b of blocks) if (i < b.data.length) out.push(b.data[i]);
  for (let i = 0; i < ecLen; i++) for (const b of blocks) out.push(b.ecc[i]);
  return out;
}

/**
 * Fills the free modules in column pairs from the right edge, alternating upwards and downwards,
 * highest bit of a codeword first. Modules left over after the last bit stay light until masking.
 */
function placeCodewords(m: Matrix, codewords: number[]): void {
  const size = m.size;
  let i = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing line. Stepping over it keeps the remaining pairs at 5-4, 3-2
    // and 1-0.
    if (right === 6) right = 5;
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        const upward = ((right + 1) & 2) === 0;
        const y = upward ? size - 1 - vert : vert;
        if (!m.fixed[y][x] && i < codewords.length * 8) {
          m.dark[y][x] = ((codewords[i >>> 3] >>> (7 - (i & 7))) & 1) === 1;
          i++;
        }
      }
    }
  }
}

function applyMask(m: Matrix, mask: number): void {
  const f = MASKS[mask];
  for (let y = 0; y < m.size; y++)
    for (let x = 0; x < m.size; x++) if (!m.fixed[y][x] && f(x, y)) m.dark[y][x] = !m.dark[y][x];
}

/**
 * Scores how hard a matrix is to scan; lower is better. Rows and columns go through the same line
 * checks, followed by the block and balance checks.
 */
function penalty(m: Matrix): number {
  const size = m.size;
  let score = 0;
  const lines: boolean[][] = [];
  for (let y = 0; y < size; y++) lines.push(m.dark[y]);
  for (let x = 0; x < size; x++) lines.push(m.dark.map((row) => row[x]));
  for (const line of lines) {
    let run = 1;
    // Goes one step past the end so that a run touching the edge is scored too. A run of 5 adds 3,
    // and a run of 6 adds 4.
    for (let i = 1; i <= size; i++) {
      if (i < size && line[i] === line[i - 1]) run++;
      else {
        if (run >= 5) score += run - 2;
        run = 1;
      }
    }
    // Finder-like 1:1:3:1:1 with four light modules on one side (outside the symbol counts as light).
    const at = (i: number) => i >= 0 && i < size && line[i];
    for (let i = -4; i < size; i++) {
      const core = [1, 0, 1, 1, 1, 0, 1].every((v, k) => at(i + k) === (v === 1));
      if (!core) continue;
      const lightBefore = [1, 2, 3, 4].every((k) => !at(i - k));
      const lightAfter = [7, 8, 9, 10].every((k) => !at(i + k));
      if (lightBefore) score += 40;
      if (lightAfter) score += 40;
    }
  }
  for (let y = 0; y < size - 1; y++)
    for (let x = 0; x < size - 1; x++) {
      const c = m.dark[y][x];
      if (c === m.dark[y][x + 1] && c === m.dark[y + 1][x] && c === m.dark[y + 1][x + 1]) score += 3;
    }
  const dark = m.dark.reduce((n, row) => n + row.filter(Boolean).length, 0);
  const total = size * size;
  // The size is odd in all versions, so dark can never be exactly half of total and k does not
  // drop below 0. With 250 dark out of 441, 590 / 441 rounds up to 2, so k is 1 and adds 10.
  const k = Math.ceil(Math.abs(dark * 20 - total * 10) / total) - 1;
  return score + k * 10;
}

/** The module matrix (true = dark) of a QR code for the text. */
export function qrMatrix(text: string, forcedMask?: number): boolean[][] {
  const bytes = new TextEncoder().encode(text);
  let ver = 1;
  // Takes the smallest version that holds the UTF-8 bytes plus header and terminator. The limit is
  // 213 bytes, from 216 data codewords in version 10 less 3.
  while (ver <= 10 && dataCodewords(ver) < bytes.length + (ver <= 9 ? 2 : 3)) ver++;
  if (ver > 10) throw new Error('text too long for the name-card QR code');
  const codewords = encodeCodewords(bytes, ver);
  // Starts from a fresh matrix for each mask. The order is fixed: patterns reserve their modules
  // before data is placed, and the real format bits replace the placeholder at the end.
  const build = (mask: number) => {
    const m = new Matrix(ver * 4 + 17);
    drawFunctionPatterns(m, ver);
    placeCodewords(m, codewords);
    applyMask(m, mask);
    drawFormatBits(m, mask);
    return m;
  };
  if (forcedMask !== undefined) return build(forcedMask).dark;
  let best = build(0);
  let bestScore = penalty(best);
  for (let mask = 1; mask < 8; mask++) {
    const m = build(mask);
    const s = penalty(m);
    // A strict comparison, so on a tie the lower mask number stays and the result is repeatable.
    if (s < bestScore) {
      best = m;
      bestScore = s;
    }
  }
  return best.dark;
}

// ---- PNG ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // The XOR works on signed 32-bit numbers; the shift by 0 makes the entry unsigned again.
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Must end up unsigned, because writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGB PNG from a pixel function. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => number): Buffer {
  // Each row has one extra leading byte, the PNG filter type. It stays 0 (no filter) because the
  // buffer is zero-filled and the pixel writes start at row + 1.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const rgb = pixel(x, y);
      raw[row + 1 + x * 3] = (rgb >>> 16) & 0xff;
      raw[row + 2 + x * 3] = (rgb >>> 8) & 0xff;
      raw[row + 3 + x * 3] = rgb & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, and colour type 2 for RGB without a palette or alpha. The three bytes
  // after these stay 0: standard compression and filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The application reads these pictures by skipping the first 23 characters, the length of this prefix.
export const PICTURE_PREFIX = 'data:image/jpeg;base64,';

export function qrPicture(text: string): string {
  const modules = qrMatrix(text);
  const scale = 8;
  const quiet = 4;
  // The side includes the light margin of 4 modules. A 40-byte text needs version 3, so 29 modules
  // give (29 + 8) * 8 = 296 pixels.
  const side = (modules.length + quiet * 2) * scale;
  const png = encodePng(side, side, (x, y) => {
    const mx = Math.floor(x / scale) - quiet;
    const my = Math.floor(y / scale) - quiet;
    // In the margin the indexes fall outside the matrix, the lookup gives undefined, and the pixel
    // turns white.
    return modules[my]?.[mx] ? 0x000000 : 0xffffff;
  });
  return PICTURE_PREFIX + png.toString('base64');
}

/** A plain avatar (head and shoulders) on a colour taken from the seller id. */
export function avatarPicture(seed: string): string {
  let h = 0;
  // Kept to 32 unsigned bits after each character, so the index below cannot be negative. "SA0001"
  // hashes to 2437726031, which is 5 modulo 6 and picks the last colour. An empty seed picks the
  // first.
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const palette = [0xdd3131, 0xff527f, 0x3d7eaa, 0x2e9e6b, 0x8a5cc2, 0xe08a1e];
  const bg = palette[h % palette.length];
  const side = 160;
  const png = encodePng(side, side, (x, y) => {
    const head = (x - 80) ** 2 + (y - 62) ** 2 <= 30 ** 2;
    // The shoulders are the upper half of an ellipse centred on the bottom edge; 160 - 56 = 104 is
    // its top.
    const body = y >= 104 && (x - 80) ** 2 / 58 ** 2 + (y - 160) ** 2 / 56 ** 2 <= 1;
    return head || body ? 0xffffff : bg;
  });
  return PICTURE_PREFIX + png.toString('base64');
}
