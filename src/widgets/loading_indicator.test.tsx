import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LoadingIndicator } from './loading_indicator';

describe('LoadingIndicator', () => {
  it.each([
    ['large', 150, 50],
    ['small', 50, 30],
  ] as const)('%s: a full-width box %d high around a row %d high', async (size, box, area) => {
    await render(<LoadingIndicator size={size} />);
    const indicator = screen.getByLabelText('Loading');
    expect(indicator.props.accessibilityRole).toBe('progressbar');
    expect(StyleSheet.flatten(indicator.props.style)).toMatchObject({
      height: box,
      alignSelf: 'stretch',
    });
    const row = indicator.children[0] as { props: { style: unknown } };
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ height: area, width: area * 2 });
  });
});
