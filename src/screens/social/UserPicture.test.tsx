/*
 * Renders the browser's picture to inspect the props of its boxes, then feeds `cssUrl` alone the
 * characters that could end or break a quoted CSS string.
 */
import { render, screen } from '@testing-library/react-native';

import { Constants } from '../../base/constants';

// The browser's form (Jest resolves `./UserPicture` to the phones').
const { UserPicture, cssUrl } = jest.requireActual<
  typeof import('./UserPicture.web')
>('./UserPicture.web.tsx');

describe("the browser's user picture", () => {
  it('is the round background of a box hidden from the reader, the default picture without one', () => {
    render(
      <>
        <UserPicture fileName="a.jpg" size={36} />
        <UserPicture fileName={null} />
      </>,
    );
    // The cast is needed because the query's type does not accept a DOM tag name.
    const boxes = screen.UNSAFE_root.findAllByType('div' as never);
    expect(boxes.map(({ props }) => props['aria-hidden'])).toEqual([
      true,
      true,
    ]);
    // The second box has no `size`, so it proves the default: 44 wide with radius 22.
    expect(boxes.map(({ props }) => props.style)).toMatchObject([
      {
        width: 36,
        height: 36,
        borderRadius: 18,
        backgroundImage: `url("${Constants.base_image_url}a.jpg")`,
      },
      {
        width: 44,
        borderRadius: 22,
        backgroundImage: `url("${Constants.base_image_url}${Constants.no_user_image}")`,
      },
    ]);
  });

  // Each escape is the character's hex code and a space that ends it; without the space, `\5c b`
  // would read as the single code 5cb.
  it.each([
    ['a quote', 'a".jpg', 'url("a\\22 .jpg")'],
    ['a backslash', 'a\\b.jpg', 'url("a\\5c b.jpg")'],
    ['a line break', 'a\nb', 'url("a\\a b")'],
    [
      'a bracket and spaces, which the quotes hold',
      'a) b.jpg',
      'url("a) b.jpg")',
    ],
  ])('keeps %s inside the address', (_name, address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
