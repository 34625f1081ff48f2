import v8 from 'node:v8';
import vm from 'node:vm';

/** Node's heap after a full collection; the collector is reachable only once the flag is set. */
export function nodeHeapBytes(): number {
  v8.setFlagsFromString('--expose-gc');
  const collect = vm.runInNewContext('gc') as () => void;
  collect();
  return process.memoryUsage().heapUsed;
}
