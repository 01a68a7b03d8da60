/**
 * GET and its failures with Node's own fetch, against real sockets.
 */
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { charsetOf, decodeBody, httpGet, isConnectionFailure } from './http';

/** A port on which nothing listens any more. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port. Closing the server again leaves a port number at
  // which a connection is refused.
  const server = net.createServer();
  // The address is known only once the server listens; read earlier, `address()` would give null.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** A server that answers every request with the bytes and the content type given. */
async function serving(bytes: Uint8Array, contentType?: string, status = 200) {
  const server = http.createServer((_req, res) => {
    // Without a content type the header is left out altogether, which the "UTF-8 by default" case
    // depends on.
    res.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
    res.end(bytes);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    // The callback comes only when the server's connections have ended, so a test should read or
    // discard its answer before it closes the server.
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

describe('httpGet', () => {
  it('turns a refused connection into "No Internet connection"', async () => {
    const port = await closedPort();
    await expect(httpGet(`http://127.0.0.1:${port}/wp-json/`)).rejects.toThrow(
      /^No Internet connection$/,
    );
  });

  it('turns an unknown host into "No Internet connection"', async () => {
    // ".invalid" never resolves (RFC 6761), with or without a network.
    await expect(httpGet('http://velmora.invalid/wp-json/')).rejects.toThrow(
      /^No Internet connection$/,
    );
  });

  it('passes a failed secure handshake on unchanged', async () => {
    // This server speaks plain HTTP. Calling it with https makes the handshake fail although the
    // connection itself succeeds, so the failure must not be reported as a missing connection.
    const site = await serving(new TextEncoder().encode('[]'), 'application/json');
    try {
      // The rejection is turned into a value to be matched below. Should the call succeed, the
      // answer lands here instead and the match fails.
      const failure = await httpGet(site.url.replace('http:', 'https:')).catch(
        (error: unknown) => error,
      );
      expect(failure).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    } finally {
      await site.close();
    }
  });

  // The same letter needs different bytes: "ü" is c3 bc in UTF-8, fc in ISO-8859-1 and fc 00 in
  // UTF-16LE, low byte first. The 0x80 that must become "€" shows that the name ISO-8859-1 is read
  // as windows-1252.
  it.each<[string, number[], string | undefined, string]>([
    ['UTF-8 by default', [0x5a, 0xc3, 0xbc, 0x72, 0x69, 0x63, 0x68], undefined, 'Zürich'],
    ['UTF-8 when the type names no charset', [0x5a, 0xc3, 0xbc], 'application/json', 'Zü'],
    ['the named ISO-8859-1', [0x5a, 0xfc, 0x80], 'application/json; charset=ISO-8859-1', 'Zü€'],
    ['a quoted charset', [0xe9], 'application/json; charset="latin1"', 'é'],
    ['UTF-16LE', [0x5a, 0x00, 0xfc, 0x00], 'text/plain;charset=utf-16le', 'Zü'],
  ])('decodes the body: %s', async (_name, bytes, contentType, text) => {
    const site = await serving(Uint8Array.from(bytes), contentType);
    try {
      const answer = await httpGet(site.url);
      expect(answer.status).toBe(200);
      expect(await answer.text()).toBe(text);
    } finally {
      await site.close();
    }
  });

  // An error status resolves like any other, so callers have to look at `status` themselves.
  it('gives any status as it is', async () => {
    const site = await serving(new TextEncoder().encode('{"code":"x"}'), 'application/json', 400);
    try {
      const answer = await httpGet(site.url);
      expect(answer.status).toBe(400);
      // The body is not needed here, but it must be let go before the server is closed.
      answer.discard();
    } finally {
      await site.close();
    }
  });
});

describe('isConnectionFailure', () => {
  // Node gives the same message for every network failure and puts the reason in `cause`, so these
  // rows differ in the cause alone.
  const nodeFailure = (cause: unknown) => new TypeError('fetch failed', { cause });
  const withCode = (code: string) => Object.assign(new Error(code), { code });

  // For Node the code in the cause decides, also when it sits inside an `AggregateError`; for the
  // other platforms the message does. Certificate failures are false although they too begin with
  // "fetch failed", and a bare string is false even when its wording matches, because it is not an
  // error object.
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
    ['not an error at all', 'Failed to fetch', false],
  ])('%s', (_name, error, expected) => {
    expect(isConnectionFailure(error)).toBe(expected);
  });
});

describe('charsetOf and decodeBody', () => {
  // The name comes back in lower case, without quotes and without the parameters after it, and
  // blanks around the equals sign do not matter. A missing header and a type without a charset
  // both give undefined.
  it.each<[string | null, string | undefined]>([
    [null, undefined],
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"; foo=bar', 'iso-8859-1'],
    ['text/html; Charset = windows-1252', 'windows-1252'],
  ])('%p names %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('decodes the windows-1252 range that ISO-8859-1 leaves to control characters', () => {
    // Bytes 0x93 and 0x94 become curly quotes, 0x96 an en dash and 0x99 the trade mark sign. 0x61
    // and 0xff mean the same in both charsets.
    expect(
      decodeBody(
        Uint8Array.from([0x93, 0x61, 0x94, 0x96, 0x99, 0xff]),
        'text/plain; charset=iso-8859-1',
      ),
    ).toBe('\u201ca\u201d\u2013\u2122\u00ff');
  });

  it('fails for a charset it does not know', () => {
    // Stays undefined if nothing is thrown, and the match at the end then fails, so the test
    // cannot pass by accident.
    let failure: unknown;
    try {
      decodeBody(Uint8Array.from([0x61]), 'application/json; charset=x-klingon');
    } catch (error) {
      failure = error;
    }
    // By name: Node's TextDecoder throws a RangeError of its own realm, not the test's.
    expect(failure).toMatchObject({ name: 'RangeError' });
  });
});
