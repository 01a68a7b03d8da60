import { shareText } from '../platform/share';
import { useBriefMessage } from './use_brief_message';

/**
 * The reader's "Share": the post's link offered to the share sheet, or, where the platform puts
 * it on the clipboard instead, a brief note saying so.
 */
export function useShareLink(
  link: string | undefined,
): [note: string | undefined, share: () => void] {
  const [note, showNote] = useBriefMessage();
  const share = () => {
    if (link === undefined) return;
    void shareText(link).then((outcome) => {
      if (outcome === 'copied') showNote('Link copied');
    });
  };
  return [note, share];
}
