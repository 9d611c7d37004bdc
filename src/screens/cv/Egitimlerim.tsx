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
import { EntryRow } from '../../ui/records/EntryRow';
import { CvList, CvListFrame } from './CvListFrame';
import { EntryPopup, entryYear } from './EntryPopup';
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
    body: (id) => ({ education_id: id }),
  },
};

/** My educations, from the drawer (`Egitimlerim`) and as the wizard's step (`EgitimlerimFirst`). */
export function Egitimlerim({
  route,
}: ScreenProps<'Egitimlerim' | 'EgitimlerimFirst'>) {
  const server = useServer();
  const form = useScreenState<EgitimlerimState>(() =>
    formStart(EDUCATION_FIELDS, {
      showLoading: true,
      showNewPopup: false,
      items: [],
    }),
  );
  const [state] = form;
  const list = useEntryList(form, educations);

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
        table={EDUCATION_FIELDS}
        form={form}
      />
    </CvListFrame>
  );
}
