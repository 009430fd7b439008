import type { ComponentType } from 'react';

import { lyceeScreens } from '../lycee/screens';
import { signinScreens } from '../signin/screens';
import { universiteScreens } from '../universite/screens';

/** Every screen beyond the start screen and the chooser, by route name. */
export const courseScreens: Record<string, ComponentType> = {
  ...universiteScreens,
  ...lyceeScreens,
  ...signinScreens,
};
