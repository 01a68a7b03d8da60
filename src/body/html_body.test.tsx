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
