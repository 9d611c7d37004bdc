/*
 * Checks the outline a screen reader gets of `Main`: one level-1 heading that changes with the
 * chosen tab, level-2 section headings, and a single banner and main landmark after the switch to
 * the community tab.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { headings, ok, openScreen, settle } from '../../test/kit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** How many drawn views carry the landmark `role`. */
const landmarks = (role: string) =>
  screen.root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === role,
  ).length;

describe('Main to a screen reader', () => {
  it('is named after the tab it shows, its one level-1 heading; sections are level 2', async () => {
    await openScreen('Main', undefined, {
      handlers: {
        get_flow: ok([]),
        get_announcements: ok([]),
        get_my_communities: ok([
          { id: 1, image: 'http://x/1.png', isAdded: true, name: 'Oyuncular' },
        ]),
      },
    });
    expect(headings()).toEqual([['Akış', 1]]);

    fireEvent.press(screen.getByTestId('tab-community'));
    await settle();
    expect(headings()).toEqual([
      ['Topluluklar', 1],
      ['ZELPA Ajans Toplulukları', 2],
    ]);
    // The bar is the banner; the rest of the screen its main content.
    expect(landmarks('banner')).toBe(1);
    // `landmarks` counts nodes whose type is a string, the host views; a component passing `role`
    // down to its view would otherwise be counted again.
    expect(landmarks('main')).toBe(1);
  });
});
