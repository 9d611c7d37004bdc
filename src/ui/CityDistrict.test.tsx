/*
 * Runs `useCityDistrict` with its real pickers inside small host forms, against a fake server that
 * answers `get_district`. A test calls `serve` first and renders afterwards, because a form may
 * send a request as it opens. It then presses fields as a user would and checks what is drawn,
 * which requests went out and the form state copied into `shown`. Held answers let a test choose
 * the order in which replies arrive, to show that a late reply for an earlier city is dropped.
 */
import {
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable } from 'react-native';

import {
  dropDownPlacesStart,
  selectorPlacesStart,
  type DropDownPlaces,
  type DropDownVariant,
  type PlaceId,
  type SelectorPlaces,
  type SelectorVariant,
} from './places';
import { Constants } from '../base/constants';
import { resetAlerts, shownAlerts } from '../test/fakes/alerts';
import {
  installFakeServer,
  type FakeServer,
  type Handler,
} from '../test/fakeServer';
import {
  fails,
  holdAnswers,
  ok,
  refused,
  settle,
  type HeldAnswers,
} from '../test/kit';
import {
  CityDistrictButtons,
  CityDistrictDropDowns,
  useCityDistrict,
  type CityDistrictOptions,
  type StoredPlace,
} from './CityDistrict';
import { Selector } from './Selector';
import { useScreenState } from './useScreenState';

/**
 * Keyed by the city id as text, so a request with 34 and one with '34' find the same list. The two
 * lists share no district, which lets a test tell which city's answer was applied.
 */
const districtsOf: Record<string, { id: number; value: string }[]> = {
  '1': [
    { id: 11, value: 'Seyhan' },
    { id: 12, value: 'Çukurova' },
  ],
  '34': [
    { id: 5, value: 'Kadıköy' },
    { id: 6, value: 'Beşiktaş' },
  ],
};

/** Answers each city with its districts; `otherwise` answers the cities given in `by`. */
function districtServer(by: Record<string, Handler> = {}): Handler {
  // A handler in `by` wins over the table, and a city in neither gets a successful but empty list.
  return (request) => {
    const city = String((request.json as { city_id: PlaceId }).city_id);
    return (by[city] ?? ok<'get_district'>(districtsOf[city] ?? []))(request);
  };
}

/**
 * Both are shared by the whole file: `serve` replaces `server`, and the host forms overwrite
 * `shown` after their renders.
 */
let server: FakeServer;
let shown: DropDownPlaces & SelectorPlaces;

/**
 * With `hold`, requests are recorded but their answers wait in `pending` until the test releases
 * them by index; without it the result is undefined, hence the `!` where a test asks for holding.
 */
function serve(
  by?: Record<string, Handler>,
  hold = false,
): HeldAnswers | undefined {
  server = installFakeServer({ get_district: districtServer(by) });
  return hold ? holdAnswers(server) : undefined;
}

function DropDownForm({
  variant,
  options,
}: {
  variant: DropDownVariant;
  options?: CityDistrictOptions;
}) {
  const form = useScreenState<DropDownPlaces>(dropDownPlacesStart);
  const places = useCityDistrict(variant, form, options);
  // Without a dependency list the effect runs after every render, so `shown` follows the newest
  // committed state.
  useEffect(() => {
    shown = form[0] as typeof shown;
  });
  return <CityDistrictDropDowns state={form[0]} places={places} />;
}

function SelectorForm({
  variant,
  stored,
}: {
  variant: SelectorVariant;
  stored?: StoredPlace;
}) {
  // Reads `Constants.cities` for the start state, so the cities must be set before the form is
  // rendered.
  const form = useScreenState(() => selectorPlacesStart(Constants.cities));
  const [state, update] = form;
  const places = useCityDistrict(variant, form);
  useEffect(() => {
    shown = state as typeof shown;
  });
  // The extra button lets a test decide when the stored profile arrives, since `restore` runs only
  // on its press. The form renders the selector itself because the two place buttons only set
  // `showSelector` and `modalType` in the state.
  return (
    <>
      <CityDistrictButtons state={state} places={places} />
      {stored ? (
        <Pressable
          testID="profile-loaded"
          accessibilityRole="button"
          accessibilityLabel="Profil yüklendi"
          onPress={() => places.restore(stored)}
        />
      ) : null}
      <Selector
        visible={state.showSelector}
        list={places.selectorList(state)}
        onClose={() => update({ showSelector: false })}
      />
    </>
  );
}

/**
 * Opens the picker, presses the row and lets pending work finish. With held answers the request is
 * still waiting when this returns, so two calls in a row make two overlapping loads.
 */
async function pickFromDropDown(field: string, label: string) {
  fireEvent.press(screen.getByTestId(`places-${field}`));
  fireEvent.press(screen.getByRole('radio', { name: label }));
  await settle();
}

/**
 * Looks for the row inside the selector layer only, because the place fields behind it are buttons
 * too.
 */
async function pickFromSelector(field: string, label: string) {
  fireEvent.press(screen.getByTestId(`places-${field}`));
  fireEvent.press(
    within(screen.getByTestId('selector')).getByRole('button', { name: label }),
  );
  await settle();
}

/**
 * `getByText` throws when the text is absent, so a wrong value fails inside the query itself.
 */
function fieldShows(field: string, text: string) {
  expect(
    within(screen.getByTestId(`places-${field}`)).getByText(text),
  ).toBeTruthy();
}

/** The rows the open district drop-down offers. */
function districtRows() {
  // The rows exist only while the picker is open, so it is opened, read and closed again with its
  // back button, leaving the selection untouched.
  fireEvent.press(screen.getByTestId('places-district'));
  const rows = screen
    .getAllByRole('radio')
    .map((r) => r.props.accessibilityLabel);
  fireEvent.press(screen.getByTestId('places-district-back'));
  return rows;
}

/**
 * Unlike `districtRows`, this opens nothing: the selector must already be showing or the query
 * throws.
 */
function selectorRows() {
  return within(screen.getByTestId('selector'))
    .getAllByRole('button')
    .map((r) => r.props.accessibilityLabel);
}

// `Constants.cities` and the recorded alerts outlive a single test, and one test below empties the
// cities, so both are put back before each one.
beforeEach(() => {
  jest.useFakeTimers();
  resetAlerts();
  Constants.cities = [
    { label: 'Adana', value: 1 },
    { label: 'İstanbul', value: 34 },
  ];
});
afterEach(() => jest.useRealTimers());

describe('drop-down forms', () => {
  it('a new form offers "Şehir" first; a city with districts sends one request with city_id only and shows the first district chosen', async () => {
    serve();
    render(<DropDownForm variant="new" />);
    await settle();
    // A new form has no record to load, so opening it only fills the city options.
    expect(server.sent('get_district')).toHaveLength(0);
    fieldShows('city', 'Şehir');
    expect(screen.queryByTestId('places-district')).toBeNull();
    fireEvent.press(screen.getByTestId('places-city'));
    expect(
      screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel),
    ).toEqual(['Şehir', 'Adana', 'İstanbul']);
    fireEvent.press(screen.getByRole('radio', { name: 'İstanbul' }));
    await settle();
    // An empty `more` proves that exactly one request went out.
    const [sent, ...more] = server.sent('get_district');
    expect(more).toHaveLength(0);
    expect(sent?.headers['Content-Type']).toBe('multipart/form-data');
    // Compares the raw text, so an extra field or the id sent as "34" in quotes would fail.
    expect(sent?.text).toBe('{"city_id":34}');
    fieldShows('district', 'Kadıköy');
    // No district was picked by hand: 5 is the id of the first entry in the answer for city 34.
    expect(shown).toMatchObject({ selectedCity: 34, selectedDistrict: 5 });
  });

  it('"Şehir" after a city sends nothing, hides the district picker and clears the district', async () => {
    serve();
    render(<DropDownForm variant="new" />);
    await pickFromDropDown('city', 'İstanbul');
    await pickFromDropDown('city', 'Şehir');
    // The single request belongs to İstanbul; the placeholder returns before `fetchDistricts` is
    // reached.
    expect(server.sent('get_district')).toHaveLength(1);
    expect(screen.queryByTestId('places-district')).toBeNull();
    expect(shown.selectedCity).toBe('0');
    // The district is cleared in the same update that sets the city, before the placeholder check,
    // so it goes even though no load follows.
    expect(shown.selectedDistrict).toBeUndefined();
  });

  it('edit forms and IlanGuncelle: the record’s district on the answer at opening, the first district after another city', async () => {
    serve();
    const onAnswer = jest.fn();
    render(
      <DropDownForm
        variant="edit"
        options={{ record: { city_id: '34', district_id: 6 }, onAnswer }}
      />,
    );
    await settle();
    // The record's id goes out as it was stored, here as the text '34'.
    expect(server.sent('get_district').map((r) => r.json)).toEqual([
      { city_id: '34' },
    ]);
    fieldShows('city', 'İstanbul');
    // Beşiktaş is second in its list, so seeing it proves that the record's district 6 was used
    // and not the first entry.
    fieldShows('district', 'Beşiktaş');
    expect(onAnswer).toHaveBeenCalledWith('districts');
    await pickFromDropDown('city', 'Adana');
    fieldShows('district', 'Seyhan');
    // Back to the record's city: now its first district, as for any other choice.
    await pickFromDropDown('city', 'İstanbul');
    // Only the load at opening may take the record's district; a choice by hand passes `opening`
    // as false, so 34 now gives district 5 although the record still says 6.
    fieldShows('district', 'Kadıköy');
    expect(shown).toMatchObject({ selectedCity: 34, selectedDistrict: 5 });
  });

  it('without start-up cities an edit form shows an empty city picker and loads nothing', async () => {
    // Must come before the render, because the hook reads the cities in its opening effect.
    Constants.cities = [];
    serve();
    render(
      <DropDownForm
        variant="edit"
        options={{ record: { city_id: 34, district_id: 6 } }}
      />,
    );
    await settle();
    expect(server.sent('get_district')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('places-city'));
    // With no cities even the "Şehir" row is left out.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // The record's city 34 is not written to the state, as the load that would set it is skipped.
    expect(shown.selectedCity).toBe('0');
  });

  it.each([
    ['a network failure', fails, 'failed'],
    ['a refusal', refused(5, 'Hata'), 'unusable'],
    ['an empty list', ok<'get_district'>([]), 'unusable'],
    [
      'a Data that is no list',
      (() => ({ json: { Status: true, Data: 'yok' } })) as Handler,
      'failed',
    ],
  ])(
    'after %s for another city the district picker stays hidden and no district of the old city is kept',
    async (_name, answer, outcome) => {
      // Only Adana gets the bad answer. İstanbul loads normally first, so there is a real district
      // list and choice that could wrongly survive.
      serve({ '1': answer });
      const onAnswer = jest.fn();
      render(<DropDownForm variant="new" options={{ onAnswer }} />);
      await pickFromDropDown('city', 'İstanbul');
      await pickFromDropDown('city', 'Adana');
      expect(screen.queryByTestId('places-district')).toBeNull();
      expect(shown.selectedCity).toBe(1);
      expect(shown.selectedDistrict).toBeUndefined();
      // Checks the last call, because İstanbul's load has already reported 'districts'.
      expect(onAnswer).toHaveBeenLastCalledWith(outcome);
      expect(shownAlerts).toHaveLength(0);
    },
  );
});

describe('only the answer for the city chosen last is applied', () => {
  it.each([
    ['the later answer first', [1, 0]],
    ['in order', [0, 1]],
  ])(
    'drop-down: two quick city choices, answers %s → the list of the city chosen last',
    async (_name, order) => {
      // Holding the answers keeps both loads open at once.
      const held = serve({}, true)!;
      render(<DropDownForm variant="new" />);
      await pickFromDropDown('city', 'Adana');
      await pickFromDropDown('city', 'İstanbul');
      // Choosing a second city does not stop the first request; its answer is discarded only when
      // it arrives.
      expect(held.pending.map((h) => h.request.json)).toEqual([
        { city_id: 1 },
        { city_id: 34 },
      ]);
      // Both are taken out before any release, so the numbers in `order` keep referring to the
      // order of the requests. With [1, 0], İstanbul's answer (load 2) is applied first, then
      // Adana's (load 1) fails the check against the latest load and changes nothing.
      const [first, second] = held.pending;
      for (const index of order) {
        [first, second][index]?.release();
        await settle();
      }
      expect(districtRows()).toEqual(['Kadıköy', 'Beşiktaş']);
      expect(shown).toMatchObject({ selectedCity: 34, selectedDistrict: 5 });
    },
  );

  it('drop-down: "Şehir" chosen while a city’s answer is on its way keeps the picker hidden', async () => {
    const held = serve({}, true)!;
    render(<DropDownForm variant="new" />);
    await pickFromDropDown('city', 'Adana');
    await pickFromDropDown('city', 'Şehir');
    // "Şehir" sends no request but still takes a load number, so Adana's answer for load 1 no
    // longer matches the latest, 2. Numbering only real requests would bring the district picker
    // back here.
    held.release(0);
    await settle();
    expect(screen.queryByTestId('places-district')).toBeNull();
    expect(shown.selectedDistrict).toBeUndefined();
  });

  it('edit form: another city chosen before the answer at opening → that city’s first district', async () => {
    const held = serve({}, true)!;
    render(
      <DropDownForm
        variant="edit"
        options={{ record: { city_id: 1, district_id: 12 } }}
      />,
    );
    await settle();
    await pickFromDropDown('city', 'İstanbul');
    // Index 1 is İstanbul's request and index 0 the one sent at opening. The late opening answer
    // must neither restore Adana's list nor select the record's district 12.
    held.release(1);
    await settle();
    held.release(0);
    await settle();
    fieldShows('district', 'Kadıköy');
    expect(shown).toMatchObject({ selectedCity: 34, selectedDistrict: 5 });
  });

  it('selector: two quick city choices, answers in reverse order → the list of the city chosen last', async () => {
    const held = serve({}, true)!;
    render(<SelectorForm variant="BilgilerimSecond" />);
    await pickFromSelector('city', 'Adana');
    await pickFromSelector('city', 'İstanbul');
    // The selector forms count their loads separately from the drop-down forms, so the reversed
    // order is tested here too.
    held.release(1);
    await settle();
    held.release(0);
    await settle();
    fireEvent.press(screen.getByTestId('places-district'));
    expect(selectorRows()).toEqual(['Kadıköy', 'Beşiktaş']);
  });
});

describe('selector forms', () => {
  it('the district button before any city has districts says "Lütfen önce il seçimi yapınız."', async () => {
    serve({ '1': fails });
    render(<SelectorForm variant="BilgilerimSecond" />);
    fieldShows('city', 'İl');
    fieldShows('district', 'İlçe');
    const tapDistrict = () =>
      fireEvent.press(screen.getByTestId('places-district'));
    // The first tap comes before any city, the second after Adana's failed load. Both give the
    // same warning, since the check looks at whether the district list is empty and not at whether
    // a city is chosen.
    tapDistrict();
    await pickFromSelector('city', 'Adana');
    tapDistrict();
    expect(shownAlerts).toEqual([
      expect.objectContaining({
        title: 'Uyarı',
        message: 'Lütfen önce il seçimi yapınız.',
      }),
      expect.objectContaining({
        title: 'Uyarı',
        message: 'Lütfen önce il seçimi yapınız.',
      }),
    ]);
    expect(screen.queryByTestId('selector')).toBeNull();
    // The one request is Adana's; tapping the district button never loads anything.
    expect(server.sent('get_district')).toHaveLength(1);
  });

  it('a city shows its name and loads its districts; a district is then chosen; another city puts the district back to "İlçe"', async () => {
    serve();
    render(<SelectorForm variant="BilgilerimSecond" />);
    fireEvent.press(screen.getByTestId('places-city'));
    expect(selectorRows()).toEqual(['Adana', 'İstanbul']);
    fireEvent.press(
      within(screen.getByTestId('selector')).getByRole('button', {
        name: 'İstanbul',
      }),
    );
    await settle();
    // Choosing a row closes the layer in the same update that stores the city, without waiting for
    // the districts.
    expect(screen.queryByTestId('selector')).toBeNull();
    fieldShows('city', 'İstanbul');
    expect(server.sent('get_district').map((r) => r.json)).toEqual([
      { city_id: 34 },
    ]);
    // Nothing is chosen for the user.
    expect(shown.selectedDistrict).toBeUndefined();
    await pickFromSelector('district', 'Beşiktaş');
    fieldShows('district', 'Beşiktaş');
    expect(shown).toMatchObject({ selectedCity: 34, selectedDistrict: 6 });
    // The spoken name joins the field's title and its choice, which `ChoiceField` does only once a
    // district id is set.
    expect(
      screen.getByRole('button', { name: 'İlçe Seçimi: Beşiktaş' }),
    ).toBeTruthy();
    // Both the id and the button text must be reset, because the selector forms keep the label as
    // a separate state key.
    await pickFromSelector('city', 'Adana');
    fieldShows('district', 'İlçe');
    expect(shown).toMatchObject({
      selectedCity: 1,
      selectedDistrict: undefined,
    });
  });

  it.each([
    ['a network failure', fails],
    ['a refusal', refused(5, 'Hata')],
    ['an empty list', ok<'get_district'>([])],
  ])(
    'after %s for another city the previous district list stays',
    async (_name, answer) => {
      serve({ '1': answer });
      render(<SelectorForm variant="BilgilerimSecond" />);
      await pickFromSelector('city', 'İstanbul');
      await pickFromSelector('city', 'Adana');
      fireEvent.press(screen.getByTestId('places-district'));
      // Selector forms replace `districts` only on a usable answer, so İstanbul's rows remain
      // while the city is already 1 and the chosen district is cleared.
      expect(selectorRows()).toEqual(['Kadıköy', 'Beşiktaş']);
      expect(shownAlerts).toHaveLength(0);
      expect(shown).toMatchObject({
        selectedCity: 1,
        selectedDistrict: undefined,
      });
    },
  );

  it('Bilgilerim shows the stored city and district once the profile is in, and loads that city’s districts', async () => {
    serve();
    render(
      <SelectorForm
        variant="Bilgilerim"
        stored={{
          city: 'İstanbul',
          city_id: '34',
          district: 'Beşiktaş',
          district_id: '6',
        }}
      />,
    );
    await settle();
    // This variant does not load at opening; the request waits for `restore`.
    expect(server.sent('get_district')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('profile-loaded'));
    await settle();
    fieldShows('city', 'İstanbul');
    fieldShows('district', 'Beşiktaş');
    expect(server.sent('get_district').map((r) => r.json)).toEqual([
      { city_id: '34' },
    ]);
    // The ids stay text as stored, and '6' survives the load because a selector answer writes only
    // `districts`. A choice by hand would store the number from the list instead.
    expect(shown).toMatchObject({ selectedCity: '34', selectedDistrict: '6' });
    fireEvent.press(screen.getByTestId('places-district'));
    expect(selectorRows()).toEqual(['Kadıköy', 'Beşiktaş']);
  });
});

it('BilgilerimTeknik builds the city options and loads nothing', async () => {
  serve();
  let cities: unknown;
  function Teknik() {
    // The state holds nothing but `cities`, which is all this variant writes. The effect below
    // copies it out because the component draws nothing that could be queried.
    const form = useScreenState({ cities: [] as DropDownPlaces['cities'] });
    useCityDistrict('BilgilerimTeknik', form);
    useEffect(() => {
      cities = form[0].cities;
    });
    return null;
  }
  render(<Teknik />);
  await settle();
  // The placeholder row is put before the start-up cities, with the text '0' as its value where
  // the cities here have numbers.
  expect(cities).toEqual([
    { label: 'Şehir', value: '0' },
    { label: 'Adana', value: 1 },
    { label: 'İstanbul', value: 34 },
  ]);
  expect(server.sent('get_district')).toHaveLength(0);
});
