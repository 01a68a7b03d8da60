import type React from 'react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';

import { logLine, messageOf } from '../common/log';
import { type Preferences, preferences } from '../platform/preferences';
import { openStorePage } from '../platform/store_page';
import { colors, minTouchSize, spacing } from '../ui/theme';
import { Dialog, DialogButton, dialogMaxWidth } from '../widgets/dialog';
import { IconButton } from '../widgets/icon_button';
import { type Clock, RatePrompt } from './rate_prompt';

const starCount = 5;
const starSize = 40;
/** Each star sits in a touch area of the smallest size a finger hits reliably: 8 between stars. */
const starTouchSize = minTouchSize;

/** How many whole stars a finger this far from the row's left edge selects. */
export function starsAt(offsetX: number, touchSize: number = starTouchSize): number {
  if (offsetX < 0) return 0;
  return Math.min(starCount, Math.floor(offsetX / touchSize) + 1);
}

// Below this width (a small phone at a large display size, a browser zoomed to 200 %) the card
// comes closer to the edges and the stars shrink to share what room there is. 16 around the card
// leaves room for the five 48-wide stars on a 320-wide phone.
const narrowScreen = 320;

/** The space around the card and inside it, and the touch area of each star, for a screen width. */
export function dialogLayout(screenWidth: number) {
  const narrow = screenWidth < narrowScreen;
  const around = narrow ? spacing.xs : spacing.lg;
  const inside = narrow ? spacing.lg : spacing.xxl;
  const room = Math.min(screenWidth - 2 * around, dialogMaxWidth) - 2 * inside;
  const touch = Math.max(1, Math.min(starTouchSize, Math.floor(room / starCount)));
  return { around, inside, touch };
}

interface RatePromptDialogProps {
  visible: boolean;
  onOk(rating: number): void;
  /** "Not now", a tap beside the card or the back key. */
  onDismiss(): void;
}

/** The star dialog: a centred card over a dimmed screen, named by its title. */
function RatePromptDialog({ visible, onOk, onDismiss }: RatePromptDialogProps) {
  const [rating, setRating] = useState(0);
  const layout = dialogLayout(useWindowDimensions().width);
  return (
    <Dialog
      visible={visible}
      title="Do you like the app?"
      message="Please take a moment to review the app on Google Play"
      onDismiss={onDismiss}
      around={layout.around}
      inside={layout.inside}
      backdropTestID="rate-prompt-backdrop"
      actions={
        <>
          <DialogButton label="Not now" onPress={onDismiss} />
          <DialogButton label="Ok" onPress={() => onOk(rating)} />
        </>
      }
    >
      <StarRow rating={rating} onRate={setRating} touchSize={layout.touch} />
    </Dialog>
  );
}

function StarRow({
  rating,
  onRate,
  touchSize,
}: {
  rating: number;
  onRate(stars: number): void;
  touchSize: number;
}) {
  const row = useRef<View>(null);
  const [rowLeft, setRowLeft] = useState(0);
  // Taps go to the stars themselves; a sideways drag over the row takes over and follows the finger.
  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 4,
        onPanResponderMove: (_event, gesture) =>
          onRate(starsAt(gesture.moveX - rowLeft, touchSize)),
      }),
    [onRate, rowLeft, touchSize],
  );
  return (
    <View
      ref={row}
      style={styles.stars}
      onLayout={() => row.current?.measureInWindow((x) => setRowLeft(x))}
      {...drag.panHandlers}
    >
      {Array.from({ length: starCount }, (_, index) => {
        const stars = index + 1;
        const chosen = stars <= rating;
        return (
          <IconButton
            key={stars}
            icon={chosen ? 'star' : 'star-border'}
            label={stars === 1 ? 'Rate 1 star' : `Rate ${stars} stars`}
            onPress={() => onRate(stars)}
            color={colors.stars}
            size={Math.min(starSize, touchSize - 8)}
            selected={chosen}
            style={{
              width: touchSize,
              height: touchSize,
              minWidth: touchSize,
              minHeight: touchSize,
            }}
          />
        );
      })}
    </View>
  );
}

export interface RatePromptOptions {
  /** Where the counters live; the device's preferences unless a test brings its own. */
  store?: Preferences;
  now?: Clock;
  openStorePage?: () => Promise<void>;
}

/** Storage and store-page failures must never reach the feed: one log line, nothing else. */
function logFailure(error: unknown): void {
  logLine(messageOf(error));
}

/**
 * The rate prompt of one News screen: each creation of the screen counts one launch and may ask
 * for a rating once. Returns the dialog for the screen to place anywhere in its view.
 */
export function useRatePrompt(options: RatePromptOptions = {}): React.ReactElement {
  const [ratePrompt] = useState(
    () => new RatePrompt(options.store ?? preferences, options.now ?? Date.now),
  );
  const [openStore] = useState(() => options.openStorePage ?? openStorePage);
  const [visible, setVisible] = useState(false);
  const started = useRef(false);
  const answered = useRef(false);

  useEffect(() => {
    // Effects run once the first frame is committed, so the feed draws and fetches first. The
    // guard keeps a remounting effect (React's strict mode) from counting a second launch.
    if (started.current) return;
    started.current = true;
    ratePrompt.init().then(() => {
      if (ratePrompt.shouldOpenDialog()) setVisible(true);
    }, logFailure);
  }, [ratePrompt]);

  const rateAndOpenStore = async (rating: number) => {
    if (answered.current) return;
    answered.current = true;
    logLine('Thanks for the ' + Math.round(rating) + ' star(s) !');
    try {
      await ratePrompt.recordEvent('rate');
    } catch (error) {
      logFailure(error);
    }
    openStore().catch(logFailure);
    setVisible(false);
  };

  const remindLater = () => {
    if (answered.current) return;
    answered.current = true;
    setVisible(false);
    ratePrompt.recordEvent('later').catch(logFailure);
  };

  return (
    <RatePromptDialog
      visible={visible}
      onOk={(rating) => void rateAndOpenStore(rating)}
      onDismiss={remindLater}
    />
  );
}

const styles = StyleSheet.create({
  // Sized to the stars, so that a finger's offset from its left edge tells the star under it.
  stars: { flexDirection: 'row', alignSelf: 'center' },
});
