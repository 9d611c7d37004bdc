/*
 * Renders button rows and a CV row as on a window 320 wide with doubled text, then judges them by
 * their style props. The test renderer computes no layout, so wrapping and uncut text are inferred
 * from flex settings and the absence of a line limit. The window size is global to the module, so
 * it is set before the first render and put back at the end.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import {
  ButtonPair,
  ButtonRow,
  buttonRowStyles,
  PrimaryButton,
} from './Buttons';
import { EntryRow } from './records/EntryRow';

// The phone's font size at 200 % on a narrow phone.
const window = ReactNative.Dimensions.get('window');
beforeAll(() =>
  ReactNative.Dimensions.set({
    window: { width: 320, height: 640, scale: 2, fontScale: 2 },
  }),
);
afterAll(() => ReactNative.Dimensions.set({ window }));

/**
 * Styles may arrive as nested arrays; flattening gives the values that win.
 */
const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** A button keeps its text whole: it does not shrink below it and no line of it is cut. */
function expectWhole(testID: string) {
  // An automatic basis starts the button at its content's width, and a shrink of 0 keeps the row
  // from squeezing it below that.
  expect(flat(testID)).toMatchObject({ flexShrink: 0, flexBasis: 'auto' });
  const text = screen.getByTestId(testID).findByType(ReactNative.Text);
  expect(text.props.numberOfLines).toBeUndefined();
}

describe('rows at a font scale of 2.0', () => {
  it.each([
    [
      'a pair of buttons',
      () => (
        <ButtonPair
          style={{}}
          cancel={{ title: 'VAZGEÇ', testID: 'cancel', onPress: jest.fn() }}
          confirm={{ title: 'KAYDET', testID: 'save', onPress: jest.fn() }}
        />
      ),
      ['cancel', 'save'],
    ],
    [
      'a row of buttons',
      () => (
        <ButtonRow testID="row">
          {['Mesaj Gönder', 'Engelle'].map((title) => (
            <PrimaryButton
              key={title}
              title={title}
              testID={title}
              style={buttonRowStyles.button}
              onPress={jest.fn()}
            />
          ))}
        </ButtonRow>
      ),
      ['Mesaj Gönder', 'Engelle'],
    ],
  ])(
    '%s wraps to a new line rather than cutting a button',
    (_case, draw, buttons) => {
      render(draw());
      // The nearest box around the first button that lays out a row.
      let row = screen.getByTestId(buttons[0]!).parent;
      // The wrapping box need not be the direct parent, so the search climbs. If no ancestor
      // wraps, `row` ends as null and the expectation below fails.
      while (row && StyleSheet.flatten(row.props.style)?.flexWrap !== 'wrap') {
        row = row.parent;
      }
      expect(StyleSheet.flatten(row?.props.style)).toMatchObject({
        flexDirection: 'row',
        flexWrap: 'wrap',
      });
      buttons.forEach(expectWhole);
    },
  );

  it('a CV row keeps its year whole beside the texts', () => {
    render(
      <EntryRow
        year="2018"
        title="Kırık Kalpler"
        detail="Yan rol"
        deleteLabel="2018 deneyimi: sil"
        onDelete={jest.fn()}
        testID="entry"
      />,
    );
    const year = StyleSheet.flatten(screen.getByText('2018').props.style);
    // A fixed width that fits "2018" at normal size could break or cut it at twice the size.
    expect(year.width).toBeUndefined();
    expect(year).toMatchObject({ flexShrink: 0 });
    expect(screen.getByText('2018').props.numberOfLines).toBeUndefined();
  });
});
