// Mirrors en/index.ts: the type below makes a missing namespace a type error.
import type { Catalogue } from '../catalogue';
import { auth } from './auth';
import { common } from './common';
import { comingSoon } from './comingSoon';
import { onboarding } from './onboarding';
import { safety } from './safety';
import { settings } from './settings';
import { shell } from './shell';

export const he: Catalogue = {
  auth,
  common,
  comingSoon,
  onboarding,
  safety,
  settings,
  shell,
};
