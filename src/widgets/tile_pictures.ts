import type { ImageSourcePropType } from 'react-native';

import type { TilePicture } from '../common/site_profile';

/**
 * The pictures of the search tiles, by the names the site profile gives them. The bundler only packs assets named in a literal
 * require(), so each one is listed; a tile names its picture by key, checked by the compiler.
 */
export const tilePictures = {
  climate: require('../../assets/boxed/climate.png'),
  team: require('../../assets/boxed/team.png'),
  group: require('../../assets/boxed/group.png'),
  company: require('../../assets/boxed/company.png'),
  env: require('../../assets/boxed/env.png'),
  train: require('../../assets/boxed/train.png'),
  expand: require('../../assets/boxed/expand.png'),
  lawyer: require('../../assets/boxed/lawyer.png'),
  pencil: require('../../assets/boxed/pencil.png'),
  'supply-chain': require('../../assets/boxed/supply-chain.png'),
  'planet-earth': require('../../assets/boxed/planet-earth.png'),
  technology: require('../../assets/boxed/technology.png'),
} as const satisfies Record<TilePicture, ImageSourcePropType>;
