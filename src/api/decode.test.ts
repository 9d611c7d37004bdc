/*
 * Pins how the two answer decoders treat input they cannot trust to be well formed. Fixed examples
 * cover what is kept, converted, dropped or refused with null, and generated values then check
 * that neither decoder throws.
 */
import * as fc from 'fast-check';

import { decodeEnvelope, decodeFirstOpen } from './decode';

describe('decodeEnvelope', () => {
  it.each([
    [
      { Status: true, Data: { a: 1 } },
      { Status: true, Data: { a: 1 } },
    ],
    [
      { Status: false, ErrorCode: 200, Message: 'm' },
      { Status: false, ErrorCode: 200, Message: 'm' },
    ],
    [
      { Status: false, ErrorCode: ' 99 ' },
      { Status: false, ErrorCode: 99 },
    ],
    [{ Status: false, ErrorCode: 'abc', Message: 5 }, { Status: false }],
  ])('%j', (json, expected) => {
    // `toMatchObject` compares only the keys listed, so the 'abc' row proves just that the answer
    // still reads as a refusal, not what its code and message become.
    expect(decodeEnvelope(json)).toMatchObject(expected);
  });

  it.each([null, 'Status', [], { Status: 'true' }, { Data: 1 }])(
    'unreadable: %j',
    (json) => {
      expect(decodeEnvelope(json)).toBeNull();
    },
  );
});

describe('decodeFirstOpen', () => {
  it('reads a well-formed answer', () => {
    // A fresh copy each side, so an answer changed in place would not match itself.
    const answer = () => ({
      Status: true,
      Bearer: 'B',
      Categories: [{ label: 'Oyuncu', value: 1, type: 'cast' }],
      Cities: [{ label: 'Adana', value: '1' }],
      Menus: [{ status: false }, { status: true }],
      communities: [{ id: 3, image: 'http://x/c.png' }],
    });
    expect(decodeFirstOpen(answer())).toEqual(answer());
  });

  it('lists of the wrong shape are absent; bad entries dropped, bad switches off in place', () => {
    // `Cities` shrinks from three entries to one, while `Menus` keeps all four because a switch is
    // known by its position: null and 'on' turn false, and 1 counts as true.
    expect(
      decodeFirstOpen({
        Status: true,
        Bearer: 42,
        Categories: { 0: { label: 'x', value: 1 } },
        Cities: [{ label: 'Adana', value: 1 }, { label: 7 }, null],
        Menus: [null, { status: true }, 'on', { status: 1 }],
      }),
    ).toEqual({
      Status: true,
      Bearer: undefined,
      Categories: undefined,
      Cities: [{ label: 'Adana', value: 1 }],
      Menus: [
        { status: false },
        { status: true },
        { status: false },
        { status: true },
      ],
      communities: undefined,
    });
  });

  it('no answer of any shape makes a decoder throw', () => {
    // The callback asserts nothing and returns nothing, so a run fails only when a decoder throws.
    fc.assert(
      fc.property(fc.jsonValue(), fc.anything(), (json, anything) => {
        decodeFirstOpen(json);
        decodeEnvelope(json);
        // Wholly random values seldom have these keys, so they are set here to get odd values into
        // each list.
        decodeFirstOpen({
          Status: true,
          Categories: anything,
          Cities: anything,
          Menus: anything,
          communities: anything,
        });
        decodeEnvelope({
          Status: false,
          ErrorCode: anything,
          Message: anything,
          Data: anything,
        });
      }),
    );
  });
});
