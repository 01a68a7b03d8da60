/**
 * What a tapped link or an embed in a post body may do. Post bodies are outside input: an editor
 * (or a compromised account) can put any address in them, so everything not plainly a web page,
 * a mail address or a telephone number is refused here, before any platform API sees it.
 *
 * Pure functions on purpose: the global `URL` differs between React Native (a loose stand-in that
 * accepts almost anything), browsers and Node, so the checks below do not lean on it.
 */

export type LinkAction =
  /** Scroll the body to the element with this id. */
  | { kind: 'anchor'; id: string }
  /** Hand the address to the URL launcher (if the platform says it can open it). */
  | { kind: 'launch'; url: string }
  /** Do nothing at all. */
  | { kind: 'ignore' };

// Browsers drop tabs and line breaks inside an address ("java\tscript:" runs as "javascript:"),
// and other control characters have no business in a link: such an address is refused whole.
const controlOrSpace = /[\u0000-\u0020\u007F-\u009F\u2028\u2029]/;

// scheme://host[:port][/path][?query][#fragment]; a backslash is refused because browsers read
// it as a slash, so what is checked would not be what is opened. User-info ("name@") is refused
// too: "http://bank.example@other.example/" reads as one host and opens another.
const webAddress =
  /^https?:\/\/(?:\[[0-9A-Fa-f:.]+\]|[^\s/?#@:\\[\]]+)(?::\d{1,5})?(?:[/?#][^\s\\]*)?$/i;

// mailto:addr[,addr][?headers]: at least one character before any header part.
const mailAddress = /^mailto:[^\s?\\]+(?:\?[^\s\\]*)?$/i;

// tel: a global or local number with the visual separators of RFC 3966 (and ;ext= parameters).
// The first digit is the first character that may be one: nothing to backtrack over.
const phoneNumber = /^tel:\+?[*#()\-.%]*[0-9][0-9A-Za-z*#()\-.%;=]*$/i;

/** A port, when given, is a TCP port number. */
function portInRange(address: string): boolean {
  const port = /^https?:\/\/(?:\[[^\]]*\]|[^/?#:]+):(\d+)/i.exec(address);
  return port === null || Number(port[1]) <= 65535;
}

/** True for an absolute http or https address with a host and no user-info, and nothing else. */
export function isWebUrl(address: string): boolean {
  const trimmed = address.trim();
  if (controlOrSpace.test(trimmed)) return false;
  return webAddress.test(trimmed) && portInRange(trimmed);
}

/** The address a picture, frame or player may load, or none: absolute http(s) addresses only. */
export function loadableAddress(address: string | undefined): string | undefined {
  return address !== undefined && isWebUrl(address) ? address.trim() : undefined;
}

/** The id an in-page address ("#section-2") points at, percent-decoding as browsers do. */
function anchorId(fragment: string): string | undefined {
  if (fragment === '') return undefined;
  try {
    return decodeURIComponent(fragment);
  } catch {
    // A malformed escape such as "#100%" is still a usable literal id.
    return fragment;
  }
}

/**
 * Decides what a tap on a link with this `href` does: "#id" scrolls to that element; http, https,
 * mailto and tel addresses that are well formed go to the URL launcher; anything else
 * (`javascript:`, `data:`, `intent:`, `file:`, relative paths, junk) does nothing.
 */
export function linkAction(href: string): LinkAction {
  const address = href.trim();
  if (address.startsWith('#')) {
    const id = anchorId(address.slice(1));
    return id === undefined ? { kind: 'ignore' } : { kind: 'anchor', id };
  }
  if (address === '' || controlOrSpace.test(address)) return { kind: 'ignore' };
  if (isWebUrl(address) || mailAddress.test(address) || phoneNumber.test(address)) {
    return { kind: 'launch', url: address };
  }
  return { kind: 'ignore' };
}
