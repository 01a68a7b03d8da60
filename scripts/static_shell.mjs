// @ts-check
/**
 * The home shell's frame as plain HTML and CSS in the web build's index.html: the top bar with
 * the logo and the tab bar with "News" selected, drawn by the browser before any script has
 * run. It is hidden as soon as the app has drawn anything into its root element, by CSS alone
 * (the page runs no script but the app's own): a general sibling rule, since the shell's own
 * <style> stands between the root and the frame. It is a picture only: hidden from screen
 * readers, no text nodes (the labels are CSS content), and taps go through it.
 */
import fs from 'node:fs';
import path from 'node:path';

/** The home shell's tabs, as src/app/main.tsx lists them. */
const tabs = /** @type {const} */ ([
  ['News', 'home'],
  ['Financial', 'flare'],
  ['Search', 'search'],
  ['More', 'menu'],
]);

export const staticShellId = 'static-shell';

/** @param {string} text */
const attribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The shell's markup and style, the same sizes and colours as the app's top bar and tab bar.
 * @param {{ logo: string, soleil: string, soleilMedium: string, iconPaths: Record<string, string> }} parts
 *   addresses of the logo and the two faces of the tab labels, and the icons' path data
 */
export function staticShell({ logo, soleil, soleilMedium, iconPaths }) {
  const tabItems = tabs
    .map(([label, icon], index) => {
      const d = iconPaths[icon];
      if (!d) throw new Error(`no path data for the icon "${icon}"`);
      const selected = index === 0 ? ' selected' : '';
      return `<div class="tab${selected}" data-label="${attribute(label)}"><svg viewBox="0 0 24 24"><path d="${attribute(d)}"/></svg></div>`;
    })
    .join('');
  const style = `
@font-face { font-family: 'Soleil'; src: url("${attribute(soleil)}") format('woff2'); font-display: swap; }
@font-face { font-family: 'Soleil-Medium'; src: url("${attribute(soleilMedium)}") format('woff2'); font-display: swap; }
#${staticShellId} { position: fixed; inset: 0; z-index: 1; display: flex; flex-direction: column; background: #fff; pointer-events: none; padding-left: env(safe-area-inset-left); padding-right: env(safe-area-inset-right); }
#${staticShellId} .bar { position: relative; z-index: 1; box-sizing: border-box; height: calc(56px + env(safe-area-inset-top)); padding-top: env(safe-area-inset-top); display: flex; align-items: center; justify-content: center; background: #fff; box-shadow: 0 2px 4px rgba(0, 0, 0, 0.2); }
#${staticShellId} .bar img { width: 152px; height: 35px; object-fit: contain; }
#${staticShellId} .body { flex: 1; }
#${staticShellId} .tabs { display: flex; background: #fff; box-shadow: 0 -1px 4px rgba(0, 0, 0, 0.15); padding-bottom: env(safe-area-inset-bottom); }
#${staticShellId} .tab { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; padding: 6px 0 8px; fill: rgba(0, 0, 0, 0.6); }
#${staticShellId} .tab svg { width: 24px; height: 24px; }
#${staticShellId} .tab::after { content: attr(data-label); margin-top: 2px; font: 400 12px 'Soleil'; color: rgba(0, 0, 0, 0.6); white-space: nowrap; }
#${staticShellId} .tab.selected { fill: #000; }
#${staticShellId} .tab.selected::after { font: 500 14px 'Soleil-Medium'; color: #000; }
#root:not(:empty) ~ #${staticShellId} { display: none; }`;
  return [
    `<style id="${staticShellId}-style">${style}\n</style>`,
    `<div id="${staticShellId}" aria-hidden="true"><div class="bar"><img src="${attribute(logo)}" alt=""></div><div class="body"></div><div class="tabs">${tabItems}</div></div>`,
  ].join('\n    ');
}

/**
 * index.html with the shell right after the app's root element (its CSS hides it by that).
 * @param {string} html
 * @param {string} shell
 */
export function withStaticShell(html, shell) {
  const root = /<div id="root"><\/div>/;
  if (!root.test(html)) throw new Error('index.html has no empty <div id="root"></div>');
  return html.replace(root, (element) => `${element}\n    ${shell}`);
}

/**
 * The icons' path data from src/widgets/icon_paths.ts (entries `name: 'd'` or `'name': 'd'`).
 * @param {string} source
 * @returns {Record<string, string>}
 */
export function iconPathsOf(source) {
  /** @type {Record<string, string>} */
  const paths = {};
  for (const match of source.matchAll(/^\s*'?([\w-]+)'?:\s*'([^']+)'/gm))
    paths[match[1] ?? ''] = match[2] ?? '';
  return paths;
}

/**
 * Writes the shell into the index.html of an export.
 * @param {string} outputDir
 */
export function addStaticShell(outputDir) {
  const assets = listFiles(path.join(outputDir, 'assets'));
  /** @param {RegExp} pattern */
  const address = (pattern) => {
    const file = assets.find((candidate) => pattern.test(path.basename(candidate)));
    if (!file) throw new Error(`the export has no file like ${pattern}`);
    return `/${path.relative(outputDir, file).split(path.sep).join('/')}`;
  };
  const shell = staticShell({
    logo: address(/^iconmain\.[0-9a-f]+\.png$/),
    soleil: address(/^Soleil\.[0-9a-f]+\.woff2$/),
    soleilMedium: address(/^Soleil-Medium\.[0-9a-f]+\.woff2$/),
    iconPaths: iconPathsOf(fs.readFileSync('src/widgets/icon_paths.ts', 'utf8')),
  });
  const index = path.join(outputDir, 'index.html');
  fs.writeFileSync(index, withStaticShell(fs.readFileSync(index, 'utf8'), shell));
}

/** @param {string} dir @returns {string[]} */
function listFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}
