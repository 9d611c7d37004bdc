import {
  cvEndpoints,
  type Experiment,
  type ExperimentCategory,
} from '../../api/contract/cv';
import { CV_ENTRY_CHECK_TEXTS as CHECK_TEXTS } from '../../api/contract/cvTexts';
import type { Id } from '../../api/decode';
import { useServer } from '../../ui/useServer';
import type { ScreenProps } from '../../app/navigation/routes';
import { formFields } from '../../ui/form/fields';
import {
  formBody,
  formChecks,
  formStart,
  tableStart,
} from '../../ui/form/recordForm';
import { useLoad } from '../../ui/requests';
import { useScreenState } from '../../ui/useScreenState';
import { entryYear } from './EntryPopup';
import { EntryListScreen } from './EntryListScreen';
import { useEntryList, type EntryKind } from '../../ui/records/useEntryList';

export interface DeneyimlerimState {
  /**
   * One flag for the screen and the popup: the frame heeds it while the popup is closed, the popup
   * while it is open.
   */
  showLoading: boolean;
  showNewPopup: boolean;
  /** The placeholder entry and the project categories. */
  categories: ExperimentCategory[];
  items: Experiment[];
  /** The chosen category's `id`; 0 is the placeholder. */
  selectedCategory: Id;
  /** The chosen entry of the year list; "Yıl" is none. */
  selectedYear: string;
  /** The typed project name; absent until typed into. */
  title: string | undefined;
  /** The typed role. */
  gorev: string | undefined;
  /** The wizard step's answer to "Eğitiminiz var mı?" (0 yes). */
  educationStat: unknown;
}

/**
 * Stands first in the drop-down so that the start value 0 has an entry to show. The category check
 * compares with this `id`, so a selection of 0 counts as no choice.
 */
const CATEGORY_PLACEHOLDER: ExperimentCategory = {
  id: 0,
  name: 'Proje Kategorisi',
};

const field = formFields<DeneyimlerimState>();

/** The popup's fields, top to bottom. */
const EXPERIENCE_FIELDS = [
  field.text({
    key: 'title',
    label: 'Proje Adı',
    testID: 'experience-title',
    required: CHECK_TEXTS.jobName,
    wire: 'job_name',
  }),
  field.dropDown({
    key: 'selectedCategory',
    label: 'Proje Kategorisi',
    title: 'Proje Kategorisi',
    testID: 'experience-category',
    options: (state) => state.categories,
    labelOf: (category) => category.name,
    idOf: (category) => category.id,
    unchosen: CATEGORY_PLACEHOLDER.id,
    required: CHECK_TEXTS.category,
    wire: 'category_id',
  }),
  field.text({
    key: 'gorev',
    label: 'Göreviniz',
    testID: 'experience-duty',
    required: CHECK_TEXTS.jobDuty,
    wire: 'job_duty',
  }),
  entryYear<DeneyimlerimState>('experience-year'),
];

const experiences: EntryKind<
  'get_experiments',
  'add_new_experiment',
  'delete_experiment',
  DeneyimlerimState
> = {
  list: 'get_experiments',
  // The categories come first.
  loadsOnOpening: false,
  checks: formChecks(EXPERIENCE_FIELDS, [
    'title',
    'gorev',
    'selectedYear',
    'selectedCategory',
  ]),
  add: {
    key: 'add_new_experiment',
    body: (s) => formBody(EXPERIENCE_FIELDS, s, cvEndpoints.add_new_experiment),
  },
  emptyFields: tableStart(EXPERIENCE_FIELDS),
  deleteQuestion: 'Bu deneyimi silmek istediğinizden emin misiniz?',
  remove: {
    key: 'delete_experiment',
    body: (id) => ({ experiment_id: id }),
  },
};

/** My experiences, from the drawer (`Deneyimlerim`) and as the wizard's step (`DeneyimlerimFirst`). */
export function Deneyimlerim({
  route,
}: ScreenProps<'Deneyimlerim' | 'DeneyimlerimFirst'>) {
  const server = useServer();
  const form = useScreenState<DeneyimlerimState>(() =>
    formStart(EXPERIENCE_FIELDS, {
      showLoading: true,
      showNewPopup: false,
      categories: [],
      items: [],
      educationStat: route.params?.edu,
    }),
  );
  const [state, update] = form;
  const list = useEntryList(form, experiences);

  /** The categories come first; only a request that got no answer keeps the list from loading. */
  useLoad('get_experiment_categories', undefined, {
    refusal: 'ignore',
    apply: async (result) => {
      if (result.kind === 'failed') {
        update({ showLoading: false });
        return;
      }
      if (result.kind === 'data') {
        update({ categories: [CATEGORY_PLACEHOLDER, ...result.data] });
      }
      await list._getItems();
    },
  });

  return (
    <EntryListScreen
      route={route.name}
      navigation={server.navigation}
      educationStat={state.educationStat}
      form={form}
      list={list}
      table={EXPERIENCE_FIELDS}
      popupLabel="Yeni deneyim"
      addLabel="Yeni deneyim ekle"
      rowOf={(item: Experiment) => ({
        testID: `experience-${item.id}`,
        year: item.year,
        title: `${item.job_name} (${item.category})`,
        detail: item.job_duty,
        deleteLabel: `${item.job_name}: sil`,
      })}
    />
  );
}
