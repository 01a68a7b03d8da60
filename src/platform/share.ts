import { Share as SystemShare } from 'react-native';

import type { Sharing } from './share.types';

/** The system share sheet. */
export const shareText: Sharing['shareText'] = async (text) => {
  await SystemShare.share({ message: text });
  return 'offered';
};
