/*
 * Renders the two screen wrappers whole, to check what they add around the list and the detail:
 * the heading, and for the list the way back. Navigation is a stub holding nothing but `navigate`,
 * so a case that reached for another method would fail.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AppNavigation } from '../../app/navigation/routes';
import { headings } from '../../test/kit';
import { RecordDetailScreen, RecordListScreen } from './RecordScreens';
import { propertyKind, type Property } from './recordTestKit';

const kind = { ...propertyKind, emptyText: null };
/**
 * The ADD slot alone makes a one-element list, which the detail treats as a record without photos.
 */
const loft: Property = {
  id: 1,
  title: 'Çatı katı',
  images: [{ image: 'ADD' }],
};

describe('record screens', () => {
  it('a list screen: its title as the one heading, the rows, the chevron to its route', () => {
    const navigate = jest.fn();
    render(
      <RecordListScreen
        route="PropertyProfile"
        navigation={{ navigate } as unknown as AppNavigation}
        back={{ name: 'Profiles' }}
        title="Kiralama Profilleri"
        kind={kind}
        data={[{ name: 'ADD' }, loft]}
        showLoading={false}
        onOpen={jest.fn()}
      />,
    );
    expect(headings()).toEqual([['Kiralama Profilleri', 1]]);
    expect(screen.getByRole('button', { name: 'Çatı katı' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    // The back target names a route without params, hence the undefined second argument.
    expect(navigate).toHaveBeenCalledWith('Profiles', undefined);
  });

  it('a detail screen shows no title but is read with its name; "Resim bulunamadı." without photos', () => {
    render(
      <RecordDetailScreen
        route="PropertyProfileDetail"
        navigation={{ navigate: jest.fn() } as unknown as AppNavigation}
        back={{ name: 'PropertyProfile' }}
        heading="Kiralama Profili"
        record={loft}
        fields={[{ label: 'Başlık', valueOf: (p) => p.title }]}
        showLoading={false}
        onShowDetail={jest.fn()}
        onDelete={jest.fn()}
        onUpdate={jest.fn()}
      />,
    );
    // The detail has no title strip, so this heading comes from the `heading` handed to the frame.
    expect(headings()).toEqual([['Kiralama Profili', 1]]);
    expect(screen.getByText('Resim bulunamadı.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SİL' })).toBeTruthy();
  });
});
