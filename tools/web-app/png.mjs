// A small PNG reader and writer for the web app's icons, with an area-averaging resize: enough
// for the app icons a builder configures (8-bit greyscale, RGB, palette or RGBA, with or without
// alpha, not interlaced), so that the export needs no image tool on the machine.
import { Buffer } from 'node:buffer';
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** An image as straight (not premultiplied) RGBA bytes, row by row. */
export function image(width, height, rgba = new Uint8Array(width * height * 4)) {
  return { width, height, rgba };
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes a PNG file; throws on the kinds it does not read, naming what it found. */
export function decodePng(bytes) {
  const buf = Buffer.from(bytes);
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let at = 8;
  let header;
  let palette;
  let transparency;
  const data = [];
  while (at < buf.length) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + length);
    at += 12 + length;
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colourType: body[9],
        interlace: body[12],
      };
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
  }
  if (!header) throw new Error('PNG file without a header');
  const { width, height, depth, colourType, interlace } = header;
  const channels = CHANNELS[colourType];
  if (depth !== 8 || channels === undefined || interlace !== 0) {
    throw new Error(
      `unsupported PNG (bit depth ${depth}, colour type ${colourType}, interlace ${interlace}): ` +
        'save the icon as an 8-bit, non-interlaced PNG',
    );
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? pixels[out + x - channels] : 0;
      const b = y > 0 ? pixels[out - stride + x] : 0;
      const c = x >= channels && y > 0 ? pixels[out - stride + x - channels] : 0;
      const predictor =
        filter === 0
          ? 0
          : filter === 1
            ? a
            : filter === 2
              ? b
              : filter === 3
                ? (a + b) >> 1
                : paeth(a, b, c);
      pixels[out + x] = (line[x] + predictor) & 0xff;
    }
  }
  const result = image(width, height);
  for (let i = 0; i < width * height; i++) {
    const p = i * channels;
    let r;
    let g;
    let b;
    let alpha = 255;
    if (colourType === 3) {
      const index = pixels[p];
      [r, g, b] = [palette[index * 3], palette[index * 3 + 1], palette[index * 3 + 2]];
      if (transparency && index < transparency.length) alpha = transparency[index];
    } else if (colourType === 0 || colourType === 4) {
      r = g = b = pixels[p];
      if (colourType === 4) alpha = pixels[p + 1];
    } else {
      [r, g, b] = [pixels[p], pixels[p + 1], pixels[p + 2]];
      if (colourType === 6) alpha = pixels[p + 3];
    }
    result.rgba.set([r, g, b, alpha], i * 4);
  }
  return result;
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Encodes an RGBA image as a PNG file (each row with the "up" filter, which packs well). */
export function encodePng({ width, height, rgba }) {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 2;
    for (let x = 0; x < stride; x++) {
      const above = y > 0 ? rgba[(y - 1) * stride + x] : 0;
      raw[y * (stride + 1) + 1 + x] = (rgba[y * stride + x] - above) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * `src` scaled to `width` × `height` by averaging the source area under each target pixel
 * (weighted by coverage and by alpha, so transparent pixels do not darken the edges).
 */
export function resize(src, width, height) {
  const out = image(width, height);
  const sx = src.width / width;
  const sy = src.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = y * sy;
    const y1 = y0 + sy;
    for (let x = 0; x < width; x++) {
      const x0 = x * sx;
      const x1 = x0 + sx;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let area = 0;
      for (let py = Math.floor(y0); py < Math.min(Math.ceil(y1), src.height); py++) {
        const wy = Math.min(py + 1, y1) - Math.max(py, y0);
        for (let px = Math.floor(x0); px < Math.min(Math.ceil(x1), src.width); px++) {
          const w = wy * (Math.min(px + 1, x1) - Math.max(px, x0));
          const i = (py * src.width + px) * 4;
          const wa = w * src.rgba[i + 3];
          r += src.rgba[i] * wa;
          g += src.rgba[i + 1] * wa;
          b += src.rgba[i + 2] * wa;
          a += wa;
          area += w;
        }
      }
      const o = (y * width + x) * 4;
      if (a > 0) out.rgba.set([r / a, g / a, b / a].map(Math.round), o);
      out.rgba[o + 3] = Math.round(a / area);
    }
  }
  return out;
}

/**
 * A square `size` icon filled with `background` ([r, g, b]) with `src` scaled to `fraction` of
 * it in the middle, drawn over the background: the form of a maskable icon, whose outer part
 * the launcher may cut away.
 */
export function onBackground(src, size, fraction, background) {
  const inner = Math.round(size * fraction);
  const scaled = resize(src, inner, inner);
  const out = image(size, size);
  const offset = Math.floor((size - inner) / 2);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const o = (y * size + x) * 4;
      const ix = x - offset;
      const iy = y - offset;
      let [r, g, b] = background;
      if (ix >= 0 && iy >= 0 && ix < inner && iy < inner) {
        const i = (iy * inner + ix) * 4;
        const alpha = scaled.rgba[i + 3] / 255;
        r = Math.round(scaled.rgba[i] * alpha + r * (1 - alpha));
        g = Math.round(scaled.rgba[i + 1] * alpha + g * (1 - alpha));
        b = Math.round(scaled.rgba[i + 2] * alpha + b * (1 - alpha));
      }
      out.rgba.set([r, g, b, 255], o);
    }
  }
  return out;
}
