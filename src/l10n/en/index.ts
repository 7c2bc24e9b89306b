// One namespace per feature; add a line here when a feature adds its texts.
import { common } from './common';

export const en = {
  common,
};
