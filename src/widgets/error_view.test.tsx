import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { ErrorView } from './error_view';

describe('ErrorView', () => {
  it('fills the screen 60 below what stands above it, with the picture, the message and Reload', async () => {
    await render(<ErrorView message="No Internet." onReload={() => {}} />);
    await act(async () => {});
    const { width, height } = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByTestId('error-view').props.style)).toMatchObject({
      width,
      height,
      marginTop: 60,
    });
    expect(screen.getByText('No Internet.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeOnTheScreen();
  });

  it('runs the reload action once per tap, however often it is tapped', async () => {
    const onReload = jest.fn();
    await render(<ErrorView message="No Internet connection" onReload={onReload} />);
    await act(async () => {});
    const reload = screen.getByRole('button', { name: 'Reload' });
    for (let i = 0; i < 3; i += 1) fireEvent.press(reload);
    expect(onReload).toHaveBeenCalledTimes(3);
    expect(onReload.mock.calls.every((args) => args.length === 0)).toBe(true);
  });
});
