import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// The phone form of the session store; the other tests use an in-memory fake of it.
const { sessionStore } = jest.requireActual<
  typeof import('./sessionStore.native')
>('./sessionStore.native.ts');

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

const secureItems = (SecureStore as unknown as { items: Map<string, string> })
  .items;

beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.clear();
});

describe('session store on phones', () => {
  it('keeps the record in the secure store, not in plain storage', async () => {
    await sessionStore.write('{"login_status":true}');
    expect(secureItems.get('all_data')).toBe('{"login_status":true}');
    expect(await AsyncStorage.getItem('all_data')).toBeNull();
    await expect(sessionStore.read()).resolves.toBe('{"login_status":true}');
  });

  it('moves a record an earlier build left in plain storage, and deletes the plain copy', async () => {
    await AsyncStorage.setItem('all_data', '{"access_token":"old"}');
    await expect(sessionStore.read()).resolves.toBe('{"access_token":"old"}');
    expect(secureItems.get('all_data')).toBe('{"access_token":"old"}');
    expect(await AsyncStorage.getItem('all_data')).toBeNull();
  });

  it('removing clears both places', async () => {
    secureItems.set('all_data', 'a');
    await AsyncStorage.setItem('all_data', 'b');
    await sessionStore.remove();
    await expect(sessionStore.read()).resolves.toBeNull();
  });
});
