import type { StoreChanges } from './store_changes.types';

const channelName = (name: string) => `velmora-store-${name}`;

/**
 * Between the tabs of one browser: a BroadcastChannel per store, whose messages reach every other
 * tab of the site (never the one that sent them). Browsers without it get no word.
 */
export const storeChanges: StoreChanges = {
  announce(name) {
    if (typeof BroadcastChannel === 'undefined') return;
    const channel = new BroadcastChannel(channelName(name));
    // The message is on its way to the other tabs once posted; closing never takes it back.
    channel.postMessage('changed');
    channel.close();
  },
  listen(name, listener) {
    if (typeof BroadcastChannel === 'undefined') return () => undefined;
    const channel = new BroadcastChannel(channelName(name));
    channel.onmessage = () => listener();
    return () => channel.close();
  },
};
