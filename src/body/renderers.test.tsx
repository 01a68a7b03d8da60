import { screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { renderBody } from '../../test/render_body';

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
    'jav&#x61;script:alert(1)',
    ' JAVASCRIPT:alert(1)',
    'java&#9;script:alert(1)',
  ])('an iframe of %s draws nothing', (src) => {
    renderBody(`<p>before</p><iframe src="${src}"></iframe>`);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });

  test('an iframe with a document of its own draws nothing of it', () => {
    renderBody('<p>before</p><iframe srcdoc="<script>alert(1)</script>"></iframe>');
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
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

  test('audio and video with no web source get no player', () => {
    renderBody(
      '<p>text</p><audio src="javascript:alert(1)"><source src="data:audio/wav;base64,AAAA"/></audio>' +
        '<video src="jav&#x61;script:alert(1)"><source src="file:///x.mp4"/></video>',
    );
    expect(screen.getByText('text')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play audio' })).toBeNull();
    expect(screen.queryByTestId('video')).toBeNull();
  });
});

describe('pictures', () => {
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
    'javascript:alert(1)',
    'jav&#x61;script:alert(1)',
  ])('a picture at %s is not drawn', (src) => {
    renderBody(`<p>text</p><img src="${src}" alt="secret"/>`);
    expect(screen.getByText('text')).toBeTruthy();
    expect(screen.queryByLabelText('secret')).toBeNull();
  });

  test('a picture loads its checked src only, never an address from its srcset', () => {
    renderBody(
      '<img src="https://example.org/a.jpg" srcset="javascript:alert(1) 1x, data:image/png;base64,AAAA 2x" alt="kept"/>' +
        '<img src="javascript:alert(1)" srcset="https://example.org/b.jpg 2x" alt="refused"/>',
    );
    const kept = JSON.stringify(screen.getByLabelText('kept').props);
    expect(kept).toContain('https://example.org/a.jpg');
    expect(kept).not.toMatch(/javascript:|data:/);
    expect(screen.queryByLabelText('refused')).toBeNull();
  });
});

describe('inline drawings', () => {
  test('a drawing is drawn at its size with its label, from its cleaned markup', () => {
    renderBody(
      '<svg width="200" height="20" role="img" aria-label="Bar" onload="alert(1)"><rect width="80" height="20"/><script>alert(1)</script></svg>',
    );
    const drawing = screen.getByLabelText('Bar');
    expect(drawing).toHaveStyle({ width: 200, height: 20 });
    expect(allMarkup()).not.toMatch(/alert|script/);
  });

  test.each([
    [
      'its aria-label',
      '<svg width="9" height="9" aria-label="Sector mix"><title>Ignored</title></svg>',
      'Sector mix',
    ],
    [
      'its aria-label, blanks closed up',
      '<svg width="9" height="9" aria-label=" Sector\n  mix "><rect/></svg>',
      'Sector mix',
    ],
    [
      'its own title',
      '<svg width="9" height="9" role="img"><title> Sector\n mix </title><rect/></svg>',
      'Sector mix',
    ],
    [
      'no name, as decoration',
      '<svg width="9" height="9"><g><title>Not its own</title></g></svg>',
      undefined,
    ],
  ])(
    'a drawing is named by %s, its box as a picture, and the drawing inside unnamed',
    (_case, markup, name) => {
      renderBody(markup);
      const box = screen.getByTestId('body-svg');
      expect(box.props.accessibilityLabel).toBe(name);
      expect(box.props.accessibilityRole).toBe(name ? 'image' : undefined);
      expect(box.props.accessible).toBe(Boolean(name));
      // The drawing inside carries no role of its own, so there is no picture without a name.
      expect(allMarkup()).not.toMatch(/role=|aria-label=/);
    },
  );
});

function allMarkup(): string {
  return JSON.stringify(screen.toJSON());
}
