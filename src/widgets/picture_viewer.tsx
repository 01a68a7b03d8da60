import { Image as CachedImage } from 'expo-image';
import React, { useMemo, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Modal,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';

import { colors, spacing } from '../theme';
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
  const zoom = useZoom();
  return (
    <View style={[styles.screen, insets]} accessibilityViewIsModal testID="picture-viewer">
      <View style={styles.bar}>
        <IconButton icon="close" label="Close" onPress={onClose} color={colors.background} />
      </View>
      <View style={styles.stage} onLayout={zoom.onLayout} {...zoom.panHandlers}>
        <Animated.View style={[styles.fill, { transform: zoom.transform }]} testID="viewer-zoom">
          <CachedImage
            source={{ uri: picture.url }}
            cachePolicy="disk"
            contentFit="contain"
            style={styles.fill}
            accessible
            accessibilityLabel={name}
            accessibilityRole="image"
            testID="viewer-picture"
          />
        </Animated.View>
      </View>
    </View>
  );
}

type TouchPoint = { x: number; y: number };

const touchesOf = (event: GestureResponderEvent): TouchPoint[] =>
  event.nativeEvent.touches.map((touch) => ({ x: touch.locationX, y: touch.locationY }));

/** The gestures of the stage and the zoom they make, drawn through animated values. */
function useZoom() {
  const [values] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  const state = useRef({
    zoom: unzoomed as Zoom,
    view: { width: 1, height: 1 },
    start: unzoomed as Zoom,
    pinchFrom: undefined as number | undefined,
    lastTap: undefined as { time: number; point: TouchPoint } | undefined,
    moved: false,
  });

  const responder = useMemo(() => {
    const show = (zoom: Zoom) => {
      state.current.zoom = zoom;
      values.scale.setValue(zoom.scale);
      values.x.setValue(zoom.x);
      values.y.setValue(zoom.y);
    };
    const restart = (event: GestureResponderEvent) => {
      const s = state.current;
      s.start = s.zoom;
      const touches = touchesOf(event);
      s.pinchFrom = touches.length >= 2 ? spread(touches[0]!, touches[1]!) : undefined;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        state.current.moved = false;
        restart(event);
      },
      onPanResponderMove: (event, gesture) => {
        const s = state.current;
        const touches = touchesOf(event);
        // A second finger down or one lifted: the gesture goes on from the zoom as it stands.
        if (touches.length >= 2 !== (s.pinchFrom !== undefined)) restart(event);
        if (Math.abs(gesture.dx) > 4 || Math.abs(gesture.dy) > 4) s.moved = true;
        if (s.pinchFrom !== undefined && touches.length >= 2 && s.pinchFrom > 0) {
          s.moved = true;
          show(pinched(s.start, spread(touches[0]!, touches[1]!) / s.pinchFrom, s.view));
        } else {
          show(dragged(s.start, gesture.dx, gesture.dy, s.view));
        }
      },
      onPanResponderRelease: (event) => {
        const s = state.current;
        if (s.moved) {
          s.lastTap = undefined;
          return;
        }
        const { locationX, locationY, timestamp } = event.nativeEvent;
        const point = { x: locationX, y: locationY };
        if (isSecondTap(s.lastTap, timestamp, point)) {
          s.lastTap = undefined;
          show(doubleTapped(s.zoom, point, s.view));
        } else {
          s.lastTap = { time: timestamp, point };
        }
      },
      onPanResponderTerminationRequest: () => false,
    });
  }, [values]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    state.current.view = { width, height };
  };

  return {
    panHandlers: responder.panHandlers,
    onLayout,
    transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }],
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  stage: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.xxs },
});
