/**
 * The record form's fields: each written once — its state keys and their start, its control,
 * its checks with their Turkish texts, the wire fields it sends and how a stored record fills
 * it. `recordForm.ts` derives a form's start, checks, body and record patch from a table of
 * them, and `FormRows` draws the table. Pure data and functions: no drawing here.
 */
import { photoCount } from '../../api/photos';
import { Constants } from '../../base/constants';
import { formatUnixTime } from '../../base/dates';
import { BIRTH_PLACEHOLDERS, birthDay, birthSeconds } from './birthDay';
import type { OptionValue } from '../DropDown';
import {
  newSlotList,
  NO_PHOTO_TEXT,
  slotsOfRecord,
  type PhotoSlot,
} from '../photos/photoSlots';
import {
  dropDownPlacesStart,
  placeChecks,
  selectorPlacesStart,
  type PlaceChoice,
  type PlaceRefusalTexts,
  type Presentation,
} from '../places';

/** A two-way row not answered yet; 0 is the left answer, 1 the right one. */
export const NOT_CHOSEN = -1;

/** A failing condition and the text of the "Uyarı" alert it shows. */
export type Check<S> = readonly [failsOn: (state: S) => boolean, text: string];

/** How a field is drawn; `FormRows` has one drawing for each kind. */
export type Control =
  | {
      kind: 'text';
      key: string;
      label: string;
      testID: string;
      /** `name`: a person's name; `address`: a web address (no capitals, no corrections). */
      look?: 'name' | 'address';
    }
  | { kind: 'about'; key: string; label: string; testID: string }
  | {
      kind: 'digits';
      key: string;
      label: string;
      testID: string;
      maxLength: number;
      /** Shown after the field ("cm."). */
      unit?: string;
    }
  | { kind: 'phone'; key: string; label: string; testID: string }
  | {
      kind: 'dropDown';
      key: string;
      label: string;
      title: string;
      testID: string;
      placeholder?: string;
      options: (state: object) => readonly unknown[];
      labelOf: (option: unknown) => string;
      idOf: (option: unknown) => OptionValue;
      /** What the state keeps of a chosen option's id. */
      kept: (id: OptionValue) => unknown;
      /** The value that stands for no choice. */
      unchosen: OptionValue;
    }
  | {
      kind: 'birthDropDowns';
      keys: BirthDropDownKeys;
      caption: string;
      testID: string;
    }
  | {
      kind: 'birthDialog';
      keys: BirthDialogKeys;
      hint: string;
      testID: string;
    }
  | {
      kind: 'twoWay';
      key: string;
      label: string;
      options: readonly [string, string];
      testID: string;
    }
  | {
      kind: 'selector';
      keys: SelectorKeys;
      modalType: number;
      hint: string;
      testID: string;
    }
  | { kind: 'places' }
  | { kind: 'photos' }
  /** Side by side, each taking an equal share of the row. */
  | { kind: 'row'; fields: readonly FormField<never>[] };

export interface FormField<S, R = never> {
  /** The field's name in its table: a form's order of checks names its fields by it. */
  readonly name: string;
  /** Drawn by `FormRows`; a value the form only sends has none. */
  readonly control?: Control;
  /** Its keys as the form opens (read then, so session values are the current ones). */
  readonly start: () => Partial<S>;
  /** Its checks in their order. */
  readonly checks: readonly Check<S>[];
  /** The wire fields it sends, each as the text it sends. */
  readonly wire: readonly (readonly [
    name: string,
    text: (state: S) => string,
  ])[];
  /** What a stored record puts into its keys, for the forms that change a record. */
  readonly read?: (record: R) => Partial<S>;
  /** Its row and its checks stand only while this holds (rows of a profile type). */
  readonly shown?: (state: S) => boolean;
  /** It is sent only while this holds; `shown` when not given. */
  readonly sent?: (state: S) => boolean;
}

/** The keys of `S` whose values are of type `V`. */
export type KeyOf<S, V> = {
  [K in keyof S]-?: S[K] extends V ? K : never;
}[keyof S] &
  string;

/** The keys of a record whose values can be put into a key of type `V` (null reads as none). */
type RecordKeyOf<R, V> = {
  [K in keyof R]-?: R[K] extends V | null | undefined ? K : never;
}[keyof R] &
  string;

export interface BirthDialogKeys {
  /** Unix seconds of the day's local midnight. */
  day: string;
  /** What the button shows: the hint, or the day as "DD/MM/YYYY". */
  text: string;
  open: string;
}

export interface BirthDropDownKeys {
  day: string;
  month: string;
  year: string;
}

export interface SelectorKeys {
  /** The list the selector shows. */
  list: string;
  selected: string;
  /** What the button shows: the hint, or the chosen entry. */
  label: string;
}

/** A field goes out as its text; one without a value as an empty text. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const absent = (value: unknown) => value === undefined;
const valueOrAbsent = <T>(value: T | null | undefined): T | undefined =>
  value ?? undefined;

export { BIRTH_PLACEHOLDERS } from './birthDay';

/** The checks a text-like field offers: refused while absent, or by a condition of its own. */
interface Refused<V> {
  /** The refusal's text; the field is refused while it has no value. */
  required?: string;
  /** Refuses a value that is there but empty of meaning (a weight of zeros). */
  refuses?: (value: V | undefined) => boolean;
}

function valueChecks<S>(
  key: string,
  { required, refuses }: Refused<string>,
): Check<S>[] {
  if (required === undefined) {
    return [];
  }
  const value = (state: S) =>
    (state as Record<string, string | undefined>)[key];
  return [
    [
      (state) => (refuses ? refuses(value(state)) : absent(value(state))),
      required,
    ],
  ];
}

const at = <S>(state: S, key: string) =>
  (state as Record<string, unknown>)[key];

/**
 * The field constructors of one form's state `S` and its stored record `R`, so each field's
 * keys and record fields are checked against both: `const field = formFields<S, R>()`.
 */
export function formFields<S extends object, R = never>() {
  type Field = FormField<S, R>;
  type TextKey = KeyOf<S, string | undefined>;
  type SelectorKeysOf = {
    list: KeyOf<S, readonly unknown[]>;
    selected: keyof S & string;
    label: KeyOf<S, string>;
  };
  type BirthDialogKeysOf = {
    day: KeyOf<S, number | undefined>;
    text: KeyOf<S, string>;
    open: KeyOf<S, boolean>;
  };
  type BirthDropDownKeysOf = Record<keyof BirthDropDownKeys, KeyOf<S, string>>;

  /** Sends `key` as `wire` and, given `reads`, takes it from the record's field. */
  function plain(
    key: string,
    wire: string | undefined,
    reads: string | undefined,
  ): Pick<Field, 'wire' | 'read'> {
    return {
      wire: wire === undefined ? [] : [[wire, (s) => fieldText(at(s, key))]],
      read:
        reads === undefined
          ? undefined
          : (record) =>
              ({
                [key]: valueOrAbsent(at(record, reads)),
              }) as unknown as Partial<S>,
    };
  }

  interface TextOptions extends Refused<string> {
    key: TextKey;
    label: string;
    testID: string;
    wire?: string;
    reads?: RecordKeyOf<R, string>;
    /** The value as the form opens; none when not given. */
    initial?: () => string | undefined;
    shown?: (state: S) => boolean;
    sent?: (state: S) => boolean;
  }

  const textLike =
    (control: (o: TextOptions) => Control) =>
    (o: TextOptions): Field => ({
      name: o.key,
      control: control(o),
      start: () => ({ [o.key]: o.initial?.() }) as unknown as Partial<S>,
      checks: valueChecks<S>(o.key, o),
      ...plain(o.key, o.wire, o.reads),
      shown: o.shown,
      sent: o.sent,
    });

  return {
    /** A one-line text. */
    text: (o: TextOptions & { look?: 'name' | 'address' }) =>
      textLike(({ key, label, testID }) => ({
        kind: 'text',
        key,
        label,
        testID,
        look: o.look,
      }))(o),

    /** A four-line text ("Hakkınızda"). */
    about: textLike(({ key, label, testID }) => ({
      kind: 'about',
      key,
      label,
      testID,
    })),

    /** Whole numbers typed on the number pad, at most `maxLength` digits. */
    digits: (o: TextOptions & { maxLength: number; unit?: string }) =>
      textLike(({ key, label, testID }) => ({
        kind: 'digits',
        key,
        label,
        testID,
        maxLength: o.maxLength,
        unit: o.unit,
      }))(o),

    /** A phone number typed through the mask "0 ([000]) [000] [00] [00]", kept as shown. */
    phone: textLike(({ key, label, testID }) => ({
      kind: 'phone',
      key,
      label,
      testID,
    })),

    /** A value the form keeps and sends but does not show (the route's category, a record id). */
    value: (o: {
      key: keyof S & string;
      wire: string;
      reads?: keyof R & string;
    }): Field => ({
      name: o.key,
      start: () => ({}),
      checks: [],
      ...plain(o.key, o.wire, o.reads),
    }),

    /**
     * A drop-down over a fixed list or over a list the form keeps (a request's answer); the
     * field holds the chosen option's id and is refused while it is `unchosen`.
     */
    dropDown: <T, K extends keyof S & string>(o: {
      key: K;
      label: string;
      title: string;
      testID: string;
      options: (state: S) => readonly T[];
      labelOf: (option: T) => string;
      idOf: (option: T) => OptionValue;
      /** The value while nothing is chosen: the start, and what the check refuses. */
      unchosen: S[K];
      required?: string;
      placeholder?: string;
      kept?: (id: OptionValue) => S[K];
      wire?: string;
      reads?: RecordKeyOf<R, S[K]>;
    }): Field => ({
      name: o.key,
      control: {
        kind: 'dropDown',
        key: o.key,
        label: o.label,
        title: o.title,
        testID: o.testID,
        placeholder: o.placeholder,
        options: o.options as (state: object) => readonly unknown[],
        labelOf: o.labelOf as (option: unknown) => string,
        idOf: o.idOf as (option: unknown) => OptionValue,
        kept: o.kept ?? ((id) => id),
        unchosen: o.unchosen as OptionValue,
      },
      start: () => ({ [o.key]: o.unchosen }) as unknown as Partial<S>,
      checks:
        o.required === undefined
          ? []
          : [[(s) => String(s[o.key]) === String(o.unchosen), o.required]],
      ...plain(o.key, o.wire, undefined),
      // A record without the value reads as nothing chosen, which the check then refuses.
      read:
        o.reads === undefined
          ? undefined
          : (record) =>
              ({
                [o.key]: at(record, o.reads as string) ?? o.unchosen,
              }) as unknown as Partial<S>,
    }),

    /** A question of two answers, kept as 0 or 1 and `NOT_CHOSEN` until answered. */
    twoWay: (o: {
      key: KeyOf<S, number>;
      label: string;
      options: readonly [string, string];
      testID: string;
      required: string;
      wire: string;
      reads?: RecordKeyOf<R, number>;
    }): Field => ({
      name: o.key,
      control: {
        kind: 'twoWay',
        key: o.key,
        label: o.label,
        options: o.options,
        testID: o.testID,
      },
      start: () => ({ [o.key]: NOT_CHOSEN }) as unknown as Partial<S>,
      checks: [[(s) => at(s, o.key) === NOT_CHOSEN, o.required]],
      wire: [[o.wire, (s) => fieldText(at(s, o.key))]],
      read:
        o.reads === undefined
          ? undefined
          : (record) =>
              ({
                [o.key]: at(record, o.reads as string) ?? NOT_CHOSEN,
              }) as unknown as Partial<S>,
    }),

    /**
     * A button that opens the form's one selector on a list the form keeps (`keys.list`); the
     * button shows the chosen entry, or the hint.
     */
    selector: (o: {
      name: string;
      keys: SelectorKeysOf;
      modalType: number;
      hint: string;
      testID: string;
      required: string;
      wire: string;
      reads?: { id: keyof R & string; label: keyof R & string };
      shown?: (state: S) => boolean;
    }): Field => ({
      name: o.name,
      control: {
        kind: 'selector',
        keys: o.keys,
        modalType: o.modalType,
        hint: o.hint,
        testID: o.testID,
      },
      start: () =>
        ({
          [o.keys.list]: [],
          [o.keys.selected]: undefined,
          [o.keys.label]: o.hint,
        }) as unknown as Partial<S>,
      checks: [[(s) => absent(at(s, o.keys.selected)), o.required]],
      wire: [[o.wire, (s) => fieldText(at(s, o.keys.selected))]],
      read:
        o.reads === undefined
          ? undefined
          : (record) => {
              const reads = o.reads as { id: string; label: string };
              const label = at(record, reads.label);
              return {
                [o.keys.selected]: valueOrAbsent(at(record, reads.id)),
                [o.keys.label]:
                  typeof label === 'string' && label !== '' ? label : o.hint,
              } as unknown as Partial<S>;
            },
      shown: o.shown,
    }),

    /** The birth day picked in the date dialog; the button shows the day, or the hint. */
    birthDialog: (o: {
      keys: BirthDialogKeysOf;
      hint: string;
      testID: string;
      required: string;
      wire: string;
      reads?: keyof R & string;
    }): Field => ({
      name: o.keys.day,
      control: {
        kind: 'birthDialog',
        keys: o.keys,
        hint: o.hint,
        testID: o.testID,
      },
      start: () =>
        ({
          [o.keys.day]: undefined,
          [o.keys.text]: o.hint,
          [o.keys.open]: false,
        }) as unknown as Partial<S>,
      checks: [[(s) => absent(at(s, o.keys.day)), o.required]],
      wire: [[o.wire, (s) => fieldText(at(s, o.keys.day))]],
      read:
        o.reads === undefined
          ? undefined
          : (record) => {
              const seconds = valueOrAbsent(at(record, o.reads as string));
              return {
                [o.keys.day]: seconds,
                [o.keys.text]:
                  seconds === undefined
                    ? o.hint
                    : formatUnixTime(seconds, 'numeric'),
              } as unknown as Partial<S>;
            },
    }),

    /**
     * The birth day as three drop-downs over `day`, `month` and `year` of `Constants`, each
     * refused while it is its placeholder; sent as the Unix seconds of the day's local midnight.
     */
    birthDropDowns: (o: {
      keys: BirthDropDownKeysOf;
      caption: string;
      testID: string;
      required: string;
      wire: string;
      reads?: {
        day: keyof R & string;
        month: keyof R & string;
        year: keyof R & string;
      };
    }): Field => {
      const parts = ['day', 'month', 'year'] as const;
      const part = (s: S, p: (typeof parts)[number]) =>
        fieldText(at(s, o.keys[p]));
      return {
        name: o.keys.day,
        control: {
          kind: 'birthDropDowns',
          keys: o.keys,
          caption: o.caption,
          testID: o.testID,
        },
        start: () =>
          Object.fromEntries(
            parts.map((p) => [o.keys[p], BIRTH_PLACEHOLDERS[p]]),
          ) as unknown as Partial<S>,
        // Each part at its placeholder, then a day the lists or the calendar lack.
        checks: [
          ...parts.map((p): Check<S> => [
            (s) => part(s, p) === BIRTH_PLACEHOLDERS[p],
            o.required,
          ]),
          [
            (s) =>
              birthDay(
                part(s, 'day'),
                part(s, 'month'),
                part(s, 'year'),
                Constants,
              ) === undefined,
            o.required,
          ],
        ],
        wire: [
          [
            o.wire,
            (s) =>
              birthSeconds(
                part(s, 'day'),
                part(s, 'month'),
                part(s, 'year'),
                Constants,
              ),
          ],
        ],
        read:
          o.reads === undefined
            ? undefined
            : (record) => {
                const reads = o.reads as Record<(typeof parts)[number], string>;
                return Object.fromEntries(
                  parts.map((p) => [
                    o.keys[p],
                    fieldText(at(record, reads[p])) || BIRTH_PLACEHOLDERS[p],
                  ]),
                ) as unknown as Partial<S>;
              },
      };
    },

    /**
     * The city and the district: the drop-downs of the record forms or the selector buttons of
     * the cast profile forms, with the shared choice's keys and checks (`useCityDistrict`).
     */
    places: (o: {
      presentation: Presentation;
      wire: { city: string; district: string };
      /** The refusals' texts where a form's own module holds them; the choice's own otherwise. */
      texts?: PlaceRefusalTexts;
    }): Field => {
      const city = (s: S) => at(s, 'selectedCity') as OptionValue | undefined;
      return {
        name: 'places',
        control: { kind: 'places' },
        start: () =>
          (o.presentation === 'dropDown'
            ? dropDownPlacesStart()
            : selectorPlacesStart(Constants.cities)) as unknown as Partial<S>,
        checks: placeChecks(o.presentation, o.texts).map(
          ([failsOn, text]): Check<S> => [
            (s) => failsOn(s as PlaceChoice),
            text,
          ],
        ),
        wire: [
          [o.wire.city, (s) => fieldText(city(s))],
          [o.wire.district, (s) => fieldText(at(s, 'selectedDistrict'))],
        ],
      };
    },

    /**
     * The record's photos (`RecordPhotos`): refused without a photo, sending their number; the
     * pictures themselves follow the body as its photo fields.
     */
    photos: (o: { countWire: string; reads?: keyof R & string }): Field => ({
      name: 'photos',
      control: { kind: 'photos' },
      start: () =>
        ({ items: newSlotList(), showModal: false }) as unknown as Partial<S>,
      checks: [
        [
          (s) => photoCount(at(s, 'items') as PhotoSlot[]) === '0',
          NO_PHOTO_TEXT,
        ],
      ],
      wire: [[o.countWire, (s) => photoCount(at(s, 'items') as PhotoSlot[])]],
      read:
        o.reads === undefined
          ? undefined
          : (record) =>
              ({
                items: slotsOfRecord(at(record, o.reads as string)),
              }) as unknown as Partial<S>,
    }),

    /** Fields side by side in one row. */
    row: (...fields: Field[]): Field => ({
      name: fields.map((f) => f.name).join('+'),
      control: { kind: 'row', fields: fields as unknown as FormField<never>[] },
      start: () => ({}),
      checks: [],
      wire: [],
    }),
  };
}
