/**
 * Which failures are the connection's own, as each platform's fetch reports them.
 */
import {
  ConnectionError,
  isBodyConnectionFailure,
  isConnectionError,
  isConnectionFailure,
  NO_INTERNET_MESSAGE,
} from './connection_errors';

describe('isConnectionError', () => {
  it.each<[string, unknown, boolean]>([
    ['a ConnectionError', new ConnectionError(), true],
    // Thrown by another copy of this module (another bundle or realm): told by name.
    ['an error named so by another copy', { name: 'ConnectionError', message: 'x' }, true],
    ['an error with the same message', new Error(NO_INTERNET_MESSAGE), false],
    ['the name as text', 'ConnectionError', false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_name, error, expected) => {
    expect(isConnectionError(error)).toBe(expected);
  });
});

describe('isConnectionFailure', () => {
  const nodeFailure = (cause: unknown) => new TypeError('fetch failed', { cause });
  const withCode = (code: string) => Object.assign(new Error(code), { code });
  const wrapped = (cause: unknown, times: number): unknown =>
    times === 0 ? cause : wrapped(new Error('wrapped', { cause }), times - 1);
  const causeLoop = (): Error => {
    const first = new Error('first');
    first.cause = new Error('second', { cause: first });
    return first;
  };

  const addressLoop = (): Error => {
    const tried = new AggregateError([], 'all addresses failed');
    tried.errors.push(new Error('this address', { cause: tried }));
    return tried;
  };

  it.each<[string, unknown, boolean]>([
    ['Node: ECONNRESET', nodeFailure(withCode('ECONNRESET')), true],
    ['Node: EAI_AGAIN', nodeFailure(withCode('EAI_AGAIN')), true],
    ['Node: a socket closed by the other side', nodeFailure(withCode('UND_ERR_SOCKET')), true],
    [
      'Node: every address refused',
      nodeFailure(new AggregateError([withCode('ECONNREFUSED')])),
      true,
    ],
    ['Node: an expired certificate', nodeFailure(withCode('CERT_HAS_EXPIRED')), false],
    ['Node: a bad redirect', nodeFailure(new Error('redirect count exceeded')), false],
    ['React Native', new TypeError('Network request failed'), true],
    ['Chromium', new TypeError('Failed to fetch'), true],
    ['Safari', new TypeError('Load failed'), true],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), true],
    [
      'Expo on Android: no host',
      new Error('fetch failed: java.net.UnknownHostException: Unable to resolve host "x"'),
      true,
    ],
    [
      'Expo on Android: refused',
      new Error('fetch failed: java.net.ConnectException: Failed to connect to /10.0.2.2:8890'),
      true,
    ],
    [
      'Expo on Android: time-out',
      new Error('fetch failed: java.net.SocketTimeoutException: timeout'),
      true,
    ],
    [
      'Expo on Android: an untrusted certificate',
      new Error(
        'fetch failed: javax.net.ssl.SSLHandshakeException: Trust anchor for certification path not found.',
      ),
      false,
    ],
    ['a JSON error', new SyntaxError('Unexpected token < in JSON'), false],
    ['a mapping error', new TypeError('Post member "id" is not an integer: missing'), false],
    [
      'Node: the second address refused after the first failed otherwise',
      nodeFailure(new AggregateError([new Error('bad address'), withCode('ECONNREFUSED')])),
      true,
    ],
    ['Node: the code a few causes down', nodeFailure(wrapped(withCode('ECONNRESET'), 4)), true],
    ['Node: causes that loop, with no code', nodeFailure(causeLoop()), false],
    ['Node: causes that loop through the addresses tried', nodeFailure(addressLoop()), false],
    ['Node: a cause of null', nodeFailure(null), false],
    ['the words of a failed fetch on another kind of error', new Error('Failed to fetch'), false],
    [
      "Node's words and code on another kind of error",
      new Error('fetch failed', { cause: withCode('ECONNRESET') }),
      false,
    ],
    ['not an error at all', 'Failed to fetch', false],
    ['null', null, false],
    ['a TypeError-shaped object without a message', { name: 'TypeError' }, false],
  ])('%s', (_name, error, expected) => {
    expect(isConnectionFailure(error)).toBe(expected);
  });
});

describe('isBodyConnectionFailure', () => {
  it.each<[string, unknown, boolean]>([
    ['Chromium: the connection went mid-body', new TypeError('network error'), true],
    [
      'Node: the other side closed mid-body',
      new TypeError('terminated', {
        cause: Object.assign(new Error('x'), { code: 'UND_ERR_SOCKET' }),
      }),
      true,
    ],
    [
      'Node: a broken compressed body',
      new TypeError('terminated', {
        cause: Object.assign(new Error('x'), { code: 'Z_DATA_ERROR' }),
      }),
      false,
    ],
    ['Expo on Android: a body cut short', new Error('unexpected end of stream'), true],
    ['Expo on Android: a reset', new Error('Connection reset'), true],
    [
      'Expo on Android: a reset under TLS',
      new Error('Read error: ssl=0x7a2c: I/O error during system call, Connection reset by peer'),
      true,
    ],
    ['Expo on Android: the network went', new Error('Software caused connection abort'), true],
    ['Expo on Android: the read time-out', new Error('timeout'), true],
    ['Expo on Android: a request it canceled', new Error('Fetch request has been canceled'), false],
    ['a connection failure of the request itself', new TypeError('Failed to fetch'), true],
    ['an unknown charset', new RangeError('Unknown encoding: x-klingon'), false],
    ['a message of the right words but another kind', new SyntaxError('network error'), false],
    ['null', null, false],
    ['an Error-shaped object without a message', { name: 'Error' }, false],
  ])('%s', (_name, error, expected) => {
    expect(isBodyConnectionFailure(error)).toBe(expected);
  });

  it("takes the body's words for no failure of the request itself", () => {
    expect(isConnectionFailure(new TypeError('network error'))).toBe(false);
    expect(isConnectionFailure(new Error('timeout'))).toBe(false);
  });
});
