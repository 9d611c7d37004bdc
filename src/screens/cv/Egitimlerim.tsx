import { useEffect } from 'react';

import type { Education } from '../../api/contract/cv';
import { api } from '../../api/request';
import { useServer } from '../../ui/useServer';
import type { ScreenProps } from '../../app/navigation/routes';
import { TextField } from '../../ui/TextField';
import { useScreenState } from '../../ui/useScreenState';
import { EntryRow } from '../../ui/records/EntryRow';
import { CvList, CvListFrame } from './CvListFrame';
import { EntryPopup, NO_YEAR, YearDropDown } from './EntryPopup';
import { useEntryList, type EntryKind } from '../../ui/records/useEntryList';

export interface EgitimlerimState {
  showLoading: boolean;
  showNewPopup: boolean;
  items: Education[];
  /** The chosen entry of the year list; "Yıl" is none. */
  selectedYear: string;
  /** The typed text about the education; absent until typed into. */
  detail: string | undefined;
}

const educations: EntryKind<Education, EgitimlerimState> = {
  getItems: () => api.json('get_educations', {}),
  checks: [
    [
      (s) => s.detail === undefined,
      'Lütfen eğitiminiz hakkında bilgi yazınız.',
    ],
    [(s) => s.selectedYear === NO_YEAR, 'Lütfen yılı seçiniz.'],
  ],
  add: (s) =>
    api.multipart('add_new_education', {
      detail: s.detail ?? '',
      year: s.selectedYear,
    }),
  emptyFields: { selectedYear: NO_YEAR, detail: undefined },
  deleteQuestion: 'Bu eğitimi silmek istediğinizden emin misiniz?',
  remove: (id) =>
    api.jsonUnderMultipartHeader('delete_education', {
      education_id: id,
    }),
};

/** My educations, from the drawer (`Egitimlerim`) and as the wizard's step (`EgitimlerimFirst`). */
export function Egitimlerim({
  route,
}: ScreenProps<'Egitimlerim' | 'EgitimlerimFirst'>) {
  const server = useServer();
  const form = useScreenState<EgitimlerimState>(() => ({
    showLoading: true,
    showNewPopup: false,
    items: [],
    selectedYear: NO_YEAR,
    detail: undefined,
  }));
  const [state, update] = form;
  const list = useEntryList(form, educations, server);

  useEffect(() => {
    void list._getItems();
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <CvListFrame
      route={route.name}
      navigation={server.navigation}
      showLoading={state.showLoading && !state.showNewPopup}
    >
      <CvList
        route={route.name}
        items={state.items}
        keyOf={(item) => String(item.id)}
        renderItem={(item) => (
          <EntryRow
            testID={`education-${item.id}`}
            year={item.year}
            detail={item.detail}
            deleteLabel={`${item.year} eğitimi: sil`}
            onDelete={() => list._delete(item.id)}
          />
        )}
      />
      <EntryPopup
        visible={state.showNewPopup}
        label="Yeni eğitim"
        addLabel="Yeni eğitim ekle"
        showLoading={state.showLoading}
        onToggle={list._toggleNewPopup}
        onCancel={list._cancel}
        onSave={() => void list._save()}
      >
        <TextField
          testID="education-detail"
          label="Eğitim Hakkında"
          value={state.detail ?? ''}
          onChangeText={(detail) => update({ detail })}
        />
        <YearDropDown
          testID="education-year"
          value={state.selectedYear}
          onChange={(selectedYear) => update({ selectedYear })}
        />
      </EntryPopup>
    </CvListFrame>
  );
}
