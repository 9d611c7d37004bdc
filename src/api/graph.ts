import { z } from 'zod';

import { social } from '../platform/social';
import { decodeWith } from './decode';

const meSchema = z.object({
  id: z.string(),
  name: z.preprocess((v) => (typeof v === 'string' ? v : ''), z.string()),
  email: z.preprocess(
    (v) => (typeof v === 'string' ? v : null),
    z.string().nullable(),
  ),
});

export type FacebookMe = z.output<typeof meSchema>;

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
