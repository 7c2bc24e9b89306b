// Mirrors en/index.ts: the type below makes a missing namespace a type error.
import type { Catalogue } from '../catalogue';
import { auth } from './auth';
import { common } from './common';
import { report } from './report';
import { profileDetail } from './profileDetail';
import { discoveryPrefs } from './discoveryPrefs';
import { discovery } from './discovery';
import { comingSoon } from './comingSoon';
import { onboarding } from './onboarding';
import { safety } from './safety';
import { settings } from './settings';
import { shell } from './shell';

/**
 * Keys must be spelled as in English because `Catalogue` takes them from `typeof en`, and a reader
 * uses one path for both languages: `shell.tabDiscover` is 'Discover' in one and 'גילוי' in the
 * other.
 */
export const he: Catalogue = {
  auth,
  common,
  report,
  profileDetail,
  discoveryPrefs,
  discovery,
  comingSoon,
  onboarding,
  safety,
  settings,
  shell,
};
