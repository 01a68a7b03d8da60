import { Image as CachedImage } from 'expo-image';
import React, { useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Modal,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';

import { colors, spacing } from '../ui/theme';
import { IconButton } from './icon_button';
import { useInsetPadding } from './insets';
import { doubleTapped, dragged, isSecondTap, pinched, spread, unzoomed, type Zoom } from './zoom';

/** A picture as the viewer shows it: its largest file and its words for screen readers. */
export interface ViewedPicture {
  readonly url: string;
  readonly alt: string | undefined;
}

/** The viewer's name: the picture's alt text, else "Picture". */
export function viewerName(picture: ViewedPicture): string {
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
 * Built on the platform's touch responder and animated values: nothing more to carry.
 */
export function PictureViewer({ picture, onClose }: PictureViewerProps) {
  return (
    <Modal
      visible={picture !== null}
      animationType="fade"
      onRequestClose={onClose}
      aria-label={picture ? viewerName(picture) : undefined}
      statusBarTranslucent
      navigationBarTranslucent
    >
      {picture ? <ViewerContent picture={picture} onClose={onClose} /> : null}
    </Modal>
  );
}

function ViewerContent({ picture, onClose }: { picture: ViewedPicture; onClose: () => void }) {
  const insets = useInsetPadding('top', 'right', 'bottom', 'left');
  const name = viewerName(picture);
  const [zoom] = useState(() => new ZoomGesture());
  return (
    <View style={[styles.screen, insets]} accessibilityViewIsModal testID="picture-viewer">
      <View style={styles.bar}>
        <IconButton icon="close" label="Close" onPress={onClose} color={colors.background} />
      </View>
      <View style={styles.stage} onLayout={zoom.onLayout} {...zoom.panHandlers}>
        <Animated.View style={[styles.fill, { transform: zoom.transform }]} testID="viewer-zoom">
          {/* Named here: on the web the image's own role is given to a box its name never reaches. */}
          <View
            style={styles.fill}
            accessible
            accessibilityLabel={name}
            accessibilityRole="image"
            testID="viewer-picture"
          >
            <CachedImage
              source={{ uri: picture.url }}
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
    </View>
  );
}

type TouchPoint = { x: number; y: number };

const touchesOf = (event: GestureResponderEvent): TouchPoint[] =>
  event.nativeEvent.touches.map((touch) => ({ x: touch.locationX, y: touch.locationY }));

/**
 * The gestures of the stage and the zoom they make, drawn through animated values. What the
 * handlers keep between touch events lives here, out of React's state: no redraw per move.
 */
class ZoomGesture {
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
    onPanResponderRelease: (event) => {
      if (this.moved) {
        this.lastTap = undefined;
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
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.xxs },
});
