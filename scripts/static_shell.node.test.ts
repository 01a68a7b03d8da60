import fs from 'node:fs';

import { iconPathsOf, staticShell, withStaticShell } from './static_shell.mjs';

const parts = {
  logo: '/assets/assets/iconmain.0123.png',
  soleil: '/assets/assets/fonts/Soleil.0123.woff2',
  soleilMedium: '/assets/assets/fonts/Soleil-Medium.0123.woff2',
  iconPaths: iconPathsOf(fs.readFileSync('src/widgets/icon_paths.ts', 'utf8')),
};

describe('the static home shell of the web page', () => {
  it('reads every icon of the app, those written over two lines and with quoted names too', () => {
    const { iconPaths } = parts;
    expect(iconPaths.home).toMatch(/^M9\.98 /);
    expect(iconPaths.flare).toMatch(/^M11\.02 /);
    expect(iconPaths['arrow-back']).toMatch(/^M20\.02 /);
    expect(Object.values(iconPaths).every((d) => /^M[\d. MLHVQZ-]+$/.test(d))).toBe(true);
  });

  it('draws the four tabs with News selected, hidden from screen readers, with no text of its own', () => {
    const shell = staticShell(parts);
    const tabs = [...shell.matchAll(/<div class="tab( selected)?" data-label="(\w+)">/g)];
    expect(tabs.map((tab) => [tab[2], Boolean(tab[1])])).toEqual([
      ['News', true],
      ['Financial', false],
      ['Search', false],
      ['More', false],
    ]);
    expect(shell).toContain('<div id="static-shell" aria-hidden="true">');
    expect(shell).toContain(`src="${parts.logo}"`);
    // The page runs no script but the app's own, and hides the shell by CSS once the app draws.
    expect(shell).not.toMatch(/<script/);
    expect(shell).toMatch(/#root:not\(:empty\) ~ #static-shell \{ display: none; \}/);
    // Labels are CSS content: the page's own text would be found by the app's text look-ups.
    const markup = shell.replace(/<style[\s\S]*?<\/style>/g, '');
    expect(markup.replace(/<[^>]*>/g, '').trim()).toBe('');
  });

  it('fails the build for an icon it has no path for', () => {
    expect(() => staticShell({ ...parts, iconPaths: { home: 'M0 0Z' } })).toThrow(/"flare"/);
  });

  it('goes right after the empty root element, and an index.html without one fails the build', () => {
    const html = '<body>\n<div id="root"></div>\n<script src="/x.js" defer></script></body>';
    expect(withStaticShell(html, '<p>shell</p>')).toBe(
      '<body>\n<div id="root"></div>\n    <p>shell</p>\n<script src="/x.js" defer></script></body>',
    );
    expect(() => withStaticShell('<div id="app"></div>', 'x')).toThrow(/root/);
  });
});
