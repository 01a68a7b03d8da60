// @ts-check
// The demo site's uploads, made without any image library: PNG pictures drawn in memory (calm
// gradients, one colour scheme per attachment), author avatars, a short WAV tone, an SVG logo
// and the dark background the app shows when a post has no usable picture.

import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

import { imageSizes } from './post_json.mjs';

/** @typedef {import('./types.mjs').PostRecord} PostRecord */

// Local names for the maths used per pixel: under jest's vm sandbox every global lookup (such as
// `Math`) is slow enough to make drawing a full-size picture take seconds.
const { max, min, round, sin, PI } = Math;

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Encodes an 8-bit RGB picture as PNG.
 * @param {number} width
 * @param {number} height
 * @param {(x: number, y: number) => [number, number, number]} colourAt
 */
function encodePng(width, height, colourAt) {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    raw[row] = 1; // "Sub" filter: smooth gradients become runs of tiny differences.
    let previous = [0, 0, 0];
    for (let x = 0; x < width; x++) {
      const colour = colourAt(x, y);
      for (let c = 0; c < 3; c++) {
        const value = max(0, min(255, round(/** @type {number} */ (colour[c]))));
        raw[row + 1 + x * 3 + c] = (value - /** @type {number} */ (previous[c]) + 256) & 0xff;
        previous[c] = value;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * @param {number} h hue in degrees
 * @param {number} s saturation 0..1
 * @param {number} l lightness 0..1
 * @returns {[number, number, number]}
 */
function hsl(h, s, l) {
  const k = (/** @type {number} */ n) => (n + h / 30) % 12;
  const a = s * min(l, 1 - l);
  const f = (/** @type {number} */ n) => 255 * (l - a * max(-1, min(k(n) - 3, min(9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

/**
 * A calm landscape-like picture whose colours follow from `seed`: a diagonal sky gradient, a
 * pale sun and a darker band of ground, so that neighbouring cards are told apart at a glance.
 * @param {number} seed
 * @param {number} width
 * @param {number} height
 */
export function scenePng(seed, width, height) {
  const hue = (seed * 137.508) % 360;
  const top = hsl(hue, 0.35, 0.72);
  const bottom = hsl((hue + 35) % 360, 0.4, 0.5);
  const ground = hsl((hue + 180) % 360, 0.25, 0.32);
  const sun = hsl((hue + 50) % 360, 0.6, 0.88);
  const sunX = width * (0.25 + ((seed % 7) / 7) * 0.5);
  const sunY = height * 0.35;
  const sunR = min(width, height) * 0.14;
  const horizon = (/** @type {number} */ x) =>
    height * (0.72 + 0.06 * sin((x / width) * PI * 2 + (seed % 5)));
  return encodePng(width, height, (x, y) => {
    if (y > horizon(x)) return ground;
    const dx = x - sunX;
    const dy = y - sunY;
    if (dx * dx + dy * dy < sunR * sunR) return sun;
    const t = (x / width + y / height) / 2;
    return [
      top[0] * (1 - t) + bottom[0] * t,
      top[1] * (1 - t) + bottom[1] * t,
      top[2] * (1 - t) + bottom[2] * t,
    ];
  });
}

/**
 * A round-headed silhouette on a coloured ground.
 * @param {string} name
 * @param {number} size
 */
function avatarPng(name, size) {
  let seed = 0;
  for (const ch of name) seed = (seed * 31 + ch.charCodeAt(0)) % 100003;
  const ground = hsl(seed % 360, 0.3, 0.55);
  const figure = hsl(seed % 360, 0.2, 0.9);
  return encodePng(size, size, (x, y) => {
    const u = x / size - 0.5;
    const v = y / size;
    const head = u * u + (v - 0.38) * (v - 0.38) < 0.035;
    const body = v > 0.68 && u * u + (v - 1.05) * (v - 1.05) < 0.14;
    return head || body ? figure : ground;
  });
}

/** A short soft tone: 1.5 s of 440 Hz, 8 kHz mono 8-bit PCM, faded in and out. */
function toneWav() {
  const rate = 8000;
  const samples = round(rate * 1.5);
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'latin1');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'latin1');
  wav.writeUInt32LE(16, 16); // fmt chunk size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28); // bytes per second
  wav.writeUInt16LE(1, 32); // block align
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write('data', 36, 'latin1');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const envelope = min(1, i / 800, (samples - i) / 800);
    wav[44 + i] = round(128 + 60 * envelope * sin((2 * PI * 440 * i) / rate));
  }
  return wav;
}

const pipelineLogoSvg = `<?xml version="1.0" encoding="UTF-8"?><svg xmlns="http://www.w3.org/2000/svg" width="240" height="80" viewBox="0 0 240 80"><rect width="240" height="80" rx="10" fill="#24435c"/><path d="M20 55 C60 15, 100 65, 140 30 S200 40, 220 22" stroke="#9fd3c7" stroke-width="8" fill="none" stroke-linecap="round"/><text x="20" y="72" font-family="sans-serif" font-size="12" fill="#ffffff">PIPELINE</text></svg>`;

/**
 * A served file.
 * @typedef {object} MediaFile
 * @property {string} type content type
 * @property {Buffer} body
 */

/**
 * The demo site's uploads and static pictures for one data set. Pictures are drawn on first
 * request and kept (a full-size picture takes some milliseconds to draw).
 * @param {PostRecord[]} posts
 * @param {Array<{ slug: string }>} authors
 */
export function mediaLibrary(posts, authors) {
  /** @type {Map<string, { seed: number, width: number, height: number }>} */
  const pictures = new Map();
  for (const post of posts) {
    const featured =
      post.featuredImage && 'deleted' in post.featuredImage ? null : post.featuredImage;
    for (const image of [...(featured ? [featured] : []), ...(post.bodyPictures ?? [])]) {
      const folder = image.file.slice(0, image.file.lastIndexOf('/') + 1);
      for (const size of imageSizes(image)) {
        pictures.set(`${folder}${size.file}`, {
          seed: image.id,
          width: size.width,
          height: size.height,
        });
      }
    }
  }
  const authorSlugs = new Set(authors.map((a) => a.slug));
  /** @type {Map<string, MediaFile>} */
  const drawn = new Map();
  /**
   * @param {string} key
   * @param {() => MediaFile} make
   */
  const remember = (key, make) => {
    let file = drawn.get(key);
    if (!file) {
      file = make();
      if (drawn.size > 400) drawn.delete(/** @type {string} */ (drawn.keys().next().value));
      drawn.set(key, file);
    }
    return file;
  };

  return {
    /**
     * The file for a path below `/wp-content/uploads/` (without a leading slash), or null.
     * @param {string} path e.g. `2024/06/img-slug-300x200.png`
     * @param {URLSearchParams} query
     * @returns {MediaFile | null}
     */
    upload(path, query) {
      const picture = pictures.get(path);
      if (picture) {
        return remember(path, () => ({
          type: 'image/png',
          body: scenePng(picture.seed, picture.width, picture.height),
        }));
      }
      const avatar = /^avatars\/([a-z0-9-]+)\.png$/.exec(path);
      if (avatar && authorSlugs.has(/** @type {string} */ (avatar[1]))) {
        const size = max(16, min(512, Number.parseInt(query.get('s') ?? '96', 10) || 96));
        return remember(`${path}?${size}`, () => ({
          type: 'image/png',
          body: avatarPng(/** @type {string} */ (avatar[1]), size),
        }));
      }
      if (path === '2024/06/briefing.wav') {
        return remember(path, () => ({ type: 'audio/wav', body: toneWav() }));
      }
      if (path === '2024/06/pipeline-logo.svg') {
        return { type: 'image/svg+xml', body: Buffer.from(pipelineLogoSvg, 'utf8') };
      }
      return null;
    },

    /** A plain dark 1200 x 800 picture, for the app's fallback image in the demo. */
    darkBackground() {
      return remember('dark-background', () => ({
        type: 'image/png',
        body: encodePng(1200, 800, () => [28, 31, 38]),
      }));
    },
  };
}
