import * as v from './schema';

import { social } from '../platform/social';
import { decodeWith, reading } from './decode';

const meSchema = v.object({
  id: v.string(),
  name: reading((value) => (typeof value === 'string' ? value : '')),
  email: reading((value) => (typeof value === 'string' ? value : null)),
});

export type FacebookMe = v.InferOutput<typeof meSchema>;

/**
 * The Facebook user behind an access token: a plain GET of the Graph API's `/me`, without any
 * of the app's own headers. Null when the query fails or its answer cannot be read.
 */
export async function fetchFacebookMe(
  accessToken: string,
): Promise<FacebookMe | null> {
  const url = `${social.facebookGraphUrl()}me?fields=email,id,name&access_token=${encodeURIComponent(accessToken)}`;
  try {
    const response = await fetch(url);
    return decodeWith(meSchema, JSON.parse(await response.text()));
  } catch {
    return null;
  }
}
