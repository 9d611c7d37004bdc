/*
 * Turns a table of field descriptions into the visible rows of a form and its one selector layer.
 * FormRows walks the table, leaves out the fields that do not stand, and hands each control to
 * controlOf, which picks the shared component for its kind; every change goes back through the
 * form's `update` under the key the control names. A selector button draws no list itself: it sets
 * `showSelector` and `modalType` in the state, and FormSelector, given the same table and form,
 * finds the list to show from them. The birth-day dialog instead keeps its open flag under a key
 * of its own.
 */
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CITY_LIST, DISTRICT_LIST } from '../places';
import { Constants, type MonthOption } from '../../base/constants';
import { colors, spacing, textVariants } from '../../base/theme';
import { DateDialog } from '../../platform/datePicker';
import {
  dayOf,
  dayText,
  localMidnight,
  today,
  unixSecondsOf,
  type CalendarDay,
} from '../../platform/datePicker.shared';
import { ChoiceField } from '../ChoiceField';
import {
  CityDistrictButtons,
  CityDistrictDropDowns,
  type DropDownChoice,
  type SelectorChoice,
} from '../CityDistrict';
import { DropDown } from '../DropDown';
import { DigitsField, PhoneField } from '../NumberFields';
import { RecordPhotos, type RecordPhotosState } from '../RecordPhotos';
import {
  sameChoice,
  Selector,
  selectorList,
  type AnySelectorList,
} from '../Selector';
import { NameField, TextField } from '../TextField';
import type { ScreenForm } from '../useScreenState';
import { AboutField, Row, RowCell, TwoWayRow } from './controls';
import type { Control, FormField } from './fields';
import type { FieldTable } from './recordForm';

/** The oldest birth day offered: well inside the server's limit of 120 years in every zone. */
const OLDEST_BIRTH_YEARS = 118;

/**
 * The controls name their state keys as plain strings, so the drawing views any form's state as a
 * record. The compiler no longer checks the keys here; that happens where the table is built with
 * `formFields`.
 */
type AnyState = Record<string, unknown>;
type AnyForm = ScreenForm<AnyState>;

interface Props<S extends object, R> {
  table: FieldTable<S, R>;
  form: ScreenForm<S>;
  /** The form's city and district choice, when its table has them (`useCityDistrict`). */
  places?: DropDownChoice | SelectorChoice;
}

/**
 * The cast checks nothing: a key that holds a number would pass through as one, so use it for text
 * keys alone.
 */
const textOf = (state: AnyState, key: string) =>
  state[key] as string | undefined;

/** The shared piece a control kind is drawn with. */
function controlOf(
  control: Control,
  form: AnyForm,
  places: Props<object, unknown>['places'],
): ReactElement | null {
  const [state, update] = form;
  switch (control.kind) {
    case 'text':
    case 'about':
    case 'digits':
    case 'phone':
      return <TextLike control={control} form={form} />;
    // The options are asked for with the current state on each draw, since a drop-down may offer a
    // list the form keeps. `kept` turns the chosen id into what the state stores; a table that
    // gives none stores the id itself.
    case 'dropDown':
      return (
        <DropDown
          testID={control.testID}
          label={control.label}
          title={control.title}
          placeholder={control.placeholder}
          options={control.options(state)}
          labelOf={control.labelOf}
          idOf={control.idOf}
          value={state[control.key] as string | number | undefined}
          unchosen={control.unchosen}
          onChange={(id) => update({ [control.key]: control.kept(id) })}
        />
      );
    // The start value -1 equals neither code, 0 or 1, so an unanswered question shows no answer as
    // chosen.
    case 'twoWay':
      return (
        <TwoWayRow
          label={control.label}
          options={control.options}
          value={state[control.key] as number}
          testID={control.testID}
          onChange={(code) => update({ [control.key]: code })}
        />
      );
    // Whether something is chosen is read from the `selected` key and not from the label, because
    // the label starts as the hint and is never absent then.
    case 'selector':
      return (
        <ChoiceField
          label={control.hint}
          shown={textOf(state, control.keys.label) ?? control.hint}
          chosen={state[control.keys.selected] !== undefined}
          testID={control.testID}
          onPress={() =>
            update({ showSelector: true, modalType: control.modalType })
          }
        />
      );
    case 'birthDialog':
      return <BirthDialog control={control} form={form} />;
    case 'birthDropDowns':
      return <BirthDropDowns control={control} form={form} />;
    case 'places':
      // A table can have a places field while the caller passes no choice; the field is then left
      // out.
      if (places === undefined) {
        return null;
      }
      // The two choices carry no kind of their own, so the presence of `_openCities` tells the
      // selector buttons from the drop-downs. Renaming that member means changing this test too,
      // as the casts would hide the mismatch.
      return '_openCities' in places ? (
        <CityDistrictButtons
          state={state as never}
          places={places as SelectorChoice}
        />
      ) : (
        <CityDistrictDropDowns state={state as never} places={places} />
      );
    case 'photos':
      return (
        <RecordPhotos form={form as unknown as ScreenForm<RecordPhotosState>} />
      );
    // FormRows lays a row out itself and calls this only for its cells, so a row nested in another
    // row draws nothing.
    case 'row':
      return null;
  }
}

/** The drawing reads and writes the state by the keys the table names. */
const untyped = <S, R>(table: FieldTable<S, R>) =>
  table as unknown as readonly FormField<never>[];

/**
 * A field without a condition stands always. Hiding one changes only the drawing here; its values
 * stay in the state.
 */
const standing = (field: FormField<never>, state: AnyState) =>
  field.shown === undefined || field.shown(state as never);

/** Buttons that open a layer stand in a row of their own, aligned with the rows of two. */
const inRow = (control: Control) =>
  control.kind === 'selector' || control.kind === 'birthDialog';

/**
 * The rows of a form's table, top to bottom, each as its kind's shared control on the form's
 * own state; a field whose rows the state leaves out is not drawn.
 */
export function FormRows<S extends object, R>({
  table,
  form,
  places,
}: Props<S, R>) {
  const anyForm = form as unknown as AnyForm;
  const [state] = anyForm;
  return (
    <>
      {untyped(table).map((field) => {
        const control = field.control;
        // A field without a control is one the form sends but does not show.
        if (control === undefined || !standing(field, state)) {
          return null;
        }
        if (control.kind !== 'row') {
          const drawn = controlOf(control, anyForm, places);
          return inRow(control) ? (
            <Row key={field.name}>{drawn}</Row>
          ) : (
            <Fragment key={field.name}>{drawn}</Fragment>
          );
        }
        // Filtered before the row is laid out, so the cells that remain share the whole width: of
        // two cells with one hidden, the other fills the row. With none left, no empty row is
        // drawn.
        const cells = control.fields.filter((cell) => standing(cell, state));
        return cells.length === 0 ? null : (
          <Row key={field.name}>
            {cells.map((cell) => {
              const drawn = cell.control
                ? controlOf(cell.control, anyForm, places)
                : null;
              // Buttons go into the row directly, the other controls inside a RowCell that gives
              // them their equal share.
              return cell.control && inRow(cell.control) ? (
                <Fragment key={cell.name}>{drawn}</Fragment>
              ) : (
                <RowCell key={cell.name}>{drawn}</RowCell>
              );
            })}
          </Row>
        );
      })}
    </>
  );
}

/**
 * The form's one selector layer: the city or district list of `places`, or the list of the
 * selector field whose button opened it.
 */
export function FormSelector<S extends object, R>({
  table,
  form,
  places,
}: Props<S, R>) {
  const [state, update] = form as unknown as AnyForm;
  const shown = (): AnySelectorList | undefined => {
    const modalType = state.modalType;
    // Tested before the table's own selectors, so a selector field must not use either of these
    // two values as its `modalType`: its list would never be reached.
    if (modalType === CITY_LIST || modalType === DISTRICT_LIST) {
      return places && 'selectorList' in places
        ? places.selectorList(state as never)
        : undefined;
    }
    // The first match wins, so each selector of a table needs a `modalType` of its own; two fields
    // sharing one would both open the first one's list.
    const control = selectorControls(untyped(table)).find(
      (c) => c.modalType === modalType,
    );
    if (control === undefined) {
      return undefined;
    }
    return selectorList<{ id: unknown; value: string }>({
      title: control.hint,
      options: (state[control.keys.list] ?? []) as {
        id: unknown;
        value: string;
      }[],
      labelOf: (entry) => entry.value,
      isChosen: (entry) => sameChoice(entry.id, state[control.keys.selected]),
      // One update closes the layer and writes the label together with the id, so the button never
      // shows an entry other than the one that is sent.
      onChoose: (entry) =>
        update({
          showSelector: false,
          [control.keys.label]: entry.value,
          [control.keys.selected]: entry.id,
        }),
    });
  };
  // Closing without a choice clears only `showSelector`; the earlier choice and `modalType` stay
  // as they were.
  return (
    <Selector
      visible={state.showSelector === true}
      list={shown()}
      onClose={() => update({ showSelector: false })}
    />
  );
}

/**
 * Looks inside rows as well, at any depth: a row holding two selectors yields both, in table
 * order. Hidden fields are included, since the conditions are not asked here.
 */
function selectorControls(
  table: readonly FormField<never>[],
): Extract<Control, { kind: 'selector' }>[] {
  return table.flatMap((field) => {
    const control = field.control;
    if (control?.kind === 'row') {
      return selectorControls(control.fields);
    }
    return control?.kind === 'selector' ? [control] : [];
  });
}

/** Where the birth-day dialog opens when no day is stored: this many years back. */
export const BIRTH_DIALOG_YEARS_BACK = 20;

/** The day the birth-day dialog opens at: the stored day, or today twenty years ago. */
export function birthDialogStart(stored: unknown, now = today()): CalendarDay {
  // A record may carry the seconds as text: "978652800" becomes a number and opens at 5 January
  // 2001 in UTC.
  const seconds = typeof stored === 'string' ? Number(stored) : stored;
  // Text that is no number turns into NaN, which is refused here and falls to the day twenty years
  // back, as null and undefined do.
  if (typeof seconds === 'number' && Number.isFinite(seconds)) {
    // The seconds are scaled to the milliseconds a Date takes.
    return dayOf(new Date(seconds * 1000));
  }
  // Through a date, so a 29 February whose year back has none becomes 1 March.
  return dayOf(
    localMidnight({ ...now, year: now.year - BIRTH_DIALOG_YEARS_BACK }),
  );
}

function BirthDialog({
  control,
  form: [state, update],
}: {
  control: Extract<Control, { kind: 'birthDialog' }>;
  form: AnyForm;
}) {
  const { keys } = control;
  // Read once for each draw, so the opening day, the earliest and the latest come from the same
  // today even around midnight. In 2027 the earliest is 1 January 1909.
  const startDay = today();
  // A pick closes the dialog and writes the seconds and their text in one update, so the button
  // and the sent value name the same day. Closing without a pick touches the open flag alone.
  return (
    <>
      <ChoiceField
        label={control.hint}
        shown={textOf(state, keys.text) ?? control.hint}
        chosen={state[keys.day] !== undefined}
        icon="calendar"
        testID={control.testID}
        onPress={() => update({ [keys.open]: true })}
      />
      <DateDialog
        visible={state[keys.open] === true}
        title={control.hint}
        start={birthDialogStart(state[keys.day], startDay)}
        earliest={{
          year: startDay.year - OLDEST_BIRTH_YEARS,
          month: 1,
          day: 1,
        }}
        latest={startDay}
        onPick={(day) =>
          update({
            [keys.open]: false,
            [keys.day]: unixSecondsOf(day),
            [keys.text]: dayText(day),
          })
        }
        onClose={() => update({ [keys.open]: false })}
      />
    </>
  );
}

/** Web addresses: no capitals, no corrections, the address keyboard. */
const ADDRESS_LOOK = {
  keyboardType: 'url',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const;

/** The fields of one text, each bound to its key. */
function TextLike({
  control,
  form: [state, update],
}: {
  control: Extract<Control, { kind: 'text' | 'about' | 'digits' | 'phone' }>;
  form: AnyForm;
}) {
  // The value may be undefined before anything is typed. The text and about fields are given "" in
  // its place, for display only; the state keeps undefined until an edit.
  const bound = {
    label: control.label,
    testID: control.testID,
    value: textOf(state, control.key),
  };
  const set = (text: string) => update({ [control.key]: text });
  switch (control.kind) {
    case 'text': {
      const Field = control.look === 'name' ? NameField : TextField;
      const look = control.look === 'address' ? ADDRESS_LOOK : {};
      return (
        <Field
          {...bound}
          {...look}
          value={bound.value ?? ''}
          onChangeText={set}
        />
      );
    }
    case 'about':
      return (
        <AboutField {...bound} value={bound.value ?? ''} onChangeText={set} />
      );
    case 'digits': {
      const field = (
        <DigitsField {...bound} maxLength={control.maxLength} onChange={set} />
      );
      // Without a unit the field stands alone; with one it takes the width the unit's text leaves.
      return control.unit === undefined ? (
        field
      ) : (
        <View style={styles.withUnit}>
          <View style={styles.unitField}>{field}</View>
          <Text style={styles.unit}>{control.unit}</Text>
        </View>
      );
    }
    case 'phone':
      return <PhoneField {...bound} onChange={set} />;
  }
}

const sameText = (entry: string) => entry;

/** The three parts of a birth day: their lists of `Constants`, titles and shares of the row. */
const BIRTH_PARTS = [
  {
    part: 'day',
    title: 'Gün',
    // A function, so the list is read when the row is drawn and not when this module loads.
    options: () => Constants.day,
    labelOf: sameText,
    idOf: sameText,
    share: 1,
  },
  {
    part: 'month',
    title: 'Ay',
    options: () => Constants.month,
    // The label and the kept value differ for the month alone: "Mart" is shown and "03" is kept.
    labelOf: (month: MonthOption) => month.text,
    idOf: (month: MonthOption) => month.value,
    share: 2,
  },
  {
    part: 'year',
    title: 'Yıl',
    options: () => Constants.year,
    labelOf: sameText,
    idOf: sameText,
    share: 1,
  },
] as const;

function BirthDropDowns({
  control,
  form: [state, update],
}: {
  control: Extract<Control, { kind: 'birthDropDowns' }>;
  form: AnyForm;
}) {
  const { keys, testID } = control;
  // Each drop-down writes only its own key, so a pair such as "31" and "04" can stand in the
  // state; the field's checks refuse it, not the drawing. The shares 1, 2 and 1 give the month
  // half of the row.
  return (
    <View>
      <Text style={styles.caption}>{control.caption}</Text>
      <Row>
        {BIRTH_PARTS.map((part) => (
          <View
            key={part.part}
            style={[styles.birthPart, { flex: part.share }]}
          >
            <DropDown<unknown>
              testID={`${testID}-${part.part}`}
              label={part.title}
              title={part.title}
              options={part.options()}
              labelOf={part.labelOf as (option: unknown) => string}
              idOf={part.idOf as (option: unknown) => string}
              value={textOf(state, keys[part.part])}
              onChange={(value) => update({ [keys[part.part]]: String(value) })}
            />
          </View>
        ))}
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: {
    ...textVariants.small,
    color: colors.mutedText,
    marginBottom: spacing.xs,
  },
  birthPart: { marginHorizontal: spacing.xs },
  withUnit: { flexDirection: 'row', alignItems: 'center' },
  unitField: { flex: 1 },
  unit: {
    ...textVariants.field,
    color: colors.text,
    marginLeft: 6,
  },
});
