import type { OnOtherTabWrites } from './otherTabWrites.types';

const channelName = 'vantelo keyValue writes';

/**
 * One channel per tab, for telling and hearing alike: a channel never hears its own messages, so a
 * tab is not told of its own writes.
 */
let channel: BroadcastChannel | undefined;

function tabChannel(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  channel ??= new BroadcastChannel(channelName);
  return channel;
}

/** Tells the other tabs over the same database which keys this tab has just written. */
export function tellOtherTabs(keys: readonly string[]): void {
  tabChannel()?.postMessage(keys);
}

export const onOtherTabWrites: OnOtherTabWrites = (listener) => {
  const heard = tabChannel();
  if (!heard) return () => {};
  const onMessage = (event: MessageEvent<unknown>) => {
    const keys = event.data;
    if (Array.isArray(keys) && keys.every((key) => typeof key === 'string')) listener(keys);
  };
  heard.addEventListener('message', onMessage);
  return () => heard.removeEventListener('message', onMessage);
};
