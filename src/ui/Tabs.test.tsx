/*
 * Renders a row of three tabs with the middle one selected and checks that the selected state and
 * the underline fall on that tab alone.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabButton, TabList } from './Tabs';

describe('tabs', () => {
  it('the chosen tab alone carries the underline, besides being read as chosen', () => {
    const chosen = 'b';
    render(
      <TabList label="Sekmeler">
        {['a', 'b', 'c'].map((tab) => (
          <TabButton
            key={tab}
            testID={`tab-${tab}`}
            label={tab}
            selected={tab === chosen}
            onPress={jest.fn()}
          >
            <Text>{tab}</Text>
          </TabButton>
        ))}
      </TabList>,
    );
    // Each pair holds the selected state, then whether the underline exists. `??` falls back only
    // on a missing `aria-selected`, so a plain false is kept.
    expect(
      ['a', 'b', 'c'].map((tab) => [
        screen.getByTestId(`tab-${tab}`).props['aria-selected'] ??
          screen.getByTestId(`tab-${tab}`).props.accessibilityState?.selected,
        screen.queryByTestId(`tab-${tab}-chosen`) !== null,
      ]),
    ).toEqual([
      [false, false],
      [true, true],
      [false, false],
    ]);
  });
});
