import type { RenderersProps } from '@native-html/render';

/**
 * For fragments whose links must do nothing (titles). Left to itself the renderer hands any
 * address, of any scheme, straight to the system.
 */
export const inertLinks: Partial<RenderersProps> = Object.freeze({ a: { onPress: () => {} } });
