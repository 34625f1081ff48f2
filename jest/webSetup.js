// jsdom has no BroadcastChannel, which tabs use to tell each other of their writes; Node's stands
// in. A tab's channel lives as long as the tab, so a test's must not hold the run open after it.
const { BroadcastChannel: NodeBroadcastChannel } = require('node:worker_threads');

globalThis.BroadcastChannel = class BroadcastChannel extends NodeBroadcastChannel {
  constructor(name) {
    super(name);
    this.unref();
  }
};

// jsdom's Blob has no text(), which every browser the app runs in has.
if (typeof Blob !== 'undefined' && typeof Blob.prototype.text !== 'function') {
  Blob.prototype.text = function text() {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.onerror = () => reject(reader.error);
      reader.readAsText(this);
    });
  };
}
