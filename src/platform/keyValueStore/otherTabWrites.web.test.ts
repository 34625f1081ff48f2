import { onOtherTabWrites, tellOtherTabs } from './otherTabWrites.web';

const channelName = 'vantelo keyValue writes';

describe('notices of writes between tabs', () => {
  const otherTab = new BroadcastChannel(channelName);
  afterAll(() => otherTab.close());

  const nextMessage = (channel: BroadcastChannel) =>
    new Promise<unknown>((resolve) => {
      channel.onmessage = (event: MessageEvent) => resolve(event.data);
    });

  it('tells other tabs the keys written here, and hears theirs, never its own', async () => {
    const heard: (readonly string[])[] = [];
    const stop = onOtherTabWrites((keys) => heard.push(keys));

    const told = nextMessage(otherTab);
    tellOtherTabs(['income', 'incomeWrites']);
    expect(await told).toEqual(['income', 'incomeWrites']);

    otherTab.postMessage(['expense']);
    otherTab.postMessage('not keys');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard).toEqual([['expense']]);

    stop();
    otherTab.postMessage(['limit']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard).toEqual([['expense']]);
  });
});
