import { isDomElement, TRenderEngine, type Element, type Node } from '@native-html/render';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { WebView } from 'react-native-webview';
import { EmbeddedFrame as BrowserFrame } from './embedded_frame.web';
import * as fc from 'fast-check';
import { createAnchorRegistry, fitBox, HtmlBody, pixels, svgMarkup } from './html_body';

function renderBody(html: string, onLinkPress: (href: string) => void = () => {}) {
  return render(
    <HtmlBody
      html={html}
      contentWidth={380}
      onLinkPress={onLinkPress}
      anchors={createAnchorRegistry()}
    />,
  );
}

function allText(): string {
  return JSON.stringify(screen.toJSON());
}

describe('what never reaches the screen', () => {
  test.each([
    ['a script after text', '<p>before<script>window.x = 1</script>after</p>'],
    ['a script alone', '<p><script>window.x = 1</script>after</p>'],
    [
      'two scripts in a row',
      '<p><script src="a.js"></script><script>window.x = 1</script>after</p>',
    ],
    ['a style sheet', '<style>p { color: red } window.x = 1</style><p>after</p>'],
    ['noscript content', '<p>before<noscript><p>window.x = 1</p></noscript>after</p>'],
    [
      'object and embed',
      '<p>before<object data="a.swf">window.x = 1<embed src="a.swf"></object>after</p>',
    ],
  ])('%s', (_case, html) => {
    renderBody(html);
    expect(allText()).not.toContain('window.x');
    expect(screen.getByText(/after/)).toBeTruthy();
  });
});

function svgElement(markup: string): Element {
  const document = new TRenderEngine().parseDocument(markup);
  const find = (nodes: Node[]): Element | undefined => {
    for (const node of nodes) {
      if (isDomElement(node)) {
        if (node.name === 'svg') return node;
        const inner = find(node.children);
        if (inner) return inner;
      }
    }
    return undefined;
  };
  const svg = find(document.children);
  if (!svg) throw new Error('no <svg> in the markup');
  return svg;
}

describe('svgMarkup', () => {
  test.each([
    [
      'gives SVG names their case back',
      '<svg viewBox="0 0 10 10"><linearGradient id="g" gradientUnits="userSpaceOnUse"></linearGradient></svg>',
      '<svg viewBox="0 0 10 10"><linearGradient id="g" gradientUnits="userSpaceOnUse"></linearGradient></svg>',
    ],
    [
      'adds a viewBox so that a resized drawing scales',
      '<svg width="200" height="20"><rect width="80" height="20"/></svg>',
      '<svg width="200" height="20" viewBox="0 0 200 20"><rect width="80" height="20"></rect></svg>',
    ],
    [
      'drops scripts, foreign content and event handlers',
      '<svg viewBox="0 0 1 1" onload="steal()"><script>steal()</script><foreignObject><p>x</p></foreignObject><rect onclick="steal()" fill="red"/></svg>',
      '<svg viewBox="0 0 1 1"><rect fill="red"></rect></svg>',
    ],
    [
      'keeps the shapes of a link but not the link, and only safe references',
      '<svg viewBox="0 0 1 1"><a href="javascript:steal()"><use href="#dot"/><image href="javascript:steal()"/></a></svg>',
      '<svg viewBox="0 0 1 1"><use href="#dot"></use><image></image></svg>',
    ],
    [
      'escapes text and attribute values',
      '<svg viewBox="0 0 1 1"><text font-family="a&quot;b">1 &lt; 2 &amp; 3</text></svg>',
      '<svg viewBox="0 0 1 1"><text font-family="a&quot;b">1 &lt; 2 &amp; 3</text></svg>',
    ],
  ])('%s', (_case, markup, expected) => {
    expect(svgMarkup(svgElement(markup))).toBe(expected);
  });
});

describe('pixels, rewritten to run in linear time', () => {
  // The former test, whose blanks on both sides of an optional unit backtrack.
  const former = (value: string) => /^\s*\d+(?:\.\d+)?\s*(?:px)?\s*$/i.test(value);

  test('reads exactly the lengths the former pattern did', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[ \t0-9.pxX%]{0,10}$/), (value) => {
        const read = pixels(value);
        const length = parseFloat(value);
        return read === (former(value) && length > 0 ? length : undefined);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('fitBox', () => {
  test.each([
    ['smaller than the column: its own size', 300, 200, { width: 300, height: 200 }],
    ['wider than the column: shrunk, aspect kept', 1024, 683, { width: 380, height: 253 }],
    [
      'no width: the column, with the fallback aspect',
      undefined,
      undefined,
      { width: 380, height: 214 },
    ],
    ['no height: the fallback aspect', 200, undefined, { width: 200, height: 113 }],
  ])('%s', (_case, width, height, expected) => {
    expect(fitBox(width, height, 380, 9 / 16)).toEqual(expected);
  });
});

describe('embeds', () => {
  test('an iframe becomes a web view of its address, shrunk to the column', () => {
    renderBody(
      '<p><iframe src="http://127.0.0.1:8890/?p=453575&amp;embed=true" width="500" height="282" title="Related story"></iframe></p>',
    );
    const frame = screen.UNSAFE_getByType(WebView);
    expect(frame.props.source).toEqual({ uri: 'http://127.0.0.1:8890/?p=453575&embed=true' });
    expect(frame.props.style).toEqual({ width: 380, height: 214 });
  });

  test('the web view runs the embed locked in: scripts yes, files, windows and other apps no', () => {
    renderBody('<iframe src="https://www.example.org/embed/1"></iframe>');
    const { props } = screen.UNSAFE_getByType(WebView);
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      webviewDebuggingEnabled: false,
      mediaPlaybackRequiresUserAction: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      originWhitelist: ['https://*', 'http://*'],
    });
    expect(props.allowingReadAccessToURL).toBeUndefined();
    const mayLoad = props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(mayLoad({ url: 'https://www.example.org/next' })).toBe(true);
    expect(mayLoad({ url: 'intent://x#Intent;package=com.evil;end' })).toBe(false);
    expect(mayLoad({ url: 'file:///data/local/tmp/x' })).toBe(false);
    expect(mayLoad({ url: 'javascript:alert(1)' })).toBe(false);
  });

  test.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///sdcard/x.html',
    'about:blank',
  ])('an iframe of %s draws nothing', (src) => {
    renderBody(`<p>before</p><iframe src="${src}"></iframe>`);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });

  test('in the browser the frame is a sandboxed DOM iframe of the checked address only', () => {
    const { rerender } = render(
      <BrowserFrame uri=" https://www.example.org/embed/1" width={380} height={214} />,
    );
    const iframe = screen.toJSON() as { type: string; props: Record<string, unknown> };
    expect(iframe.type).toBe('iframe');
    expect(iframe.props).toMatchObject({
      src: 'https://www.example.org/embed/1',
      sandbox: 'allow-scripts',
      width: 380,
      height: 214,
    });
    expect(iframe.props.srcDoc).toBeUndefined();
    expect(iframe.props.dangerouslySetInnerHTML).toBeUndefined();
    rerender(<BrowserFrame uri="javascript:alert(1)" width={1} height={1} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('audio and video get inline players for their first web source', () => {
    renderBody(
      '<audio controls><source src="file:///x.wav"/><source src="https://example.org/a.wav"/>Fallback</audio>' +
        '<video controls width="640" height="360"><source src="https://example.org/v.mp4"/>Fallback</video>',
    );
    expect(screen.getByRole('button', { name: 'Play audio' })).toBeTruthy();
    expect(screen.getByTestId('video').props.accessibilityHint).toBe('https://example.org/v.mp4');
    expect(screen.queryByText(/Fallback/)).toBeNull();
  });

  test('a picture goes through the disk-cached loader at its given size, shrunk to the column', () => {
    renderBody(
      '<p><img src="https://example.org/a.jpg" alt="A pier" width="1024" height="683"/></p>',
    );
    const image = screen.getByLabelText('A pier');
    expect(image.props.cachePolicy).toBe('disk');
    expect(image).toHaveStyle({ width: 380, height: 253 });
  });

  test.each([
    'file:///sdcard/secret.jpg',
    'data:image/png;base64,iVBORw0KGgo=',
    'content://media/external/images/1',
    '/wp-content/uploads/relative.jpg',
    'https://name@example.org/a.jpg',
  ])('a picture at %s is not drawn', (src) => {
    renderBody(`<p>text</p><img src="${src}" alt="secret"/>`);
    expect(screen.getByText('text')).toBeTruthy();
    expect(screen.queryByLabelText('secret')).toBeNull();
  });
});

describe('links', () => {
  test('a tap hands the address to the screen as the body gives it', () => {
    const onLinkPress = jest.fn();
    renderBody(
      '<p><a href="#part-2">Jump</a> or <a href="javascript:alert(1)">this</a></p>',
      onLinkPress,
    );
    screen.getByText('Jump').props.onPress();
    screen.getByText('this').props.onPress();
    expect(onLinkPress.mock.calls).toEqual([['#part-2'], ['javascript:alert(1)']]);
  });
});
