import { colors } from '../../base/theme';

import { userPictureAddress } from './UserPicture.shared';

/** A picture's address as a CSS `url()`, quoted, so no address can end the value early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * The browser's form of a user's round picture: the background of one round box, hidden from
 * the screen reader like the phones' (the name beside it says who it is). A picture cut to a
 * circle makes the browser clip it on every frame that repaints the page; a round background
 * needs no clip, and a flow has one in every card.
 */
export function UserPicture({
  fileName,
  size = 44,
}: {
  fileName: string | null | undefined;
  size?: number;
}) {
  const address = userPictureAddress(fileName);
  return (
    <div
      aria-hidden
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: size / 2,
        backgroundColor: colors.separator,
        backgroundImage: cssUrl(address),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}
