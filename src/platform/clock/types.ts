export type { Clock } from '../../core/types';
