import type { SeedData } from '@/backend/local/seed/seedRows';

import { bundledUri } from './bundledUri';
import { DEMO_LINKS, DEMO_USERS } from './demoData';
import { demoPictureFiles, demoPictures, type DemoPicture } from './demoPictures';

/** The demo accounts, their cards and pictures, and the settings links: what a new local store starts with. */
export const demoSeed: SeedData<DemoPicture> = {
  users: DEMO_USERS,
  links: DEMO_LINKS,
  pictureFile: (picture) => demoPictureFiles[picture],
  pictureSource: (picture) => bundledUri(demoPictures[picture]),
};
