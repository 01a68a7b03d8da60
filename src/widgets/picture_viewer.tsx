import { Image as CachedImage } from 'expo-image';
import React, { useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Modal,
  PanResponder,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors, fontSizes, spacing } from '../ui/theme';
import { IconButton } from './icon_button';
import { useInsetPadding } from './insets';
import { useArrowKeys } from './use_arrow_keys';
import { doubleTapped, dragged, isSecondTap, pinched, spread, unzoomed, type Zoom } from './zoom';

/** A picture's file as the viewer shows it: its largest file and its words for screen readers. */
export interface ViewedFile {
  readonly url: string;
  readonly alt: string | undefined;
}

/** A picture the viewer opens on; one of a gallery brings the gallery, to move through it. */
export interface ViewedPicture extends ViewedFile {
  readonly gallery?: { readonly pictures: readonly ViewedFile[]; readonly index: number };
}

/** The viewer's name: the picture's alt text, else "Picture". */
export function viewerName(picture: ViewedFile): string {
  const alt = picture.alt?.trim();
  return alt ? alt : 'Picture';
}

interface PictureViewerProps {
  /** The picture shown; none, and the viewer is closed. */
  picture: ViewedPicture | null;
  /** "Close", the back gesture and, on the web, Escape. */
  onClose: () => void;
}

/**
 * A full-screen dialog showing one picture whole, named by its alt text. Pinching zooms it, a
 * double tap zooms in on the tapped place and out again, and a finger moves a zoomed picture.
 * A picture of a gallery moves to the gallery's next and previous ones with a swipe, the arrow
 * keys and two buttons. Built on the platform's touch responder and animated values.
 */
export function PictureViewer({ picture, onClose }: PictureViewerProps) {
  // Which of the gallery's pictures is shown; the picture opened on until the reader moves.
  const [moved, setMoved] = useState<{ from: ViewedPicture; index: number } | null>(null);
  const pictures = picture?.gallery?.pictures ?? (picture ? [picture] : []);
  const index = moved && moved.from === picture ? moved.index : (picture?.gallery?.index ?? 0);
  const shown = pictures[index] ?? picture;
  const moveTo = (next: number) => {
    if (picture && next >= 0 && next < pictures.length) setMoved({ from: picture, index: next });
  };
  return (
    <Modal
      visible={picture !== null}
      animationType="fade"
      onRequestClose={onClose}
      aria-label={shown ? viewerName(shown) : undefined}
      statusBarTranslucent
      navigationBarTranslucent
    >
      {shown ? (
        <ViewerContent
          picture={shown}
          place={pictures.length > 1 ? { index, count: pictures.length } : undefined}
          onMove={moveTo}
          onClose={onClose}
        />
      ) : null}
    </Modal>
  );
}

/** "3 of 12": where a gallery's picture stands, for the counter and screen readers. */
export const galleryPlace = (index: number, count: number) => `${index + 1} of ${count}`;

function ViewerContent({
  picture,
  place,
  onMove,
  onClose,
}: {
  picture: ViewedFile;
  place: { index: number; count: number } | undefined;
  onMove: (index: number) => void;
  onClose: () => void;
}) {
  const insets = useInsetPadding('top', 'right', 'bottom', 'left');
  const name = viewerName(picture);
  const at = place?.index ?? 0;
  const step = place ? (by: 1 | -1) => onMove(at + by) : undefined;
  useArrowKeys(step);
  return (
    <View style={[styles.screen, insets]} accessibilityViewIsModal testID="picture-viewer">
      <View style={styles.bar}>
        {place ? (
          <>
            <IconButton
              icon="chevron-left"
              label="Previous picture"
              onPress={() => onMove(at - 1)}
              color={place.index > 0 ? colors.background : dimmed}
            />
            <Text style={styles.place} testID="viewer-place">
              {galleryPlace(place.index, place.count)}
            </Text>
            <IconButton
              icon="chevron-right"
              label="Next picture"
              onPress={() => onMove(at + 1)}
              color={place.index < place.count - 1 ? colors.background : dimmed}
            />
          </>
        ) : null}
        <View style={styles.barSpace} />
        <IconButton icon="close" label="Close" onPress={onClose} color={colors.background} />
      </View>
      <ZoomStage
        // Another picture starts unzoomed.
        key={picture.url}
        url={picture.url}
        name={place ? `${name}, ${galleryPlace(place.index, place.count)}` : name}
        onSwipe={step}
      />
    </View>
  );
}

/** The picture itself, with the gestures that zoom and move it, and swipe to the next one. */
function ZoomStage({
  url,
  name,
  onSwipe,
}: {
  url: string;
  name: string;
  onSwipe: ((step: 1 | -1) => void) | undefined;
}) {
  const [zoom] = useState(() => new ZoomGesture((step) => onSwipe?.(step)));
  return (
    <View style={styles.stage} onLayout={zoom.onLayout} {...zoom.panHandlers}>
      {/* The stage takes every touch: a browser would start dragging the picture itself away
          (and never tell the gesture that the finger was lifted). */}
      <Animated.View
        style={[styles.fill, { transform: zoom.transform }]}
        pointerEvents="none"
        testID="viewer-zoom"
      >
        {/* Named here: on the web the image's own role is given to a box its name never reaches. */}
        <View
          style={styles.fill}
          accessible
          accessibilityLabel={name}
          accessibilityRole="image"
          testID="viewer-picture"
        >
          <CachedImage
            source={{ uri: url }}
            cachePolicy="disk"
            contentFit="contain"
            style={styles.fill}
            accessible={false}
            // No words of its own ("alt" left empty): the box around it says them.
            accessibilityLabel=""
            testID="viewer-image"
          />
        </View>
      </Animated.View>
    </View>
  );
}

/** A button that leads nowhere (the gallery's first or last picture) is drawn faint. */
const dimmed = 'rgba(255, 255, 255, 0.38)';

type TouchPoint = { x: number; y: number };

const touchesOf = (event: GestureResponderEvent): TouchPoint[] =>
  event.nativeEvent.touches.map((touch) => ({ x: touch.locationX, y: touch.locationY }));

/** How far a finger must travel sideways, unzoomed, for a swipe to the next picture. */
const swipeDistance = 60;

/**
 * The gestures of the stage and the zoom they make, drawn through animated values. What the
 * handlers keep between touch events lives here, out of React's state: no redraw per move. An
 * unzoomed picture swiped sideways asks for the gallery's next (+1) or previous (-1) one.
 */
class ZoomGesture {
  constructor(private readonly onSwipe: (step: 1 | -1) => void) {}

  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  readonly transform = [{ translateX: this.x }, { translateY: this.y }, { scale: this.scale }];
  private zoom: Zoom = unzoomed;
  private view = { width: 1, height: 1 };
  private start: Zoom = unzoomed;
  private pinchFrom: number | undefined;
  private lastTap: { time: number; point: TouchPoint } | undefined;
  private moved = false;

  readonly onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    this.view = { width, height };
  };

  private show(zoom: Zoom) {
    this.zoom = zoom;
    this.scale.setValue(zoom.scale);
    this.x.setValue(zoom.x);
    this.y.setValue(zoom.y);
  }

  /** The gesture goes on from the zoom as it stands (a finger put down or lifted). */
  private restart(event: GestureResponderEvent) {
    this.start = this.zoom;
    const touches = touchesOf(event);
    this.pinchFrom = touches.length >= 2 ? spread(touches[0]!, touches[1]!) : undefined;
  }

  readonly panHandlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => {
      this.moved = false;
      this.restart(event);
    },
    onPanResponderMove: (event, { dx, dy }) => {
      const touches = touchesOf(event);
      if (touches.length >= 2 !== (this.pinchFrom !== undefined)) this.restart(event);
      if (Math.abs(dx) > 4 || Math.abs(dy) > 4) this.moved = true;
      if (this.pinchFrom !== undefined && this.pinchFrom > 0 && touches.length >= 2) {
        this.moved = true;
        const ratio = spread(touches[0]!, touches[1]!) / this.pinchFrom;
        this.show(pinched(this.start, ratio, this.view));
      } else {
        this.show(dragged(this.start, dx, dy, this.view));
      }
    },
    onPanResponderRelease: (event, { dx, dy }) => {
      if (this.moved) {
        this.lastTap = undefined;
        const sideways = Math.abs(dx) >= swipeDistance && Math.abs(dx) > 2 * Math.abs(dy);
        if (this.zoom.scale <= 1 && sideways) this.onSwipe(dx < 0 ? 1 : -1);
        return;
      }
      const { locationX, locationY, timestamp } = event.nativeEvent;
      const point = { x: locationX, y: locationY };
      if (isSecondTap(this.lastTap, timestamp, point)) {
        this.lastTap = undefined;
        this.show(doubleTapped(this.zoom, point, this.view));
      } else {
        this.lastTap = { time: timestamp, point };
      }
    },
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  stage: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  bar: { flexDirection: 'row', alignItems: 'center', padding: spacing.xxs },
  barSpace: { flex: 1 },
  place: { color: colors.background, fontSize: fontSizes.md, minWidth: 56, textAlign: 'center' },
});
