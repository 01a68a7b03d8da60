import { TRenderEngine } from '@native-html/render';
import { render } from 'dom-serializer';

import { rewriteWordPressMarkup } from './wordpress_markup';

/** The markup as the body's renderer gets it after the rewriting, blanks between tags dropped. */
function rewritten(markup: string): string {
  const engine = new TRenderEngine({ domVisitors: { onDocument: rewriteWordPressMarkup } });
  const document = engine.parseDocument(markup);
  // The body's parser puts everything in a <body>.
  return render(document.children, { encodeEntities: false })
    .replace(/>\s+</g, '><')
    .replace(/^<body>|<\/body>$/g, '');
}

const site = 'https://news.example.org/wp-content/uploads/2020/10';

describe('galleries become grids of their pictures and captions', () => {
  test.each([
    [
      'the block editor (nested image blocks, a caption of its own, the default columns)',
      `<figure class="wp-block-gallery has-nested-images columns-default is-cropped">
<figure class="wp-block-image size-large"><img src="${site}/a-1024x683.png" alt="A" data-id="1" class="wp-image-1"/><figcaption class="wp-element-caption">First</figcaption></figure>
<figure class="wp-block-image size-large"><img src="${site}/b-1024x683.png" alt="B" data-id="2" class="wp-image-2"/></figure>
<figcaption class="blocks-gallery-caption wp-element-caption">The whole day</figcaption></figure>`,
      `<body-gallery data-columns="3"><body-gallery-item><img src="${site}/a-1024x683.png" alt="A" data-id="1" class="wp-image-1"><body-gallery-caption>First</body-gallery-caption></body-gallery-item><body-gallery-item><img src="${site}/b-1024x683.png" alt="B" data-id="2" class="wp-image-2"></body-gallery-item></body-gallery><figcaption class="blocks-gallery-caption wp-element-caption">The whole day</figcaption>`,
    ],
    [
      'the block editor before 5.9 (a list of items, the full file named)',
      `<figure class="wp-block-gallery columns-2 is-cropped"><ul class="blocks-gallery-grid"><li class="blocks-gallery-item"><figure><img src="${site}/a-1024x683.png" alt="A" data-full-url="${site}/a.png"/><figcaption class="blocks-gallery-item__caption">First</figcaption></figure></li><li class="blocks-gallery-item"><figure><img src="${site}/b-1024x683.png" alt="B"/></figure></li></ul></figure>`,
      `<body-gallery data-columns="2"><body-gallery-item><img src="${site}/a-1024x683.png" alt="A" data-full-url="${site}/a.png"><body-gallery-caption>First</body-gallery-caption></body-gallery-item><body-gallery-item><img src="${site}/b-1024x683.png" alt="B"></body-gallery-item></body-gallery>`,
    ],
    [
      'the [gallery] shortcode with HTML5 (links to the files, which the viewer shows)',
      `<div id='gallery-1' class='gallery galleryid-7 gallery-columns-4 gallery-size-thumbnail'><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='${site}/a.png'><img width="150" height="150" src="${site}/a-150x150.png" class="attachment-thumbnail size-thumbnail" alt="A" /></a>
			</div>
				<figcaption class='wp-caption-text gallery-caption' id='gallery-1-1'>
				First
				</figcaption></figure><figure class='gallery-item'>
			<div class='gallery-icon landscape'>
				<a href='https://news.example.org/b/'><img width="150" height="150" src="${site}/b-150x150.png" class="attachment-thumbnail size-thumbnail" alt="B" /></a>
			</div></figure>
		</div>`,
      `<body-gallery data-columns="4" id="gallery-1"><body-gallery-item><img width="150" height="150" src="${site}/a-150x150.png" class="attachment-thumbnail size-thumbnail" alt="A" data-full-url="${site}/a.png"><body-gallery-caption>
				First
				</body-gallery-caption></body-gallery-item><body-gallery-item><img width="150" height="150" src="${site}/b-150x150.png" class="attachment-thumbnail size-thumbnail" alt="B"></body-gallery-item></body-gallery>`,
    ],
    [
      'the [gallery] shortcode without HTML5 (definition lists, rows ended by a <br>)',
      `<div id='gallery-2' class='gallery galleryid-7 gallery-columns-3 gallery-size-thumbnail'><dl class='gallery-item'>
			<dt class='gallery-icon landscape'><a href='https://news.example.org/a/'><img width="150" height="150" src="${site}/a-150x150.png" alt="A" /></a></dt>
				<dd class='wp-caption-text gallery-caption' id='gallery-2-1'>First</dd></dl><br style="clear: both" /></div>`,
      `<body-gallery data-columns="3" id="gallery-2"><body-gallery-item><img width="150" height="150" src="${site}/a-150x150.png" alt="A"><body-gallery-caption>First</body-gallery-caption></body-gallery-item></body-gallery>`,
    ],
  ])('%s', (_case, markup, expected) => {
    expect(rewritten(markup)).toBe(expected);
  });
});

describe('cover blocks carry their picture, their dim and where the text goes', () => {
  test.each([
    [
      'a dim of 60: the text over the picture, in white, at the block height',
      `<div class="wp-block-cover" style="min-height:430px"><span aria-hidden="true" class="wp-block-cover__background has-background-dim-60 has-background-dim"></span><img class="wp-block-cover__image-background wp-image-5" alt="" src="${site}/yard.png" data-object-fit="cover"/><div class="wp-block-cover__inner-container"><p class="has-text-align-center">Open day</p></div></div>`,
      `<body-cover data-dim="60" data-layout="behind" data-min-height="430"><body-cover-picture class="wp-block-cover__image-background wp-image-5" alt src="${site}/yard.png" data-object-fit="cover"></body-cover-picture><body-cover-text style="color: #ffffff"><p class="has-text-align-center">Open day</p></body-cover-text></body-cover>`,
    ],
    [
      'a light cover without dim: the text under the picture, in the body colours',
      `<div class="wp-block-cover is-light"><span aria-hidden="true" class="wp-block-cover__background has-background-dim-0 has-background-dim"></span><img class="wp-block-cover__image-background" alt="" src="${site}/bench.png"/><div class="wp-block-cover__inner-container"><p>The workshop</p></div></div>`,
      `<body-cover data-dim="0" data-layout="above" data-light><body-cover-picture class="wp-block-cover__image-background" alt src="${site}/bench.png"></body-cover-picture><body-cover-text><p>The workshop</p></body-cover-text></body-cover>`,
    ],
    [
      'the older form: a background picture in its style, the dim on the block',
      `<div class="wp-block-cover has-background-dim" style="background-image:url(${site}/quay.png)"><div class="wp-block-cover__inner-container"><p>Free buses</p></div></div>`,
      `<body-cover data-dim="50" data-layout="behind"><body-cover-picture src="${site}/quay.png"></body-cover-picture><body-cover-text style="color: #ffffff"><p>Free buses</p></body-cover-text></body-cover>`,
    ],
    [
      'a background video: no picture, the text alone',
      `<div class="wp-block-cover"><span class="wp-block-cover__background has-background-dim"></span><video class="wp-block-cover__video-background" autoplay muted loop src="${site}/loop.mp4"></video><div class="wp-block-cover__inner-container"><p>Moving</p></div></div>`,
      `<body-cover data-dim="50" data-layout="above"><body-cover-text><p>Moving</p></body-cover-text></body-cover>`,
    ],
  ])('%s', (_case, markup, expected) => {
    expect(rewritten(markup)).toBe(expected);
  });
});

describe('file blocks and bare addresses', () => {
  test.each([
    [
      'a file block: its name link kept, its button apart with its words and address',
      `<div class="wp-block-file"><object class="wp-block-file__embed" data="${site}/wind.pdf" type="application/pdf"></object><a id="f1" href="${site}/wind.pdf">Wind Farm</a><a href="${site}/wind.pdf" class="wp-block-file__button wp-element-button" download aria-describedby="f1">Download</a></div>`,
      `<body-file href="${site}/wind.pdf" data-label="Download"><object class="wp-block-file__embed" data="${site}/wind.pdf" type="application/pdf"></object><a id="f1" href="${site}/wind.pdf">Wind Farm</a></body-file>`,
    ],
    [
      'an embed left as its address becomes a card, its caption kept',
      `<figure class="wp-block-embed is-type-rich"><div class="wp-block-embed__wrapper">\nhttps://social.example.org/@grid/1\n</div><figcaption>The grid operator</figcaption></figure>`,
      `<figure class="wp-block-embed is-type-rich"><body-link-card href="https://social.example.org/@grid/1"></body-link-card><figcaption>The grid operator</figcaption></figure>`,
    ],
    [
      "a URL on a line of its own in the classic editor's text",
      `<p>Before.</p>\n<p>https://video.example.net/watch/1</p>`,
      `<p>Before.</p><body-link-card href="https://video.example.net/watch/1"></body-link-card>`,
    ],
    [
      'but not an address that is no web address, nor a sentence with one in it',
      `<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">javascript:alert(1)</div></figure><p>See https://example.org/ for more</p><p><a href="https://example.org/">https://example.org/</a></p>`,
      `<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">javascript:alert(1)</div></figure><p>See https://example.org/ for more</p><p><a href="https://example.org/">https://example.org/</a></p>`,
    ],
  ])('%s', (_case, markup, expected) => {
    expect(rewritten(markup)).toBe(expected);
  });
});

describe('aligned pictures are paired with the text beside them', () => {
  test.each([
    [
      'a classic picture starting its paragraph',
      `<p><img class="alignleft size-thumbnail" src="${site}/a-150x150.png" alt="" width="150" height="150" />A joiner moved his saws.</p>`,
      `<body-float data-side="left" data-width="150"><img class="alignleft size-thumbnail" src="${site}/a-150x150.png" alt width="150" height="150"><p>A joiner moved his saws.</p></body-float>`,
    ],
    [
      'an HTML5 caption box, which ends the paragraph it stood in, and the text after it',
      `<p><figure style="width: 150px" class="wp-caption alignright"><img src="${site}/b-150x150.png" alt="B" width="150" height="150" /><figcaption class="wp-caption-text">The bench</figcaption></figure>A family firm.</p><p>Next.</p>`,
      `<body-float data-side="right" data-width="150"><figure style="max-width: 150px" class="wp-caption alignright"><img src="${site}/b-150x150.png" alt="B" width="150" height="150"><figcaption class="wp-caption-text">The bench</figcaption></figure><p>A family firm.</p></body-float><p>Next.</p>`,
    ],
    [
      'a block image in its wrapper, and the paragraph after it',
      `<div class="wp-block-image"><figure class="alignright size-thumbnail"><img width="150" height="150" src="${site}/c-150x150.png" alt="C"/></figure></div>\n<p>A permit is needed.</p>`,
      `<body-float data-side="right" data-width="150"><div class="wp-block-image"><figure class="alignright size-thumbnail"><img width="150" height="150" src="${site}/c-150x150.png" alt="C"></figure></div><p>A permit is needed.</p></body-float>`,
    ],
    [
      'a caption box without HTML5, 10 wider than its picture, with nothing after it',
      `<div style="width: 310px" class="wp-caption alignleft"><img src="${site}/d-300x200.png" alt="D" width="300" height="200" /><p class="wp-caption-text">D</p></div>`,
      `<body-float data-side="left" data-width="300"><div style="max-width: 310px" class="wp-caption alignleft"><img src="${site}/d-300x200.png" alt="D" width="300" height="200"><p class="wp-caption-text">D</p></div></body-float>`,
    ],
  ])('%s', (_case, markup, expected) => {
    expect(rewritten(markup)).toBe(expected);
  });
});

describe('forms are left out, with a heading that only introduces them', () => {
  test.each([
    [
      'a search form under its own heading',
      '<h2>Search the papers</h2><form role="search" action="https://news.example.org/"><label>Search</label><input type="search" name="s"/><button>Search</button></form><h2>Next</h2><p>Text.</p>',
      '<h2>Next</h2><p>Text.</p>',
    ],
    [
      'a heading whose section has text besides the form stays',
      '<h2>Have your say</h2><p>Write to the team.</p><form action="https://news.example.org/wp-login.php"><label>Username</label><input name="log"/></form>',
      '<h2>Have your say</h2><p>Write to the team.</p>',
    ],
    [
      "the comment form's box, with its reply heading inside",
      '<p>Before.</p><div id="respond" class="comment-respond"><h3 id="reply-title">Leave a Reply <small><a href="/#respond" style="display:none;">Cancel reply</a></small></h3><form action="https://news.example.org/wp-comments-post.php" method="post"><p><label>Comment</label><textarea name="comment"></textarea></p><p><input type="submit" value="Post Comment"/></p></form></div><p>After.</p>',
      '<p>Before.</p><p>After.</p>',
    ],
  ])('%s', (_case, markup, expected) => {
    expect(rewritten(markup)).toBe(expected);
  });
});

describe('sizes written on elements are a most', () => {
  test.each([
    [
      'a width becomes a maximum and a height goes',
      '<div style="width: 1280px; height: 720px;" class="wp-video"><p>x</p></div>',
      '<div style="max-width: 1280px" class="wp-video"><p>x</p></div>',
    ],
    [
      "a picture's own style is left for its renderer",
      `<img src="${site}/a.png" style="width:840px;height:auto"/>`,
      `<img src="${site}/a.png" style="width:840px;height:auto">`,
    ],
  ])('%s', (_case, markup, expected) => {
    expect(rewritten(markup)).toBe(expected);
  });
});
