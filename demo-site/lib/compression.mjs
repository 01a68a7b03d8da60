// @ts-check
/**
 * Content coding as a web host does it: text-like answers go out in brotli or gzip when the
 * client accepts it; pictures, sound and video (already compressed) go out as they are.
 */
import zlib from 'node:zlib';

const compressible = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml|font\/ttf)/;
/** Below this, the coding's own overhead eats what it would save. */
const smallestWorthIt = 1024;

/**
 * The coding to use for an answer, from the request's Accept-Encoding (brotli preferred).
 * @param {string | undefined} acceptEncoding
 * @param {string} type the answer's Content-Type
 * @param {number} size
 * @returns {'br' | 'gzip' | null}
 */
export function chooseCoding(acceptEncoding, type, size) {
  if (size < smallestWorthIt || !compressible.test(type)) return null;
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    if (name) weights.set(name, q === undefined ? 1 : Number(q));
  }
  const accepted = (/** @type {string} */ name) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return null;
}

/**
 * @param {Buffer} body
 * @param {'br' | 'gzip'} coding
 * @param {'static' | 'dynamic'} kind static files get the strongest setting (a host keeps them
 *   compressed ahead of time; so do we, see `cachedEncode`), answers made per request a quick one
 */
export function encode(body, coding, kind) {
  if (coding === 'gzip') return zlib.gzipSync(body, { level: kind === 'static' ? 9 : 6 });
  return zlib.brotliCompressSync(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: kind === 'static' ? 11 : 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Static files, compressed once per version of their content. */
export function cachedEncoder() {
  /** @type {Map<string, Buffer>} */
  const cache = new Map();
  /**
   * @param {string} key names the content's version (path and modification time)
   * @param {Buffer} body
   * @param {'br' | 'gzip'} coding
   */
  return (key, body, coding) => {
    const id = `${coding} ${key}`;
    let coded = cache.get(id);
    if (!coded) {
      coded = encode(body, coding, 'static');
      cache.set(id, coded);
    }
    return coded;
  };
}
