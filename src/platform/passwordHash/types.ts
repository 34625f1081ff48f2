export type { PasswordHasher, ScryptParams } from '../../core/types';
