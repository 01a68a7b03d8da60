import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { EmbeddedFrame as BrowserFrame } from './embedded_frame.web';

describe('the embedded frame on the web', () => {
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
});
