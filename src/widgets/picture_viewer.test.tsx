import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { PictureViewer, type ViewedPicture } from './picture_viewer';

const pictures = ['Core', 'Crane', 'Deck'].map((alt) => ({
  url: `https://news.example.org/${alt.toLowerCase()}.png`,
  alt,
}));

const shownSource = () =>
  (screen.getByTestId('viewer-image').props.source as { uri: string }[])[0]!.uri;
const viewerName = () => screen.UNSAFE_getByType(Modal).props['aria-label'] as string;

describe("the viewer moves through a gallery's pictures", () => {
  test('opens on the tapped one, and its buttons step on and back, no further than the ends', () => {
    const opened: ViewedPicture = { ...pictures[1]!, gallery: { pictures, index: 1 } };
    render(<PictureViewer picture={opened} onClose={() => {}} />);
    expect(shownSource()).toBe('https://news.example.org/crane.png');
    expect(viewerName()).toBe('Crane');
    expect(screen.getByTestId('viewer-place')).toHaveTextContent('2 of 3');
    expect(screen.getByLabelText('Crane, 2 of 3')).toBeTruthy();

    const next = screen.getByRole('button', { name: 'Next picture' });
    fireEvent.press(next);
    expect(shownSource()).toBe('https://news.example.org/deck.png');
    fireEvent.press(next);
    expect(screen.getByTestId('viewer-place')).toHaveTextContent('3 of 3');

    const previous = screen.getByRole('button', { name: 'Previous picture' });
    for (let step = 0; step < 3; step += 1) fireEvent.press(previous);
    expect(shownSource()).toBe('https://news.example.org/core.png');
    expect(viewerName()).toBe('Core');
  });

  test('opened again on another picture, it starts there', () => {
    const { rerender } = render(
      <PictureViewer
        picture={{ ...pictures[0]!, gallery: { pictures, index: 0 } }}
        onClose={() => {}}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Next picture' }));
    rerender(
      <PictureViewer
        picture={{ ...pictures[2]!, gallery: { pictures, index: 2 } }}
        onClose={() => {}}
      />,
    );
    expect(shownSource()).toBe('https://news.example.org/deck.png');
  });

  test('a picture on its own has nothing to move to', () => {
    render(<PictureViewer picture={pictures[0]!} onClose={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Next picture' })).toBeNull();
    expect(screen.queryByTestId('viewer-place')).toBeNull();
    expect(viewerName()).toBe('Core');
  });
});
