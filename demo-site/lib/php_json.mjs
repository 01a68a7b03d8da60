// @ts-check

/**
 * Encodes a value as PHP's `json_encode` does with WordPress's default flags: every character
 * beyond ASCII as a lower-case `\uXXXX` escape (characters outside the BMP as surrogate pairs)
 * and `/` escaped as `\/`. Clients must cope with this form, so the demo site serves it.
 * @param {unknown} value
 * @returns {string}
 */
export function phpJsonEncode(value) {
  const json = JSON.stringify(value);
  if (json === undefined) throw new TypeError('value cannot be encoded as JSON');
  // A "/" can only occur inside a JSON string, so escaping every one of them is safe.
  return json
    .replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .replace(/\//g, '\\/');
}
