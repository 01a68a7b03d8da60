/*
 * Parses small pieces of markup with the renderer's own parser and compares what the sanitiser
 * makes of the resulting elements with fixed answers. The drawing cases go from markup to a DOM
 * element to `svgMarkup` and back to a string, so the parser's decoding and lower-casing and the
 * serialiser's spelling are tested along with the filter. One table pins what must survive, one
 * what must vanish, and a third, for broken markup, only checks that nothing active is left. The
 * address cases test `loadableAddress` alone, then `mediaSource`, which puts its candidates
 * through it. No state is shared between cases.
 */
import { TRenderEngine } from '@native-html/render';
import { type AnyNode, type Element, isTag } from 'domhandler';

import { loadableAddress, mediaSource, svgMarkup } from './sanitize';

/** The first element of this name, as the body's own parser reads the markup. */
function firstElement(markup: string, name: string): Element {
  // Depth first and in document order, a parent before its children. For a drawing inside a
  // drawing this gives the outer `<svg>`, which is the one that has to be treated as the root.
  const find = (nodes: AnyNode[]): Element | undefined => {
    for (const node of nodes) {
      // Text and comments have no name or element children to look at. The check also narrows the
      // type, so that `name` and `children` can be read below.
      if (!isTag(node)) continue;
      // An exact comparison is enough even for `<SVG>`, because the parser has already lower-cased
      // the names; callers must therefore pass `name` in lower case.
      if (node.name === name) return node;
      const inner = find(node.children);
      // Only a hit ends the loop. Returning `inner` unconditionally would stop after the first
      // element's subtree and never reach its siblings.
      if (inner) return inner;
    }
    // Inside the recursion this sends the caller on to its next sibling; at the top level it leads
    // to the error below.
    return undefined;
  };
  // The engine is built without options, so `removeActiveElement` is not hooked in as a DOM
  // visitor. Scripts and style sheets therefore reach `svgMarkup`, and the cases show that its own
  // filter removes them without help from that earlier pass.
  const element = find(new TRenderEngine().parseDocument(markup).children);
  // A case whose markup lacks the element must fail loudly. `mediaSource` answers undefined when
  // it gets no element, so a mistyped `<video>` would otherwise pass the case that expects
  // undefined.
  if (!element) throw new Error(`no <${name}> in the markup`);
  return element;
}

/**
 * The element found is handed over as the root of the drawing. That matters for two steps done for
 * the root alone: dropping `role` and `aria-` attributes, and making up a `viewBox` from the size.
 */
const svgOf = (markup: string) => svgMarkup(firstElement(markup, 'svg'));

// The expected strings differ from the input even where nothing is removed. Self-closing tags come
// back with an end tag because `selfClosingTags` is off, references are decoded by the parser and
// only the necessary ones are written again, and comments are gone.
describe('svgMarkup keeps what draws', () => {
  // A `viewBox` is made up only from two usable lengths: "300px" and "150 px" give "0 0 300 150",
  // while a width of "50%" gives none. The nested `<svg>` gets none either, as it is not the root.
  // In text, `&nbsp;` returns as the bare character U+00A0 and an apostrophe stays as it is, but a
  // double quote becomes `&quot;`, since the drawing library shows any other reference literally.
  // The link around the last rectangle goes and the rectangle stays.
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
      'escapes text and attribute values',
      '<svg viewBox="0 0 1 1"><text font-family="a&quot;b">1 &lt; 2 &amp; 3</text></svg>',
      '<svg viewBox="0 0 1 1"><text font-family="a&quot;b">1 &lt; 2 &amp; 3</text></svg>',
    ],
    [
      'gradients, clip paths, symbols and their references',
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 100 100"><defs><linearGradient id="g" x1="0" x2="1" gradientUnits="objectBoundingBox" gradientTransform="rotate(45)" spreadMethod="pad"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#000" stop-opacity="0.5"/></linearGradient><radialGradient id="r"><stop offset="0"/></radialGradient><clipPath id="c" clipPathUnits="userSpaceOnUse"><circle cx="50" cy="50" r="40"/></clipPath><symbol id="dot" viewBox="0 0 2 2"><circle cx="1" cy="1" r="1"/></symbol></defs><rect width="100" height="100" fill="url(#g)" clip-path="url(#c)"/><use href="#dot" x="10"/><use xlink:href="#dot" x="20"/></svg>',
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 100 100"><defs><linearGradient id="g" x1="0" x2="1" gradientUnits="objectBoundingBox" gradientTransform="rotate(45)" spreadMethod="pad"><stop offset="0" stop-color="#fff"></stop><stop offset="1" stop-color="#000" stop-opacity="0.5"></stop></linearGradient><radialGradient id="r"><stop offset="0"></stop></radialGradient><clipPath id="c" clipPathUnits="userSpaceOnUse"><circle cx="50" cy="50" r="40"></circle></clipPath><symbol id="dot" viewBox="0 0 2 2"><circle cx="1" cy="1" r="1"></circle></symbol></defs><rect width="100" height="100" fill="url(#g)" clip-path="url(#c)"></rect><use href="#dot" x="10"></use><use xlink:href="#dot" x="20"></use></svg>',
    ],
    [
      'text with quotes, ampersands, letters outside ASCII and a no-break space',
      '<svg width="120" height="40"><text x="0" y="20" font-family="\'Open Sans\', Arial" textLength="100" lengthAdjust="spacingAndGlyphs">It\'s "fine" &amp; café — 5 &lt; 6 &gt; 4&nbsp;x 😀</text></svg>',
      '<svg width="120" height="40" viewBox="0 0 120 40"><text x="0" y="20" font-family="\'Open Sans\', Arial" textLength="100" lengthAdjust="spacingAndGlyphs">It\'s &quot;fine&quot; &amp; café — 5 &lt; 6 &gt; 4\u00a0x 😀</text></svg>',
    ],
    [
      'a title, a description, groups and a comment',
      '<svg viewBox="0 0 10 10" role="img" aria-label="Chart"><title>A chart</title><desc>Two bars &amp; a line</desc><g transform="translate(1,1)" opacity="0.8"><rect width="2" height="5"/><polyline points="0,0 5,5 10,0" fill="none" stroke="red" stroke-width="0.5"/></g><!-- a comment --><path d="M0 0L10 10" pathLength="1"/></svg>',
      '<svg viewBox="0 0 10 10"><title>A chart</title><desc>Two bars &amp; a line</desc><g transform="translate(1,1)" opacity="0.8"><rect width="2" height="5"></rect><polyline points="0,0 5,5 10,0" fill="none" stroke="red" stroke-width="0.5"></polyline></g><path d="M0 0L10 10" pathLength="1"></path></svg>',
    ],
    [
      'filters, patterns, masks and markers with their mixed-case names',
      '<svg viewBox="0 0 50 50"><defs><filter id="f" filterUnits="userSpaceOnUse" primitiveUnits="userSpaceOnUse"><feGaussianBlur stdDeviation="2" in="SourceGraphic"/><feOffset dx="1" dy="1"/><feDropShadow dx="1" dy="1" stdDeviation="1"/><feColorMatrix type="matrix" values="1 0 0 0 0"/><feTurbulence baseFrequency="0.05" numOctaves="2" stitchTiles="stitch"/><feComponentTransfer><feFuncR type="table" tableValues="0 1"/></feComponentTransfer><feMerge><feMergeNode in="a"/></feMerge></filter><pattern id="p" patternUnits="userSpaceOnUse" patternContentUnits="userSpaceOnUse" patternTransform="scale(2)" width="4" height="4"><rect width="2" height="2"/></pattern><mask id="m" maskUnits="userSpaceOnUse" maskContentUnits="userSpaceOnUse"><rect width="50" height="50" fill="white"/></mask><marker id="k" markerWidth="4" markerHeight="4" markerUnits="strokeWidth" refX="2" refY="2" preserveAspectRatio="xMidYMid meet"><path d="M0 0L4 2L0 4z"/></marker></defs><rect width="50" height="50" filter="url(#f)" mask="url(#m)" fill="url(#p)"/><path d="M0 0 L20 20" marker-end="url(#k)" style="stroke: black; stroke-width: 1"/><text><textPath href="#path" startOffset="10%">round</textPath></text></svg>',
      '<svg viewBox="0 0 50 50"><defs><filter id="f" filterUnits="userSpaceOnUse" primitiveUnits="userSpaceOnUse"><feGaussianBlur stdDeviation="2" in="SourceGraphic"></feGaussianBlur><feOffset dx="1" dy="1"></feOffset><feDropShadow dx="1" dy="1" stdDeviation="1"></feDropShadow><feColorMatrix type="matrix" values="1 0 0 0 0"></feColorMatrix><feTurbulence baseFrequency="0.05" numOctaves="2" stitchTiles="stitch"></feTurbulence><feComponentTransfer><feFuncR type="table" tableValues="0 1"></feFuncR></feComponentTransfer><feMerge><feMergeNode in="a"></feMergeNode></feMerge></filter><pattern id="p" patternUnits="userSpaceOnUse" patternContentUnits="userSpaceOnUse" patternTransform="scale(2)" width="4" height="4"><rect width="2" height="2"></rect></pattern><mask id="m" maskUnits="userSpaceOnUse" maskContentUnits="userSpaceOnUse"><rect width="50" height="50" fill="white"></rect></mask><marker id="k" markerWidth="4" markerHeight="4" markerUnits="strokeWidth" refX="2" refY="2" preserveAspectRatio="xMidYMid meet"><path d="M0 0L4 2L0 4z"></path></marker></defs><rect width="50" height="50" filter="url(#f)" mask="url(#m)" fill="url(#p)"></rect><path d="M0 0 L20 20" marker-end="url(#k)" style="stroke: black; stroke-width: 1"></path><text><textPath href="#path" startOffset="10%">round</textPath></text></svg>',
    ],
    [
      'lengths in px, a nested drawing, a web picture, a link and an empty attribute',
      '<svg width="300px" height="150 px"><svg x="10" width="20" height="20"><circle r="5"/></svg><image href="https://example.org/a.png" width="10" height="10" preserveAspectRatio="none"/><a href="https://example.org/"><rect width="5" height="5" data-x=""/></a></svg>',
      '<svg width="300px" height="150 px" viewBox="0 0 300 150"><svg x="10" width="20" height="20"><circle r="5"></circle></svg><image href="https://example.org/a.png" width="10" height="10" preserveAspectRatio="none"></image><rect width="5" height="5" data-x=""></rect></svg>',
    ],
    [
      'a viewBox of its own is kept, and none made up over it',
      '<svg viewBox="0 0 10 10" width="200" height="200"><rect width="10" height="10"/></svg>',
      '<svg viewBox="0 0 10 10" width="200" height="200"><rect width="10" height="10"></rect></svg>',
    ],
    [
      'a width in percent: no viewBox is made up',
      '<svg width="50%" height="20"><ellipse rx="3" ry="2"/><line x1="0" y1="0" x2="5" y2="5" stroke="#333"/></svg>',
      '<svg width="50%" height="20"><ellipse rx="3" ry="2"></ellipse><line x1="0" y1="0" x2="5" y2="5" stroke="#333"></line></svg>',
    ],
  ])('%s', (_case, markup, expected) => {
    // The whole string is compared, so attribute order counts too. Kept attributes stay in source
    // order, and a made-up `viewBox` comes last because it is added after they are copied.
    expect(svgOf(markup)).toBe(expected);
  });
});

// Things are left out at three levels. An active element goes with its whole subtree, a link goes
// but its children move up into its place, and a refused attribute goes while its element stays,
// which is why a bare `<image></image>` is the right answer in several cases.
describe('svgMarkup leaves out what acts', () => {
  // Character references are decoded before the filter looks: `jav&#x61;script:` is already
  // `javascript:` when the `href` is checked, so the check needs no decoding of its own. The
  // reverse holds on the way out. The value `red" onload="steal()` is a single `fill` attribute,
  // and its quotes must be written as `&quot;`, or the drawing's parser would read a second
  // attribute. Likewise `&lt;script&gt;` inside `<text>` is decoded to text and must be escaped
  // again to remain text.
  test.each([
    [
      'scripts, foreign content and event handlers',
      '<svg viewBox="0 0 1 1" onload="steal()"><script>steal()</script><foreignObject><p>x</p></foreignObject><rect onclick="steal()" fill="red"/></svg>',
      '<svg viewBox="0 0 1 1"><rect fill="red"></rect></svg>',
    ],
    [
      'the link around shapes, and references that are not safe',
      '<svg viewBox="0 0 1 1"><a href="javascript:steal()"><use href="#dot"/><image href="javascript:steal()"/></a></svg>',
      '<svg viewBox="0 0 1 1"><use href="#dot"></use><image></image></svg>',
    ],
    [
      'handlers in any case and of any event',
      '<svg viewBox="0 0 1 1" ONLOAD="steal()"><rect OnClick="steal()" onbegin="steal()" onfocusin="steal()" width="1"/></svg>',
      '<svg viewBox="0 0 1 1"><rect width="1"></rect></svg>',
    ],
    [
      'javascript: and data: references in href and xlink:href, on <use> and <image>',
      '<svg viewBox="0 0 1 1"><use href="javascript:steal()"/><use xlink:href="data:image/svg+xml,&lt;svg onload=steal()&gt;"/><image xlink:href="data:image/png;base64,iVBORw0KGgo="/><image href="https://example.org/a.png"/></svg>',
      '<svg viewBox="0 0 1 1"><use></use><use></use><image></image><image href="https://example.org/a.png"></image></svg>',
    ],
    [
      'schemes written with character references',
      '<svg viewBox="0 0 1 1"><image href="jav&#x61;script:steal()"/><use xlink:href="&#106;avascript:steal()"/><image href="java&Tab;script:steal()"/></svg>',
      '<svg viewBox="0 0 1 1"><image></image><use></use><image></image></svg>',
    ],
    [
      'mixed-case names and schemes',
      '<SVG viewBox="0 0 1 1"><IMAGE HREF="JaVaScRiPt:steal()"/><Use XLINK:HREF="DATA:text/html,x"/><ForeignObject><p>x</p></ForeignObject><SCRIPT>steal()</SCRIPT></SVG>',
      '<svg viewBox="0 0 1 1"><image></image><use></use></svg>',
    ],
    [
      'blanks and control characters in and around schemes',
      '<svg viewBox="0 0 1 1"><image href=" javascript:steal()"/><image href="java\tscript:steal()"/><image href="java\nscript:steal()"/><image href="\u0001https://example.org/a.png"/><image href="https://example.org/a\u0000.png"/></svg>',
      '<svg viewBox="0 0 1 1"><image></image><image></image><image></image><image></image><image></image></svg>',
    ],
    [
      'animations that would set an address',
      '<svg viewBox="0 0 1 1"><a href="#x"><animate attributeName="href" to="javascript:steal()"/><set attributeName="xlink:href" to="javascript:steal()"/><rect width="1"/></a></svg>',
      '<svg viewBox="0 0 1 1"><rect width="1"></rect></svg>',
    ],
    [
      'style sheets and embedded documents',
      '<svg viewBox="0 0 1 1"><style>@import url(https://example.org/x.css)</style><iframe src="https://example.org/"></iframe><object data="x.swf"></object><embed src="x.swf"/><rect/></svg>',
      '<svg viewBox="0 0 1 1"><rect></rect></svg>',
    ],
    [
      'comments and CDATA, even ones holding markup',
      '<svg viewBox="0 0 1 1"><!-- <script>steal()</script> --><rect/><![CDATA[<script>steal()</script>]]></svg>',
      '<svg viewBox="0 0 1 1"><rect></rect></svg>',
    ],
    [
      // "<!-->" is a whole comment: what follows is markup again, and its script goes.
      'an empty comment before a script',
      '<svg viewBox="0 0 1 1"><!--><script>steal()</script>--></svg>',
      '<svg viewBox="0 0 1 1">--&gt;</svg>',
    ],
    [
      // The body's parser reads a title as text only; a description's markup is flattened.
      'markup inside a title or a description: text only',
      '<svg viewBox="0 0 1 1"><title>Sales<br>by <b>quarter</b></title><desc>Sales<br> by <b>quarter</b><script>steal()</script><image href="javascript:steal()"/></desc></svg>',
      '<svg viewBox="0 0 1 1"><title>Sales&lt;br&gt;by &lt;b&gt;quarter&lt;/b&gt;</title><desc>Sales by quarter</desc></svg>',
    ],
    [
      'quotes and brackets that would end an attribute or open a tag',
      '<svg viewBox="0 0 1 1"><rect fill=\'red" onload="steal()\'/><text>&lt;script&gt;steal()&lt;/script&gt;</text></svg>',
      '<svg viewBox="0 0 1 1"><rect fill="red&quot; onload=&quot;steal()"></rect><text>&lt;script&gt;steal()&lt;/script&gt;</text></svg>',
    ],
  ])('%s', (_case, markup, expected) => {
    // An exact match catches both kinds of mistake: something active that slipped through, and a
    // harmless neighbour, such as the rectangle beside a removed script, that was lost with it.
    expect(svgOf(markup)).toBe(expected);
  });

  // Whatever the parser makes of broken markup, nothing that acts comes out of it.
  test.each([
    [
      'unclosed and crossed tags',
      '<svg viewBox="0 0 1 1"><g><rect></g><script>steal()</rect></svg>',
    ],
    ['a script nested in shapes', '<svg><g><g><a><script>steal()</script></a></g></g></svg>'],
    ['a script split by a comment', '<svg><scr<!-- -->ipt>steal()</script></svg>'],
    ['an attribute without quotes', '<svg><rect fill=red onload=steal() /></svg>'],
    [
      'foreign content inside a link',
      '<svg><a href="https://example.org/"><foreignObject><iframe src="javascript:steal()"></iframe></foreignObject></a></svg>',
    ],
    [
      'a nested svg with handlers',
      '<svg><svg onload="steal()"><image href="javascript:steal()"/></svg></svg>',
    ],
  ])('%s', (_case, markup) => {
    // Exact output is not pinned here, as it would fix the parser's way of repairing markup. In
    // the nested drawing the inner `<svg>` goes through the same recursion as any other child, so
    // it stays but loses its `onload`.
    const output = svgOf(markup);
    // Only real tags match, since escaped text begins with `&lt;` rather than `<`. The `\b` keeps
    // `<set` from matching longer names that start the same way, and `\son\w+=` wants a blank
    // before the handler's name. The last two alternatives would also match plain text, so a new
    // case must not show such words as text.
    expect(output).not.toMatch(
      /<script|<foreignObject|<iframe|<animate|<set\b|javascript:|\son\w+=/i,
    );
    // An empty string would pass the check above. This one shows that the drawing itself came
    // through.
    expect(output.startsWith('<svg')).toBe(true);
  });
});

// The rule for pictures, frames and players is stricter than the one for references in a drawing:
// there a "#id" is kept as well, here only an absolute http or https address counts.
describe('which addresses may load', () => {
  // Blanks around an address are trimmed from the answer, but a tab or null character inside it
  // refuses the whole address instead of being removed. Addresses without a scheme,
  // "//example.org/a.jpg" and "/wp-content/uploads/a.jpg", are refused rather than completed, and
  // so is one that carries a user name. The last row stands for an attribute that is absent, as
  // `attribs.src` then gives undefined.
  test.each([
    ['https://example.org/a.jpg', 'https://example.org/a.jpg'],
    ['  http://127.0.0.1:8890/a.mp3 ', 'http://127.0.0.1:8890/a.mp3'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:image/png;base64,iVBORw0KGgo=', undefined],
    ['file:///sdcard/x.jpg', undefined],
    ['content://media/external/images/1', undefined],
    ['//example.org/a.jpg', undefined],
    ['/wp-content/uploads/a.jpg', undefined],
    ['https://name@example.org/a.jpg', undefined],
    ['java\tscript:alert(1)', undefined],
    ['https://example.org/a\u0000.jpg', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j loads as %j', (address, expected) => {
    // A refusal has to be exactly undefined, not another falsy value: `mediaSource` compares with
    // undefined to decide whether to try the next candidate.
    expect(loadableAddress(address)).toBe(expected);
  });

  // Candidates are tried in order and the first one accepted wins. In the second case the
  // element's own `src` and three sources are refused (`javascript:`, `data:`, a scheme spelt with
  // a reference, `file:`), and the fifth candidate is returned without its leading blank. Only
  // direct children named `source` are looked at, so the caption track and the poster are skipped
  // although their addresses would be loadable.
  test.each([
    [
      'its own src first',
      '<video src="https://example.org/own.mp4"><source src="https://example.org/child.mp4"></video>',
      'https://example.org/own.mp4',
    ],
    [
      'the first web source after refused ones',
      '<video src="javascript:alert(1)"><source src="data:video/mp4;base64,AAAA"><source src="jav&#x61;script:x"><source src="file:///x.mp4"><source src=" https://example.org/v.mp4"></video>',
      'https://example.org/v.mp4',
    ],
    [
      'nothing when no source is a web address',
      '<video><source src="data:video/mp4;base64,AAAA"><source src="intent://x#Intent;end"></video>',
      undefined,
    ],
    [
      'a source, never the captions or the fallback before it',
      '<video>Your phone cannot play this. <track src="https://example.org/captions.vtt"><img src="https://example.org/poster.jpg"><source src="https://example.org/v.mp4"></video>',
      'https://example.org/v.mp4',
    ],
  ])('a media element plays %s', (_case, markup, expected) => {
    // Going through the parser matters here too, because `mediaSource` reads the decoded attribute
    // values. It gets the element whole, with its text and other children still in place.
    expect(mediaSource(firstElement(markup, 'video'))).toBe(expected);
  });

  // The parameter may be null, so a caller whose search found no element can pass the result
  // straight on. The null check must come before the first read of `attribs`, which would throw.
  test('no element plays nothing', () => {
    expect(mediaSource(null)).toBeUndefined();
  });
});
