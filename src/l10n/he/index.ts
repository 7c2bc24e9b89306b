// Mirrors en/index.ts: the type below makes a missing namespace a type error.
import type { Catalogue } from '../catalogue';
import { auth } from './auth';
import { chat } from './chat';
import { common } from './common';
import { matches } from './matches';
import { notices } from './notices';
import { report } from './report';
import { profileDetail } from './profileDetail';
import { discoveryPrefs } from './discoveryPrefs';
import { discovery } from './discovery';
import { intents } from './intents';
import { comingSoon } from './comingSoon';
import { likes } from './likes';
import { onboarding } from './onboarding';
import { profile } from './profile';
import { safety } from './safety';
import { settings } from './settings';
import { shell } from './shell';
import { verification } from './verification';

/**
 * laterTexts.ts hands this object to installLaterTexts, which copies its namespaces onto
 * AppLocalizationsHe. auth, common and shell are already there from the same modules, so copying
 * them again changes nothing, and localeName survives because no namespace here has that key.
 */
export const he: Catalogue = {
  auth,
  chat,
  common,
  matches,
  notices,
  report,
  profileDetail,
  discoveryPrefs,
  discovery,
  intents,
  comingSoon,
  likes,
  onboarding,
  profile,
  safety,
  settings,
  shell,
  verification,
};
