import { StyleSheet } from 'react-native';

import { colors, minTouchSize, spacing } from '../ui/theme';
import type { IconName } from './icon';
import { IconButton } from './icon_button';

/** What the bookmark stands for; a change under way says so until the store has confirmed it. */
export type BookmarkState = 'saved' | 'notSaved' | 'saving' | 'removing';

const bookmarks: Record<BookmarkState, { icon: IconName; label: string; pressed: boolean }> = {
  saved: { icon: 'bookmark', label: 'Remove from saved', pressed: true },
  notSaved: { icon: 'bookmark-border', label: 'Save for later', pressed: false },
  saving: { icon: 'bookmark', label: 'Saving…', pressed: false },
  removing: { icon: 'bookmark-border', label: 'Removing…', pressed: true },
};

/** The reader's top-bar actions: text size, save for later (once known), share. */
export function ReaderActions({
  sizePanelOpen,
  onTextSize,
  bookmark,
  onToggleSaved,
  onShare,
}: {
  sizePanelOpen: boolean;
  onTextSize: () => void;
  /** Undefined while it is not known, or for a post that cannot be saved: no button then. */
  bookmark: BookmarkState | undefined;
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
      {bookmark === undefined ? null : (
        <IconButton {...bookmarks[bookmark]} onPress={onToggleSaved} color={colors.text87} />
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
