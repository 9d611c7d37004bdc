/*
 * Runs one table of field descriptions through the functions that derive a form's start state,
 * checks, request body and record patch from it. `TABLE` serves every suite, so a change to one of
 * its fields can move expectations in all of them. `start` builds the opening state, and `filled`
 * lays passing answers over it for a case to spoil in one place. `sessionTitle` is shared and
 * mutable: the case that sets it clears it again.
 */
import { knowChoiceLists } from '../../base/choiceLists';
import { formFields, NOT_CHOSEN } from './fields';
import {
  formBody,
  formChecks,
  formRefusal,
  formStart,
  recordPatch,
} from './recordForm';

/**
 * The date parts are texts because each holds either a chosen value or its placeholder, such as
 * "Gün" or "00". `hair` stays undefined until a choice is made, while `hairLabel` shows the hint.
 */
interface State {
  category: string;
  title?: string;
  weight?: string;
  gender: number;
  /** The rows depend on it: a weight for "body", a web site for "site". */
  kind: 'body' | 'site';
  site?: string;
  hairs: { id: number; value: string }[];
  hair?: number;
  hairLabel: string;
  day: string;
  month: string;
  year: string;
  id?: number;
}

/**
 * Null here has to become the form's own empty value. There is no category or kind, so a patch
 * from a record cannot set those.
 */
interface StoredRecord {
  id: number;
  title: string | null;
  weight: string | null;
  gender: number | null;
  site: string | null;
  hair: number | null;
  hair_label: string | null;
  day: string;
  month: string;
  year: string;
}

const field = formFields<State, StoredRecord>();
let sessionTitle: string | undefined;

/**
 * Without an explicit order the checks follow this sequence, so an untouched form is refused for
 * its category first. The body takes its order from the endpoint instead.
 */
const TABLE = [
  field.value({ key: 'id', wire: 'record_id', reads: 'id' }),
  field.dropDown({
    key: 'category',
    label: 'Kategori',
    title: 'Kategori',
    testID: 'category',
    options: () => [{ label: 'A', value: '1' }],
    labelOf: (option) => option.label,
    idOf: (option) => option.value,
    unchosen: '0',
    required: 'kategori',
    wire: 'selected_category',
  }),
  field.text({
    key: 'title',
    label: 'Tanım',
    testID: 'title',
    // A function, so the title is read at each start; a plain value would be fixed as undefined
    // when the table is built.
    initial: () => sessionTitle,
    required: 'tanım',
    wire: 'title',
    reads: 'title',
  }),
  field.digits({
    key: 'weight',
    label: 'Ağırlık',
    testID: 'weight',
    maxLength: 3,
    required: 'ağırlık',
    // Refuses "000" but not "60". An empty text gets past this too, since the pattern needs at
    // least one zero.
    refuses: (weight) => weight === undefined || /^0+$/.test(weight),
    wire: 'weight',
    reads: 'weight',
    // With no `sent` beside it, this decides both whether the weight is checked and whether it
    // goes into the body.
    shown: (state) => state.kind === 'body',
  }),
  field.text({
    key: 'site',
    label: 'Site',
    testID: 'site',
    wire: 'site',
    reads: 'site',
    shown: (state) => state.kind === 'site',
    // Takes precedence over `shown` when the body is built, so a "body" form still sends `site`,
    // as an empty text.
    sent: () => true,
  }),
  field.twoWay({
    key: 'gender',
    label: 'Cinsiyet',
    options: ['Kadın', 'Erkek'],
    testID: 'gender',
    required: 'cinsiyet',
    wire: 'gender',
    reads: 'gender',
  }),
  field.row(
    field.selector({
      name: 'hair',
      keys: { list: 'hairs', selected: 'hair', label: 'hairLabel' },
      modalType: 3,
      hint: 'Saç Rengi',
      testID: 'hair',
      required: 'saç',
      wire: 'hair_color',
      reads: { id: 'hair', label: 'hair_label' },
    }),
  ),
  field.birthDropDowns({
    keys: { day: 'day', month: 'month', year: 'year' },
    caption: 'Doğum Tarihi',
    testID: 'birth',
    required: 'doğum',
    wire: 'birthdate',
    reads: { day: 'day', month: 'month', year: 'year' },
  }),
];

beforeAll(() => knowChoiceLists());

/**
 * An argument replaces the default whole, so a caller passing its own keys must name `kind` too,
 * or neither the weight nor the site row stands.
 */
const start = (own: Partial<State> = { kind: 'body' }) => formStart(TABLE, own);

/** A state that every check passes. */
const filled = (patch: Partial<State> = {}): State => ({
  ...start(),
  category: '1',
  title: 'Bahçeli ev',
  weight: '60',
  gender: 1,
  hair: 11,
  day: '10',
  month: '03',
  year: '1996',
  ...patch,
});

describe('the form table: start', () => {
  it('each field starts its keys, read when the form opens, then the form adds its own', () => {
    sessionTitle = 'Oturumdaki ad';
    expect(start({ kind: 'site', id: 5 })).toEqual({
      category: '0',
      title: 'Oturumdaki ad',
      weight: undefined,
      site: undefined,
      gender: NOT_CHOSEN,
      hairs: [],
      hair: undefined,
      hairLabel: 'Saç Rengi',
      day: 'Gün',
      month: '00',
      year: 'Yıl',
      kind: 'site',
      id: 5,
    });
    sessionTitle = undefined;
    // The second start reads the variable afresh, which shows that no earlier title is kept.
    expect(start().title).toBeUndefined();
  });
});

describe('the form table: checks', () => {
  const checks = formChecks(TABLE);

  it.each([
    ['the untouched form stops at its first field', {}, 'kategori'],
    ['an absent text', { title: undefined }, 'tanım'],
    ['a weight of zeros', { weight: '000' }, 'ağırlık'],
    ['an unanswered two-way row', { gender: NOT_CHOSEN }, 'cinsiyet'],
    ['a selector inside a row', { hair: undefined }, 'saç'],
    ['a birth day part left at its placeholder', { month: '00' }, 'doğum'],
    ['31 April', { day: '31', month: '04' }, 'doğum'],
    [
      '29 February of a common year',
      { day: '29', month: '02', year: '1997' },
      'doğum',
    ],
    ['a stored day the list lacks', { day: '7' }, 'doğum'],
    ['a stored year the list lacks', { year: '1930' }, 'doğum'],
  ])('%s', (_, patch, text) => {
    // The expected text picks the state: "kategori" uses the bare start and ignores the patch,
    // while the other rows spoil a full form.
    const state =
      text === 'kategori' ? start() : filled(patch as Partial<State>);
    // The first failing check gives the text, so a match also proves that the fields ahead of it
    // passed.
    expect(formRefusal(checks, state)).toBe(text);
  });

  it('29 February of a leap year is a day', () => {
    // 1996 divides by 4 and so has the day; the same date in 1997 is refused above.
    expect(
      formRefusal(checks, filled({ day: '29', month: '02', year: '1996' })),
    ).toBeUndefined();
  });

  it('a text typed into and emptied again counts as filled; a full form passes', () => {
    // Only undefined counts as absent for a text; "" passes.
    expect(formRefusal(checks, filled({ title: '' }))).toBeUndefined();
    expect(formRefusal(checks, filled())).toBeUndefined();
  });

  it('a field whose row the state leaves out is not checked', () => {
    expect(
      formRefusal(checks, filled({ kind: 'site', weight: undefined })),
    ).toBeUndefined();
  });

  it("the form's own order, and a name the table lacks is a mistake", () => {
    const own = formChecks(TABLE, ['gender', 'title']);
    // Both fields fail here. Table order would answer "tanım", so "cinsiyet" shows that the given
    // order rules.
    expect(
      formRefusal(own, filled({ title: undefined, gender: NOT_CHOSEN })),
    ).toBe('cinsiyet');
    // Left out of the order: not checked.
    expect(formRefusal(own, filled({ category: '0' }))).toBeUndefined();
    // The error comes while the checks are built, before any state is looked at.
    expect(() => formChecks(TABLE, ['nothing'])).toThrow('nothing');
  });
});

describe('the form table: body', () => {
  const edit = {
    fields: [
      'record_id',
      'birthdate',
      'gender',
      'selected_category',
      'hair_color',
      'title',
      'weight',
      'site',
      'access_token',
    ],
  } as const;
  // Dropping the first name leaves a contract without `record_id`.
  const create = { fields: edit.fields.slice(1) };

  it("goes out in the contract's order, the form's own fields at their place", () => {
    const body = formBody(TABLE, filled({ id: 5 }), edit, {
      access_token: 'tok',
    });
    // Entries are compared as a list because equality of objects ignores key order. `Date.UTC`
    // counts months from 0, so 2 is March, and the division gives seconds: 826416000.
    expect(Object.entries(body)).toEqual([
      ['record_id', '5'],
      ['birthdate', String(Date.UTC(1996, 2, 10) / 1000)],
      ['gender', '1'],
      ['selected_category', '1'],
      ['hair_color', '11'],
      ['title', 'Bahçeli ev'],
      ['weight', '60'],
      ['site', ''],
      ['access_token', 'tok'],
    ]);
  });

  it('a field the contract lacks (the edit id of a create) and a field not sent are left out', () => {
    // The state does hold an id, but the contract does not name it. The weight goes because its
    // row is hidden, and the token because no own fields are given.
    const body = formBody(TABLE, filled({ id: 5, kind: 'site' }), create);
    expect(Object.keys(body)).toEqual([
      'birthdate',
      'gender',
      'selected_category',
      'hair_color',
      'title',
      'site',
    ]);
  });

  it('a birth day with a part at its placeholder goes out empty', () => {
    // The key stays with an empty text; only names without any text are dropped from a body.
    expect(formBody(TABLE, filled({ day: 'Gün' }), create)).toMatchObject({
      birthdate: '',
    });
  });
});

describe('the form table: record patch', () => {
  const record: StoredRecord = {
    id: 9,
    title: 'Kayıtlı',
    weight: null,
    gender: null,
    site: 'https://a.example',
    hair: 12,
    hair_label: '',
    day: '05',
    month: '11',
    year: '1990',
  };

  it('each field reads its record field; null is no value, an empty label shows the hint', () => {
    expect(recordPatch(TABLE, record)).toEqual({
      id: 9,
      title: 'Kayıtlı',
      weight: undefined,
      site: 'https://a.example',
      gender: NOT_CHOSEN,
      hair: 12,
      hairLabel: 'Saç Rengi',
      day: '05',
      month: '11',
      year: '1990',
    });
  });

  it('a field without a record reader keeps what the form holds', () => {
    // The key must be absent altogether: an undefined value spread over the state would wipe the
    // chosen category.
    expect(recordPatch(TABLE, record)).not.toHaveProperty('category');
  });
});
