/*
 * Tests the stored log-in record against a fake store whose content is the single text
 * `storedSession.text`: each store test sets it up, runs a reader, writer or update, and checks
 * what is left. The ordering tests slow the store down, so that overlapping work would show as a
 * lost change. They rest on the queue in `writeInTurn`, which log-ins, updates and removals all
 * pass through.
 */
import { sessionStore } from '../platform/sessionStore';
import { applyProfilePhoto } from '../screens/cv/profilePhoto';
import { writeRecordWithCastProfile } from '../screens/cv/profileRecord';
import { storedSession } from '../test/fakes/sessionStore';
import { Constants } from '../base/constants';
import { updateSessionRecord } from './sessionUpdate';
import {
  hasCastProfile,
  readSessionRecord,
  removeSessionRecord,
  writeSessionRecord,
} from './sessionRecord';

describe('readSessionRecord', () => {
  it('reads a stored JSON object', async () => {
    storedSession.text = '{"login_status":true,"access_token":"t"}';
    await expect(readSessionRecord()).resolves.toEqual({
      login_status: true,
      access_token: 't',
    });
  });

  // `not json{` already fails in `JSON.parse`. The others parse but are refused by the schema,
  // which has to rule out `null` and `[1,2]` separately because `typeof` gives "object" for both.
  it.each(['not json{', '"a text"', '42', 'null', '[1,2]'])(
    'a stored %s is no record and is removed',
    async (text) => {
      storedSession.text = text;
      await expect(readSessionRecord()).resolves.toBeNull();
      expect(storedSession.text).toBeNull();
    },
  );
});

describe('hasCastProfile', () => {
  it.each([
    [true, true],
    [1, true],
    [3, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('%p → %p', (value, expected) => {
    expect(hasCastProfile(value)).toBe(expected);
  });
});

describe('updateSessionRecord', () => {
  const registered = {
    login_status: true,
    access_token: 'tok',
    fullname: 'Deniz',
    email: 'deniz@example.com',
    profile_count: 0,
    notification: true,
    profile_photo: null,
  };
  const stored = () => JSON.parse(storedSession.text ?? 'null') as object;

  afterEach(() => jest.restoreAllMocks());

  /** A store that takes a while to read and to write, as a phone's secure store does. */
  function slowStore() {
    const later = () => new Promise((resolve) => setTimeout(resolve, 5));
    // Taken before the spies go in: looked up inside a mock, `read` would be the mock itself and
    // call itself without end.
    const { read, write } = sessionStore;
    jest.spyOn(sessionStore, 'read').mockImplementation(async () => {
      await later();
      return read();
    });
    jest.spyOn(sessionStore, 'write').mockImplementation(async (text) => {
      await later();
      return write(text);
    });
  }

  it('lays the patch over the stored record and stores it whole, in the shape the app writes', async () => {
    // `extra` is not in the schema, so decoding drops it and the rewritten record lacks it.
    storedSession.text = JSON.stringify({ ...registered, extra: 'x' });
    await updateSessionRecord({
      fullname: 'Deniz Yılmaz',
      profile_count: true,
    });
    expect(stored()).toEqual({
      ...registered,
      fullname: 'Deniz Yılmaz',
      profile_count: true,
    });
    expect(stored()).not.toHaveProperty('hasProfile');
  });

  it('keeps both of two patches written in a row, and a log-in written before them', async () => {
    slowStore();
    storedSession.text = null;
    // None of the three is awaited before the next begins. Unqueued, both updates would read
    // before either had written, and the later write would lose the other's field. In turn, the
    // second update reads a record that already holds `p.jpg`.
    void writeSessionRecord(registered);
    const first = updateSessionRecord({ profile_photo: 'p.jpg' });
    const second = updateSessionRecord({ fullname: 'Deniz Y.' });
    await Promise.all([first, second]);
    expect(stored()).toEqual({
      ...registered,
      profile_photo: 'p.jpg',
      fullname: 'Deniz Y.',
    });
  });

  it('with no logged-in record stored, lays the patch over the session globals', async () => {
    // A record with `login_status` false is no base for a patch, so the globals set below are used
    // instead. They supply no `profile_count`; that comes from the patch alone.
    storedSession.text = JSON.stringify({ login_status: false });
    Object.assign(Constants, {
      login_status: true,
      access_token: 'g',
      fullname: 'Ece',
      email: 'ece@example.com',
      notification: false,
      profile_photo: null,
    });
    await updateSessionRecord({ login_status: true, profile_count: true });
    expect(stored()).toMatchObject({
      login_status: true,
      access_token: 'g',
      fullname: 'Ece',
      email: 'ece@example.com',
      notification: false,
      profile_count: true,
    });
  });

  it.each([
    [
      'a created cast profile',
      () => writeRecordWithCastProfile('Deniz Yılmaz'),
      { fullname: 'Deniz Yılmaz', profile_count: true },
    ],
    [
      'a new profile photo',
      () => applyProfilePhoto('yeni.jpg'),
      { profile_photo: 'yeni.jpg', profile_count: true },
    ],
  ])(
    'a caller awaiting %s finds the record stored',
    async (_change, write, patch) => {
      // The delays expose a caller that resolves too early: the check straight after the await
      // would still find the old record.
      slowStore();
      storedSession.text = JSON.stringify(registered);
      await write();
      expect(stored()).toEqual({ ...registered, ...patch });
      await expect(readSessionRecord()).resolves.toMatchObject(patch);
    },
  );

  it('a removal after a write leaves no record, whatever the store’s pace', async () => {
    slowStore();
    void writeSessionRecord(registered);
    removeSessionRecord();
    // The read first awaits the last queued write, here the removal, which itself starts only
    // after the log-in has been stored.
    await expect(readSessionRecord()).resolves.toBeNull();
  });
});
