/**
 * The contract's areas that only the later screens and parts send (the CV, the managed profiles,
 * ads, people, relations, own posts, places, password recovery, the account's settings and the
 * information pages): the web build's later chunk adds them to the endpoint table
 * (endpointTable.web.ts), so the start carries none of their decoders.
 */
import { adEndpoints } from './contract/ads';
import { cvEndpoints } from './contract/cv';
import { infoEndpoints } from './contract/info';
import { peopleEndpoints } from './contract/people';
import { placeEndpoints } from './contract/places';
import { postEndpoints } from './contract/posts';
import { profileEndpoints } from './contract/profiles';
import { recoveryEndpoints } from './contract/recovery';
import { relationEndpoints } from './contract/relations';
import { settingsEndpoints } from './contract/settings';

export const laterEndpoints = {
  ...cvEndpoints,
  ...profileEndpoints,
  ...adEndpoints,
  ...peopleEndpoints,
  ...relationEndpoints,
  ...postEndpoints,
  ...placeEndpoints,
  ...recoveryEndpoints,
  ...settingsEndpoints,
  ...infoEndpoints,
};
