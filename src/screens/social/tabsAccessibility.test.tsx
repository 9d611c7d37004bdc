import { render, screen } from '@testing-library/react-native';

import { CommunityTile } from './CommunityTile';
import { TabBar } from './TabBar';

describe('the tab bar to a screen reader', () => {
  it('names each tab, marks the chosen one selected and counts the announcements', () => {
    render(
      <TabBar
        activeTab="community"
        announcementCount={4}
        onChangeTab={jest.fn()}
      />,
    );
    expect(
      screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel),
    ).toEqual([
      'Akış',
      'Duyurular, 4 duyuru',
      'Topluluklar',
      'Arkadaşlar',
      'Mesajlar',
    ]);
    expect(
      screen.getByRole('tab', { selected: true }).props.accessibilityLabel,
    ).toBe('Topluluklar');
  });
});

describe('a community tile to a screen reader', () => {
  it.each([
    [true, 'Oyuncular'],
    [false, 'Oyuncular'],
  ])(
    'membership %s is a checkbox state, read with the name',
    (checked, name) => {
      render(
        <CommunityTile
          image="http://x/c.png"
          checked={checked}
          size={80}
          onPress={jest.fn()}
          testID="tile"
          label={name}
          caption={name}
        />,
      );
      expect(screen.getByRole('checkbox', { name, checked })).toBeTruthy();
      expect(screen.getByText(name)).toBeTruthy();
    },
  );
});
