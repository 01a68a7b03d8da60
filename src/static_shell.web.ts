import type { StaticShell } from './static_shell.types';

/**
 * index.html carries a drawing of the home shell (scripts/static_shell.mjs) for the moments
 * before the script has run; the app's own shell takes its place in the same frame.
 */
export const dropStaticShell: StaticShell['dropStaticShell'] = () => {
  document.getElementById('static-shell')?.remove();
};
