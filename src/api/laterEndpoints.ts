/**
 * The contract's areas that only the later screens and parts send: the web build's later chunk
 * adds them to the endpoint table (endpointTable.web.ts), so the start carries none of their
 * decoders.
 */
import { adEndpoints } from './contract/ads';
import { cvEndpoints } from './contract/cv';
import { peopleEndpoints } from './contract/people';
import { postEndpoints } from './contract/posts';
import { profileEndpoints } from './contract/profiles';
import { relationEndpoints } from './contract/relations';

export const laterEndpoints = {
  ...cvEndpoints,
  ...profileEndpoints,
  ...adEndpoints,
  ...peopleEndpoints,
  ...relationEndpoints,
  ...postEndpoints,
};
