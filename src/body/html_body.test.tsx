import { screen } from '@testing-library/react-native';

import { renderBody } from '../../test/render_body';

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
    [
      'a script in capitals',
      '<p>before<SCRIPT type="text/javascript">window.x = 1</SCRIPT>after</p>',
    ],
    [
      'a template script',
      '<p>before<script type="text/template"><b>window.x = 1</b></script>after</p>',
    ],
    ['a script in a noscript', '<noscript><script>window.x = 1</script></noscript><p>after</p>'],
    [
      'a script deep in a table',
      '<table><tr><td><div><script>window.x = 1</script></div></td></tr></table><p>after</p>',
    ],
    ['a script left open at the end', '<p>after</p><script>window.x = 1'],
  ])('%s', (_case, html) => {
    renderBody(html);
    expect(allText()).not.toContain('window.x');
    expect(screen.getByText(/after/)).toBeTruthy();
  });
});

describe('what the removal of active elements keeps the page from', () => {
  // The renderer leaves their own text out, but left in the tree they still split a paragraph
  // into blocks, take a number in a list, and put their code into what a screen reader says for
  // a heading.
  test.each([
    ['script', '<script>track("x")</script>'],
    ['style', '<style>h2 { color: red }</style>'],
    ['noscript', '<noscript>Turn on scripts</noscript>'],
    ['object', '<object data="https://example.org/a.swf">Get the player</object>'],
    ['embed', '<embed src="https://example.org/a.swf">'],
  ])('%s', (_tag, element) => {
    renderBody(
      `<h2>Spending ${element}review</h2><p>Spending ${element}review</p>` +
        // First in its parent and between siblings.
        `<ol>${element}<li>first</li>${element}<li>second</li></ol>`,
    );
    expect(screen.getByRole('header').props.accessibilityLabel).toBe('Spending review');
    expect(screen.getAllByText('Spending review')).toHaveLength(2);
    const markers = screen.getAllByTestId('marker-box');
    expect(markers.map((marker) => [marker.props.children].flat().join('').trim())).toEqual([
      '1.',
      '2.',
    ]);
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
