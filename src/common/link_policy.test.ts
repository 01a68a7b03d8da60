import * as fc from 'fast-check';

import { isWebUrl, type LinkAction, linkAction } from './link_policy';

const launch = (url: string): LinkAction => ({ kind: 'launch', url });
const anchor = (id: string): LinkAction => ({ kind: 'anchor', id });
const ignore: LinkAction = { kind: 'ignore' };

describe('linkAction', () => {
  test.each<[string, string, LinkAction]>([
    // what the launcher may receive
    [
      'https page',
      'https://www.gov.uk/government/publications/x',
      launch('https://www.gov.uk/government/publications/x'),
    ],
    [
      'http page with port, query and fragment',
      'http://127.0.0.1:8890/?p=1&embed=true#top',
      launch('http://127.0.0.1:8890/?p=1&embed=true#top'),
    ],
    ['upper-case scheme', 'HTTPS://EXAMPLE.ORG', launch('HTTPS://EXAMPLE.ORG')],
    ['IPv6 host', 'http://[::1]:8080/a', launch('http://[::1]:8080/a')],
    [
      'surrounding blanks are trimmed',
      '  https://example.org/a \n',
      launch('https://example.org/a'),
    ],
    [
      'mail address with subject',
      'mailto:newsdesk@example.com?subject=Spending%20review%20tip',
      launch('mailto:newsdesk@example.com?subject=Spending%20review%20tip'),
    ],
    ['telephone number', 'tel:+442079460000', launch('tel:+442079460000')],
    ['telephone number with separators', 'tel:+44-20-7946-0000', launch('tel:+44-20-7946-0000')],
    [
      'telephone number with an extension',
      'tel:(020)7946-0000;ext=12',
      launch('tel:(020)7946-0000;ext=12'),
    ],
    [
      'an @ in the path is no user-info',
      'https://example.org/@newsdesk',
      launch('https://example.org/@newsdesk'),
    ],

    // in-page links
    ['in-page link', '#section-2', anchor('section-2')],
    ['percent-encoded id', '#caf%C3%A9', anchor('café')],
    ['malformed escape kept literally', '#100%', anchor('100%')],
    ['bare hash', '#', ignore],

    // everything else does nothing
    ['javascript:', 'javascript:alert(document.cookie)', ignore],
    ['javascript: in mixed case with blanks', ' JaVaScRiPt:alert(1)', ignore],
    ['javascript: split by a tab', 'java\tscript:alert(1)', ignore],
    ['data:', 'data:text/html;base64,PHNjcmlwdD4=', ignore],
    [
      'intent:',
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      ignore,
    ],
    ['file:', 'file:///data/data/app/databases/x.db', ignore],
    ['content:', 'content://com.android.contacts/contacts', ignore],
    ['vbscript:', 'vbscript:msgbox(1)', ignore],
    ['market:', 'market://details?id=com.example', ignore],
    ['relative path', '/about-us/', ignore],
    ['relative file', 'page.html', ignore],
    ['protocol-relative', '//evil.example/x', ignore],
    ['empty', '', ignore],
    ['http without host', 'http://', ignore],
    ['https with only a path', 'https:///etc/passwd', ignore],
    ['space inside', 'https://exa mple.org', ignore],
    ['backslash trick', 'https://example.org\\@evil.example', ignore],
    ['port out of range', 'http://example.org:99999/', ignore],
    ['the highest port', 'http://example.org:65535/', launch('http://example.org:65535/')],
    ['one past the highest port', 'http://example.org:65536/', ignore],
    ['one past the highest port on an IPv6 host', 'http://[::1]:65536/', ignore],
    ['an empty port', 'http://example.org:/', ignore],
    ['empty mail address', 'mailto:', ignore],
    ['telephone without digits', 'tel:abc', ignore],
    ['telephone whose first digit follows a letter', 'tel:(ab)12', ignore],
    ['user-info before the host', 'http://name@host.example/', ignore],
    ['user-info posing as a host', 'https://bank.example@evil.example/login', ignore],
    ['user-info with a password', 'https://user:pass@example.org/', ignore],
    ['NUL inside', 'https://example.org/\u0000x', ignore],
    ['a control character in a mail address', 'mailto:news\u0007desk@example.org', ignore],

    // an allowed address behind a forbidden scheme is still the forbidden scheme
    ['javascript: before a web address', 'javascript:alert(1)//http://x/', ignore],
    ['javascript: before a mail address', 'javascript:alert(1)//mailto:a@example.org', ignore],
    ['javascript: before a telephone number', 'javascript:alert(1)//tel:+442079460000', ignore],
    ['a scheme ending in http', 'xhttp://example.org/', ignore],
    ['a scheme ending in mailto', 'xmailto:a@example.org', ignore],
    ['a scheme ending in tel', 'xtel:+442079460000', ignore],
  ])('%s', (_case, href, expected) => {
    expect(linkAction(href)).toEqual(expected);
  });
});

describe('isWebUrl (what an embedded frame may load)', () => {
  test.each<[string, boolean]>([
    ['https://www.youtube.com/embed/abc', true],
    ['http://127.0.0.1:8890/wpreal-embed.html', true],
    ['mailto:a@example.com', false],
    ['javascript:alert(1)', false],
    ['javascript:alert(1)//http://x/', false],
    ['http://example.org:65535/', true],
    ['http://example.org:65536/', false],
    ['about:blank', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///sdcard/x.html', false],
    ['//www.youtube.com/embed/abc', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isWebUrl(address)).toBe(expected);
  });
});

describe('the telephone pattern, in linear time', () => {
  // The plain pattern, as the reference: its two overlapping runs around the first digit backtrack.
  const reference = /^tel:\+?[0-9*#()\-.%]*[0-9][0-9A-Za-z*#()\-.%;=]*$/i;

  it('accepts exactly what the plain pattern accepts', () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^tel:\+?[0-9a()\-.;=#x]{0,12}$/),
        (href) => (linkAction(href).kind === 'launch') === reference.test(href),
      ),
      { numRuns: 2000 },
    );
  });
});
