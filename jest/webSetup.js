// jsdom has no BroadcastChannel, which tabs use to tell each other of their writes; Node's stands
// in. A tab's channel lives as long as the tab, so a test's must not hold the run open after it.
const { BroadcastChannel: NodeBroadcastChannel } = require('node:worker_threads');

globalThis.BroadcastChannel = class BroadcastChannel extends NodeBroadcastChannel {
  constructor(name) {
    super(name);
    this.unref();
  }
};
