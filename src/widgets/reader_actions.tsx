import { StyleSheet } from 'react-native';

import { colors, minTouchSize, spacing } from '../ui/theme';
import { IconButton } from './icon_button';

/** The reader's top-bar actions: text size, save for later (once known), share. */
export function ReaderActions({
  sizePanelOpen,
  onTextSize,
  saved,
  onToggleSaved,
  onShare,
}: {
  sizePanelOpen: boolean;
  onTextSize: () => void;
  /** Undefined while it is not known, or for a post that cannot be saved: no button then. */
  saved: boolean | undefined;
  onToggleSaved: () => void;
  onShare: () => void;
}) {
  return (
    <>
      <IconButton
        icon="format-size"
        label="Text size"
        pressed={sizePanelOpen}
        onPress={onTextSize}
        color={colors.text87}
      />
      {saved === undefined ? null : (
        <IconButton
          icon={saved ? 'bookmark' : 'bookmark-border'}
          label={saved ? 'Remove from saved' : 'Save for later'}
          pressed={saved}
          onPress={onToggleSaved}
          color={colors.text87}
        />
      )}
      <IconButton
        icon="share"
        label="Share"
        onPress={onShare}
        color={colors.text87}
        style={styles.share}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // The 24 icon in its 48 x 48 touch area stays 20 from the edge.
  share: { marginRight: spacing.xl - (minTouchSize - 24) / 2 },
});
