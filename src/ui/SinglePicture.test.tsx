/*
 * Drives SinglePicture through one successful pick and one that yields nothing, with a fake in
 * place of the picker. Harness owns the state and merges the patches the component sends, so a
 * press travels through onChange into the next render. The tests then check both the rendered tree
 * and the last state reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { nextPicks, pickerCalls, resetPicker } from '../test/fakes/picker';
import { SinglePicture, type SinglePictureState } from './SinglePicture';

function Harness({ onState }: { onState: (s: SinglePictureState) => void }) {
  const [state, setState] = useState<SinglePictureState>({
    avatar_path: { uri: 'http://127.0.0.1:8700/uploads/app/nouser.png' },
    showModal: false,
  });
  // Called during render, so `latest` in a test holds the state of the most recent render.
  onState(state);
  return (
    <SinglePicture
      state={state}
      showLoading={false}
      onChange={(patch) => setState((s) => ({ ...s, ...patch }))}
    />
  );
}

// The queued picks and recorded calls are shared by the tests, so they are reset to keep one test
// out of the next.
beforeEach(resetPicker);

describe('single picture', () => {
  it('a picked picture replaces the avatar at once and is kept for the save', async () => {
    let latest: SinglePictureState | undefined;
    render(<Harness onState={(s) => (latest = s)} />);
    fireEvent.press(screen.getByTestId('single-picture-change'));
    expect(screen.getByText('Profil Fotoğrafı Güncelle')).toBeTruthy();
    // Queued before the source is pressed, because that press starts the pick.
    nextPicks.push({ path: 'file:///crop.jpg', data: 'CROP' });
    // The async act lets the awaited pick settle and its patch render before the checks.
    await act(async () =>
      fireEvent.press(screen.getByTestId('photo-source-camera')),
    );
    expect(pickerCalls).toEqual([{ source: 'camera', setting: 'cropped' }]);
    expect(screen.getByTestId('single-picture').props.source).toEqual([
      { uri: 'file:///crop.jpg' },
    ]);
    expect(latest?.selected_image).toEqual({
      path: 'file:///crop.jpg',
      data: 'CROP',
    });
    expect(screen.queryByTestId('photo-source')).toBeNull();
  });

  it('nothing picked: no picture kept, the dialog stays open', async () => {
    let latest: SinglePictureState | undefined;
    render(<Harness onState={(s) => (latest = s)} />);
    fireEvent.press(screen.getByTestId('single-picture-change'));
    await act(async () =>
      fireEvent.press(screen.getByTestId('photo-source-album')),
    );
    expect(latest?.selected_image).toBeUndefined();
    expect(screen.getByTestId('photo-source')).toBeTruthy();
  });
});
