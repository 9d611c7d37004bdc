/*
 * Renders `TabBar` and `CommunityTile` alone, without the app or a server, and checks what a
 * screen reader and a keyboard meet: roles, names, states, icon colours and the Space key. The
 * keyboard tests run with the platform set to web and share one key event, whose mock is cleared
 * before each of them.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { colors } from '../../base/theme';
import { CommunityTile } from './CommunityTile';
import { TabBar } from './TabBar';

/**
 * A first press of Space. Copies made by spreading it, as for the held key, still share this one
 * `preventDefault` mock.
 */
const space = { key: ' ', repeat: false, preventDefault: jest.fn() };

/** The community "Oyuncular", not joined, as tile `tile`. */
const showTile = (props: Partial<ComponentProps<typeof CommunityTile>> = {}) =>
  render(
    <CommunityTile
      image="http://x/c.png"
      checked={false}
      size={80}
      onPress={jest.fn()}
      testID="tile"
      label="Oyuncular"
      {...props}
    />,
  );

describe('the tab bar to a screen reader', () => {
  it('names each tab, marks the chosen one selected and counts the announcements', () => {
    render(
      <TabBar
        activeTab="community"
        announcementCount={4}
        onChangeTab={jest.fn()}
      />,
    );
    expect(screen.UNSAFE_getByProps({ role: 'tablist' })).toBeTruthy();
    expect(
      screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel),
    ).toEqual([
      'Akış',
      'Duyurular, 4 duyuru',
      'Topluluklar',
      'Arkadaşlar',
      'Mesajlar',
    ]);
    // `getByRole` throws unless exactly one element matches, so this also proves that a single tab
    // is selected; the four unselected ones below complete the five.
    expect(
      screen.getByRole('tab', { selected: true }).props.accessibilityLabel,
    ).toBe('Topluluklar');
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(4);
  });

  it('the unchosen tabs draw their icons in the grey that keeps 3:1', () => {
    render(
      <TabBar activeTab="Home" announcementCount={0} onChangeTab={jest.fn()} />,
    );
    const colours = screen
      .UNSAFE_getAllByType(Feather)
      .map((icon) => icon.props.color);
    // Icons come in tab order and `Home` is the first tab, so the brand colour is expected first
    // and the grey in the other four places.
    expect(colours).toEqual([
      colors.brand,
      colors.inactiveIcon,
      colors.inactiveIcon,
      colors.inactiveIcon,
      colors.inactiveIcon,
    ]);
  });
});

describe('keys on web', () => {
  beforeEach(() => {
    // Set before anything renders, so code that reads `Platform.OS` while rendering or handling a
    // key sees web; a value read when a module loaded would not change.
    jest.replaceProperty(Platform, 'OS', 'web');
    space.preventDefault.mockClear();
  });

  it('Space chooses a tab as Enter does, without scrolling the page; a held key chooses once', () => {
    const onChangeTab = jest.fn();
    render(
      <TabBar
        activeTab="Home"
        announcementCount={0}
        onChangeTab={onChangeTab}
      />,
    );
    fireEvent(screen.getByTestId('tab-bell'), 'keyDown', space);
    expect(onChangeTab).toHaveBeenCalledWith('bell');
    expect(space.preventDefault).toHaveBeenCalled();
    fireEvent(screen.getByTestId('tab-bell'), 'keyDown', {
      ...space,
      repeat: true,
    });
    fireEvent(screen.getByTestId('tab-users'), 'keyDown', {
      ...space,
      key: 'a',
    });
    // Three key events were fired, but neither the repeat nor the `a` on another tab may add a
    // call: the count stays at the 1 from the first Space.
    expect(onChangeTab).toHaveBeenCalledTimes(1);
  });

  it('Space toggles a community tile', () => {
    const onPress = jest.fn();
    showTile({ onPress });
    fireEvent(screen.getByTestId('tile'), 'keyDown', space);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('a community tile to a screen reader', () => {
  // Both rows use the same name, so the state has to come from `checked` and not from a changed
  // label.
  it.each([
    [true, 'Oyuncular'],
    [false, 'Oyuncular'],
  ])(
    'membership %s is a checkbox state, read with the name',
    (checked, name) => {
      // `label` is the name the role query looks for, while `caption` is the text to be drawn;
      // `getByText` also fails if the name is drawn twice.
      showTile({ checked, label: name, caption: name });
      expect(screen.getByRole('checkbox', { name, checked })).toBeTruthy();
      expect(screen.getByText(name)).toBeTruthy();
    },
  );

  it('its picture is decoration beside the name: hidden, with an empty text on web', () => {
    showTile();
    const picture = screen.UNSAFE_getByType(Image);
    // Hiding takes a different prop on each platform: `accessibilityElementsHidden` works on iOS,
    // `importantForAccessibility` on Android.
    expect(picture.props).toMatchObject({
      accessibilityLabel: '',
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});
