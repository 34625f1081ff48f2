import type { Clock } from './types';

export const deviceClock: Clock = { now: () => new Date() };
