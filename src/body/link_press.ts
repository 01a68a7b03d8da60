import { createContext, useContext } from 'react';

/**
 * What a tap on a link does, for the body's own drawings of links (a file's button, the card of
 * an address): the same handler, and so the same link policy, as the renderer's links.
 */
export const LinkPressContext = createContext<(href: string) => void>(() => {});

export const useLinkPress = () => useContext(LinkPressContext);
