/*
 * Lists the user's education entries and lets them be added or deleted. One field table supplies
 * the popup's inputs, checks, start values and request body, so these stay in step. The screen's
 * state starts from that table, goes to `useEntryList` along with the request settings, and
 * `EntryListScreen` draws the result.
 */
import { cvEndpoints, type Education } from '../../api/contract/cv';
import { CV_ENTRY_CHECK_TEXTS as CHECK_TEXTS } from '../../api/contract/cvTexts';
import { useServer } from '../../ui/useServer';
import type { ScreenProps } from '../../app/navigation/routes';
import { formFields } from '../../ui/form/fields';
import {
  formBody,
  formChecks,
  formStart,
  tableStart,
} from '../../ui/form/recordForm';
import { useScreenState } from '../../ui/useScreenState';
import { entryYear } from './EntryPopup';
import { EntryListScreen } from './EntryListScreen';
import { useEntryList, type EntryKind } from '../../ui/records/useEntryList';

export interface EgitimlerimState {
  /**
   * One flag drives two overlays: the frame's shows only while the popup is closed, and the popup
   * receives the same flag.
   */
  showLoading: boolean;
  showNewPopup: boolean;
  items: Education[];
  /** The chosen entry of the year list; "Yıl" is none. */
  selectedYear: string;
  /** The typed text about the education; absent until typed into. */
  detail: string | undefined;
}

/** The popup's fields, top to bottom. */
const EDUCATION_FIELDS = [
  formFields<EgitimlerimState>().text({
    key: 'detail',
    label: 'Eğitim Hakkında',
    testID: 'education-detail',
    required: CHECK_TEXTS.detail,
    wire: 'detail',
  }),
  entryYear<EgitimlerimState>('education-year'),
];

/**
 * No other request has to come before the list, so it loads on opening, whereas the experiences
 * wait for their categories.
 */
const educations: EntryKind<
  'get_educations',
  'add_new_education',
  'delete_education',
  EgitimlerimState
> = {
  list: 'get_educations',
  loadsOnOpening: true,
  checks: formChecks(EDUCATION_FIELDS),
  add: {
    key: 'add_new_education',
    body: (s) => formBody(EDUCATION_FIELDS, s, cvEndpoints.add_new_education),
  },
  emptyFields: tableStart(EDUCATION_FIELDS),
  deleteQuestion: 'Bu eğitimi silmek istediğinizden emin misiniz?',
  remove: {
    key: 'delete_education',
    // Deleting the entry with id 7 sends `{ education_id: 7 }`.
    body: (id) => ({ education_id: id }),
  },
};

/** My educations, from the drawer (`Egitimlerim`) and as the wizard's step (`EgitimlerimFirst`). */
export function Egitimlerim({
  route,
}: ScreenProps<'Egitimlerim' | 'EgitimlerimFirst'>) {
  const server = useServer();
  // `showLoading` starts true so the first render, with `items` still empty, is already covered.
  const form = useScreenState<EgitimlerimState>(() =>
    formStart(EDUCATION_FIELDS, {
      showLoading: true,
      showNewPopup: false,
      items: [],
    }),
  );
  const list = useEntryList(form, educations);

  // Without an `educationStat`, the frame's forward button passes undefined to the route's
  // `forward`.
  return (
    <EntryListScreen
      route={route.name}
      navigation={server.navigation}
      form={form}
      list={list}
      table={EDUCATION_FIELDS}
      popupLabel="Yeni eğitim"
      addLabel="Yeni eğitim ekle"
      rowOf={(item: Education) => ({
        testID: `education-${item.id}`,
        year: item.year,
        detail: item.detail,
        deleteLabel: `${item.year} eğitimi: sil`,
      })}
    />
  );
}
