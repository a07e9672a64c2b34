/*
 * Turns a PNG back into the text of the QR code drawn in it, without a QR library. The pixels are
 * unpacked first, then sampled as a grid for each size in turn until the three finder squares fit.
 * From that grid the mask number is read, the data modules are unmasked in the code's zigzag
 * order, and the bit stream is split into segments of text. A picture in an unsupported format or
 * without a matching grid throws.
 */
import { inflateSync } from 'node:zlib';

/**
 * Reads back the text of a QR picture the app saved, so a test can tell that the picture a client
 * scans opens the right address. Enough of a reader for what the app draws: a PNG of one QR code
 * with a quiet zone of `margin` modules, up to version 3 at level M (a single block).
 */
export function decodeQrPng(png: Buffer, margin = 1): string {
  const image = readPng(png);
  for (let version = 1; version <= 3; version += 1) {
    const size = 17 + 4 * version;
    // A wrong size gives a wrong scale, so the samples miss the finder squares and the next size
    // is tried: 21, 25, then 29 modules a side.
    const modules = sampleModules(image, size, margin);
    if (hasFinders(modules)) {
      return readText(modules, version);
    }
  }
  throw new Error('No QR code of version 1 to 3 in the picture');
}

interface Image {
  readonly width: number;
  readonly height: number;
  /** Dark or light of each pixel, row by row. */
  readonly dark: (x: number, y: number) => boolean;
}

function readPng(png: Buffer): Image {
  if (png.readUInt32BE(0) !== 0x89504e47) {
    throw new Error('Not a PNG');
  }
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  let bitDepth = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      bitDepth = body[8];
      colorType = body[9];
    } else if (type === 'IDAT') {
      data.push(body);
    }
    // A chunk is 4 bytes of length, 4 of type, the body and a 4-byte checksum, which is skipped
    // unread.
    offset += 12 + length;
  }
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colorType];
  // A palette picture (colour type 3) has no entry in the table and is refused here.
  if (bitDepth !== 8 || !channels) {
    throw new Error(`Unsupported PNG: depth ${bitDepth}, colour type ${colorType}`);
  }
  // The IDAT bodies are pieces of one zlib stream and inflate only when joined in order.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[(y - 1) * stride + x - channels] : 0;
      // Left, up and up-left come from bytes already rebuilt, so rows and bytes must go in order.
      // The sum wraps at 256: 250 + 10 gives 4.
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    dark: (x, y) => pixels[y * stride + x * channels] < 128,
  };
}

/**
 * Picks the neighbour nearest to a + b - c, ties going to a, then b. For 10, 20, 12 the estimate
 * is 18, the distances are 8, 2 and 6, and 20 is taken.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function sampleModules(image: Image, size: number, margin: number): boolean[][] {
  // A 230-pixel picture of 21 modules with margin 1 has 10 pixels a module; column 0 is sampled at
  // x = 15, its middle.
  const scale = image.width / (size + 2 * margin);
  return Array.from({ length: size }, (_, row) =>
    Array.from({ length: size }, (_, col) =>
      image.dark(
        Math.floor((col + margin + 0.5) * scale),
        Math.floor((row + margin + 0.5) * scale),
      ),
    ),
  );
}

/** The three 7×7 finder squares: dark ring, light ring, dark 3×3 core. */
function hasFinders(m: boolean[][]): boolean {
  const size = m.length;
  const finderAt = (top: number, left: number) => {
    for (let r = 0; r < 7; r += 1) {
      for (let c = 0; c < 7; c += 1) {
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
        if (m[top + r][left + c] !== (ring !== 2)) {
          return false;
        }
      }
    }
    return true;
  };
  return finderAt(0, 0) && finderAt(0, size - 7) && finderAt(size - 7, 0);
}

/**
 * Indexed by the mask number in the format bits, so the order is fixed; true marks a module that
 * was flipped.
 */
const MASKS: ((r: number, c: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_r, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

/** Data codewords of the one block of level M, by version. */
const DATA_CODEWORDS_M = [0, 16, 28, 44];
const ALIGNMENT_CENTRE = [0, 0, 18, 22];

function readText(m: boolean[][], version: number): string {
  const size = m.length;
  // The format's copy beside the top-left finder, read down column 8, least significant bit first.
  let format = 0;
  for (let i = 0; i < 15; i += 1) {
    // Row 6 is the timing line and is stepped over. At size 21, bits 6 and 7 come from rows 7 and
    // 8, bits 8 to 14 from rows 14 to 20.
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i;
    format |= (m[row][8] ? 1 : 0) << i;
  }
  format ^= 0x5412;
  const level = format >> 13;
  const mask = MASKS[(format >> 10) & 7];
  if (level !== 0) {
    throw new Error(`Expected level M, found level bits ${level}`);
  }

  // Modules that carry no data: the timing lines, the finder corners with their format bits, and
  // the 5×5 alignment square, absent in version 1.
  const reserved = (r: number, c: number) => {
    if (r === 6 || c === 6) return true;
    if (r <= 8 && (c <= 8 || c >= size - 8)) return true;
    if (r >= size - 8 && c <= 8) return true;
    const a = ALIGNMENT_CENTRE[version];
    return a > 0 && Math.abs(r - a) <= 2 && Math.abs(c - a) <= 2;
  };

  const bits: number[] = [];
  let upward = true;
  for (let right = size - 1; right > 0; right -= 2) {
    // Column 6 is all timing, so the pairs to its left shift by one: after 8-7 comes 5-4.
    if (right === 6) right -= 1;
    for (let step = 0; step < size; step += 1) {
      const r = upward ? size - 1 - step : step;
      for (const c of [right, right - 1]) {
        if (!reserved(r, c)) {
          bits.push(m[r][c] !== mask(r, c) ? 1 : 0);
        }
      }
    }
    upward = !upward;
  }

  const take = (() => {
    let at = 0;
    return (n: number) => {
      let value = 0;
      for (let i = 0; i < n; i += 1) value = (value << 1) | bits[at++];
      return value;
    };
  })();
  // With a single block the data codewords come first and in order; the error-correction ones
  // after them are left unread.
  const data = Array.from({ length: DATA_CODEWORDS_M[version] }, () => take(8));
  const stream = data.flatMap((byte) => Array.from({ length: 8 }, (_, i) => (byte >> (7 - i)) & 1));
  let at = 0;
  const read = (n: number) => {
    let value = 0;
    for (let i = 0; i < n; i += 1) value = (value << 1) | stream[at++];
    return value;
  };
  // The encoder may split a text into numeric, alphanumeric and byte segments.
  const alphanumeric = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';
  const bytes: number[] = [];
  while (at + 4 <= stream.length) {
    const mode = read(4);
    if (mode === 0) {
      break;
    }
    if (mode === 0b0001) {
      let count = read(10);
      // Padding restores leading zeros: 7 read from ten bits stands for 007.
      for (; count >= 3; count -= 3) bytes.push(...Buffer.from(String(read(10)).padStart(3, '0')));
      if (count === 2) bytes.push(...Buffer.from(String(read(7)).padStart(2, '0')));
      if (count === 1) bytes.push(...Buffer.from(String(read(4))));
    } else if (mode === 0b0010) {
      let count = read(9);
      for (; count >= 2; count -= 2) {
        const pair = read(11);
        // A pair is first × 45 + second: 462 gives 10 and 12, which is "AC".
        bytes.push(...Buffer.from(alphanumeric[Math.floor(pair / 45)] + alphanumeric[pair % 45]));
      }
      if (count === 1) bytes.push(...Buffer.from(alphanumeric[read(6)]));
    } else if (mode === 0b0100) {
      const count = read(8);
      for (let i = 0; i < count; i += 1) bytes.push(read(8));
    } else {
      throw new Error(`Unexpected segment mode ${mode.toString(2)}`);
    }
  }
  return Buffer.from(bytes).toString('utf8');
}
