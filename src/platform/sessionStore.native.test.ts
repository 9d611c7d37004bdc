import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// The phone form of the session store; the other tests use an in-memory fake of it.
const { sessionStore, createSessionStore, INSTALLED_FLAG_KEY } =
  jest.requireActual<typeof import('./sessionStore.native')>(
    './sessionStore.native.ts',
  );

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

describe('the first start after an install', () => {
  // Each store stands for one process start; the Keychain outlives an uninstall, plain storage
  // does not.
  it('drops a record a removed installation left in the Keychain', async () => {
    secureItems.set('all_data', '{"access_token":"old-install"}');
    const firstStart = createSessionStore();
    await expect(firstStart.read()).resolves.toBeNull();
    expect(secureItems.has('all_data')).toBe(false);
    expect(await AsyncStorage.getItem(INSTALLED_FLAG_KEY)).not.toBeNull();
  });

  it('keeps the log-in of this installation over later starts', async () => {
    const firstStart = createSessionStore();
    await firstStart.write('{"access_token":"this-install"}');
    await expect(firstStart.read()).resolves.toBe(
      '{"access_token":"this-install"}',
    );
    const nextStart = createSessionStore();
    await expect(nextStart.read()).resolves.toBe(
      '{"access_token":"this-install"}',
    );
  });

  it('a write before the first read is not undone by the check', async () => {
    secureItems.set('all_data', '{"access_token":"old-install"}');
    const firstStart = createSessionStore();
    await firstStart.write('{"access_token":"new"}');
    await expect(firstStart.read()).resolves.toBe('{"access_token":"new"}');
  });

  it('an update from a build that kept the record in plain storage keeps it', async () => {
    // Plain storage survives an update, so such a record is this installation's own.
    await AsyncStorage.setItem('all_data', '{"access_token":"plain"}');
    const firstStart = createSessionStore();
    await expect(firstStart.read()).resolves.toBe('{"access_token":"plain"}');
    expect(secureItems.get('all_data')).toBe('{"access_token":"plain"}');
  });
});
