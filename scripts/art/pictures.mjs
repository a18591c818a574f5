// The table of every rendered picture: file path -> { width, height, svg, format? }.
// Each module below owns the pictures of one area; add a module to this list to add its table.
import { pictures as appIcon } from './appIcon.mjs';
import { pictures as backdrops } from './backdrops.mjs';
import { pictures as gardenIcons } from './gardenIcons.mjs';
import { pictures as gashapon } from './gashapon.mjs';
import { pictures as mapPlanets } from './mapPlanets.mjs';
import { pictures as panda } from './panda.mjs';
import { pictures as pet } from './pet.mjs';
import { pictures as planets } from './planets.mjs';
import { pictures as prizes } from './prizes.mjs';
import { pictures as signIn } from './signIn.mjs';
import { pictures as scenes } from './scenes.mjs';

export const pictures = {
  ...prizes,
  ...gashapon,
  ...pet,
  ...gardenIcons,
  ...signIn,
  ...panda,
  ...scenes,
  ...planets,
  ...mapPlanets,
  ...backdrops,
  ...appIcon,
};
