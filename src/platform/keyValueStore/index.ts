// Metro picks index.native.ts or index.web.ts by platform; this file lets TypeScript resolve the
// module, and both platform files export the same contract.
export { deviceKeyValueStore } from './index.native';
