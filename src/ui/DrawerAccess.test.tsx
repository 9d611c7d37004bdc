/*
 * Checks what a screen reader can reach of the side drawer, on whole screens opened through
 * `openScreen`. A locked route must draw no drawer at all, while elsewhere the drawer is drawn but
 * stays `aria-hidden` until it opens. The queries include hidden elements, since a closed drawer
 * would otherwise not be found.
 */
import { act, screen } from '@testing-library/react-native';

import { openScreen } from '../test/kit';
import { DRAWER_LANDMARK_LABEL } from './DrawerAccess';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const hidden = { includeHiddenElements: true };

/** The drawer's landmark view, found whether or not the reader can reach it. */
const landmark = () =>
  screen
    .getAllByLabelText(DRAWER_LANDMARK_LABEL, hidden)
    .find((view) => view.props.role === 'navigation');

describe('the side drawer to a screen reader', () => {
  it('on a locked route it draws no entries at all', async () => {
    await openScreen('Login', undefined, { record: null });
    expect(screen.queryByTestId('drawer', hidden)).toBeNull();
    expect(
      screen.queryByTestId('drawer-entry-IlanKategoriSec', hidden),
    ).toBeNull();
  });

  it('closed, the landmark "Menü" is hidden from the reader; open, it is reached', async () => {
    const { navigation } = await openScreen('Paylasimlarim', undefined);
    expect(
      screen.getByTestId('drawer-entry-IlanKategoriSec', hidden),
    ).toBeTruthy();
    expect(landmark()?.props['aria-hidden']).toBe(true);

    // `act` applies the drawer's state change before the next line reads the landmark again.
    act(() => navigation.dispatch({ type: 'OPEN_DRAWER' }));
    expect(landmark()?.props['aria-hidden']).toBe(false);
  });
});
