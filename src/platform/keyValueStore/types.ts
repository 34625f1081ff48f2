export type { KeyValueStore } from '../../core/types';
