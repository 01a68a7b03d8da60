import type { StaticShell } from './static_shell.types';

/** An Android app draws its first frame itself: there is nothing to take away. */
export const dropStaticShell: StaticShell['dropStaticShell'] = () => {};
