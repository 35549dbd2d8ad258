// Plain generated map tiles for the web map: one colour per map type, a checker shade and the
// tile's edges, so that a moving map shows it moves. No real geography.
import { crc32, deflateSync } from 'node:zlib';

const size = 256;

// [fill, alternate fill, edge] per map type, as RGB.
const palettes = {
  roadmap: [
    [255, 255, 255],
    [247, 249, 250],
    [213, 226, 234],
  ],
  satellite: [
    [59, 91, 58],
    [65, 99, 63],
    [48, 74, 47],
  ],
  hybrid: [
    [59, 91, 58],
    [65, 99, 63],
    [236, 240, 232],
  ],
  terrain: [
    [232, 224, 200],
    [237, 230, 208],
    [205, 193, 160],
  ],
};

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, checksum]);
}

function png(fill, edge) {
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < size; x++) {
      const colour = x < 2 || y < 2 ? edge : fill;
      rows.set(colour, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map();

/** The tile at "type/z/x/y.png", or undefined for a path that names none. */
export function tile(path) {
  const match = /^([a-z]+)\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(path);
  const palette = match && palettes[match[1]];
  if (!palette) return undefined;
  const alternate = (Number(match[3]) + Number(match[4])) % 2;
  const key = `${match[1]}/${alternate}`;
  if (!cache.has(key)) cache.set(key, png(palette[alternate], palette[2]));
  return cache.get(key);
}
