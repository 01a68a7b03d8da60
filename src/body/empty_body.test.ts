import { isEmptyBody } from './empty_body';

describe('isEmptyBody', () => {
  test.each([
    ['nothing at all', ''],
    ['blanks and line breaks', ' \n\t '],
    ['empty paragraphs and breaks', '<p></p>\n<p><br /></p>'],
    ['non-breaking spaces', '<p>&nbsp;</p><p>\u00a0</p>'],
    [
      'a comment with a ">" inside',
      '<!-- wp:paragraph {"a":">b"} --><p></p><!-- /wp:paragraph -->',
    ],
    ['a script or a style only', '<script>var text = "words";</script><style>p{}</style>'],
    ['an unclosed comment', '<p></p><!-- left open'],
  ])('is empty: %s', (_case, html) => {
    expect(isEmptyBody(html)).toBe(true);
  });

  test.each([
    ['one word', '<p>Word</p>'],
    ['text without markup', 'Plain text'],
    ['a character reference', '<p>&#8211;</p>'],
    ['a picture', '<figure><img src="a.png" alt=""></figure>'],
    ['an inline SVG', '<svg viewBox="0 0 1 1"></svg>'],
    ['a video', '<video src="a.mp4"/>'],
    ['an embedded frame', '<IFRAME src="https://example.com/"></IFRAME>'],
    ['text after a script', '<script>x</script><p>After</p>'],
  ])('is not empty: %s', (_case, html) => {
    expect(isEmptyBody(html)).toBe(false);
  });
});
