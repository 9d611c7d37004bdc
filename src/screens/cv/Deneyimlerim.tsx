import { useEffect } from 'react';

import type { Experiment, ExperimentCategory } from '../../api/contract/cv';
import type { Id } from '../../api/decode';
import { api } from '../../api/request';
import { useServer } from '../../ui/useServer';
import type { ScreenProps } from '../../app/navigation/routes';
import { DropDown, sameValue } from '../../ui/DropDown';
import { TextField } from '../../ui/TextField';
import { useScreenState } from '../../ui/useScreenState';
import { EntryRow } from '../../ui/records/EntryRow';
import { CvList, CvListFrame } from './CvListFrame';
import { EntryPopup, NO_YEAR, YearDropDown } from './EntryPopup';
import { useEntryList, type EntryKind } from '../../ui/records/useEntryList';

export interface DeneyimlerimState {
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

const CATEGORY_PLACEHOLDER: ExperimentCategory = {
  id: 0,
  name: 'Proje Kategorisi',
};

const experiences: EntryKind<Experiment, DeneyimlerimState> = {
  getItems: () => api.json('get_experiments', {}),
  checks: [
    [(s) => s.title === undefined, 'Lütfen proje adını yazınız.'],
    [(s) => s.gorev === undefined, 'Lütfen projedeki görevinizi yazınız.'],
    [(s) => s.selectedYear === NO_YEAR, 'Lütfen yılı seçiniz.'],
    [
      (s) => sameValue(s.selectedCategory, CATEGORY_PLACEHOLDER.id),
      'Lütfen projenin kategorisini seçiniz',
    ],
  ],
  add: (s) =>
    api.multipart('add_new_experiment', {
      category_id: String(s.selectedCategory),
      job_name: s.title ?? '',
      job_duty: s.gorev ?? '',
      year: s.selectedYear,
    }),
  emptyFields: {
    selectedCategory: CATEGORY_PLACEHOLDER.id,
    selectedYear: NO_YEAR,
    title: undefined,
    gorev: undefined,
  },
  deleteQuestion: 'Bu deneyimi silmek istediğinizden emin misiniz?',
  remove: (id) =>
    api.jsonUnderMultipartHeader('delete_experiment', {
      experiment_id: id,
    }),
};

/** My experiences, from the drawer (`Deneyimlerim`) and as the wizard's step (`DeneyimlerimFirst`). */
export function Deneyimlerim({
  route,
}: ScreenProps<'Deneyimlerim' | 'DeneyimlerimFirst'>) {
  const server = useServer();
  const form = useScreenState<DeneyimlerimState>(() => ({
    showLoading: true,
    showNewPopup: false,
    categories: [],
    items: [],
    selectedCategory: CATEGORY_PLACEHOLDER.id,
    selectedYear: NO_YEAR,
    title: undefined,
    gorev: undefined,
    educationStat: route.params?.edu,
  }));
  const [state, update] = form;
  const list = useEntryList(form, experiences, server);

  /** The categories come first; only a request that got no answer keeps the list from loading. */
  const _getCategories = async (): Promise<boolean> => {
    const result = await api.headersOnly('get_experiment_categories');
    if (result.kind === 'failed') {
      update({ showLoading: false });
      return false;
    }
    if (result.kind === 'data') {
      update({ categories: [CATEGORY_PLACEHOLDER, ...result.data] });
    }
    return true;
  };

  useEffect(() => {
    void _getCategories().then((goOn) => (goOn ? list._getItems() : undefined));
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <CvListFrame
      route={route.name}
      navigation={server.navigation}
      educationStat={state.educationStat}
      showLoading={state.showLoading && !state.showNewPopup}
    >
      <CvList
        route={route.name}
        items={state.items}
        keyOf={(item) => String(item.id)}
        renderItem={(item) => (
          <EntryRow
            testID={`experience-${item.id}`}
            year={item.year}
            title={`${item.job_name} (${item.category})`}
            detail={item.job_duty}
            deleteLabel={`${item.job_name}: sil`}
            onDelete={() => list._delete(item.id)}
          />
        )}
      />
      <EntryPopup
        visible={state.showNewPopup}
        label="Yeni deneyim"
        addLabel="Yeni deneyim ekle"
        showLoading={state.showLoading}
        onToggle={list._toggleNewPopup}
        onCancel={list._cancel}
        onSave={() => void list._save()}
      >
        <TextField
          testID="experience-title"
          label="Proje Adı"
          value={state.title ?? ''}
          onChangeText={(title) => update({ title })}
        />
        <DropDown
          testID="experience-category"
          label="Proje Kategorisi"
          title="Proje Kategorisi"
          options={state.categories}
          labelOf={(category) => category.name}
          idOf={(category) => category.id}
          value={state.selectedCategory}
          onChange={(selectedCategory) => update({ selectedCategory })}
        />
        <TextField
          testID="experience-duty"
          label="Göreviniz"
          value={state.gorev ?? ''}
          onChangeText={(gorev) => update({ gorev })}
        />
        <YearDropDown
          testID="experience-year"
          value={state.selectedYear}
          onChange={(selectedYear) => update({ selectedYear })}
        />
      </EntryPopup>
    </CvListFrame>
  );
}
