// Mirrors en/index.ts: the type below makes a missing namespace a type error.
import type { Catalogue } from '../catalogue';
import { common } from './common';

export const he: Catalogue = {
  common,
};
