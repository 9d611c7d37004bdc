import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isTrue } from '../../api/decode';
import { unanswered } from '../../api/request';
import type { SelectionEntry } from '../../api/contract/settings';
import { Constants, menuOffered } from '../../base/constants';
import { colors, onFillText, spacing, TOUCH_TARGET } from '../../base/theme';
import { chevronOf, type ScreenProps } from '../../app/navigation/routes';
import { updateSessionRecord } from '../../app/sessionUpdate';
import { showAlert } from '../../platform/alerts';
import { FormScreen } from '../../ui/FormScreen';
import { MultiSelectPanel } from '../../ui/MultiSelectPanel';
import { OnOffSwitch, settingRow } from '../../ui/OnOffSwitch';
import { useLoad, useSend } from '../../ui/requests';
import { useScreenState } from '../../ui/useScreenState';
import { useServer } from '../../ui/useServer';

/** The positions in `menus` of the three settings, in the order their rows stand. */
export const NOTIFICATION_MENUS = { all: 1, cities: 6, categories: 5 };

type Panel = 'city' | 'category';

interface NotificationState {
  allNotification: boolean;
  selectedCities: SelectionEntry[];
  selectedCategories: SelectionEntry[];
  showCitySelection: boolean;
  showCategorySelection: boolean;
  /** The saved choices are on their way. */
  loadingPerms: boolean;
  /** The saved choices have come: only then may a panel open, so "TAMAM" never sends less. */
  permsLoaded: boolean;
}

const REFUSED_CATEGORIES = 'Kategori seçimi kaydedilemedi.';

/** The screen keys of each panel, and the request that saves its choice. */
const PANELS = {
  city: {
    show: 'showCitySelection',
    selection: 'selectedCities',
    title: 'Şehir Seçimi',
  },
  category: {
    show: 'showCategorySelection',
    selection: 'selectedCategories',
    title: 'Kategori Seçimi',
  },
} as const;

/**
 * The push notifications on or off, and the cities and job categories whose jobs the user hears
 * of. Each change goes to the server at once; the screen shows no loading overlay.
 */
export function NotificationSettings({
  route,
}: ScreenProps<'NotificationSettings'>) {
  const { navigation } = useServer();
  const [state, update, latest] = useScreenState<NotificationState>(() => ({
    allNotification: isTrue(Constants.notification),
    selectedCities: [],
    selectedCategories: [],
    showCitySelection: false,
    showCategorySelection: false,
    loadingPerms: false,
    permsLoaded: false,
  }));
  // The panel a "SEÇ" asked for before the saved choices had come: it opens when they come.
  const wanted = useRef<Panel | null>(null);

  const showPanel = (panel: Panel) =>
    update({
      showCitySelection: panel === 'city',
      showCategorySelection: panel === 'category',
    });

  const perms = useLoad(
    'get_selected_perms',
    {},
    {
      refusal: 'control',
      flag: { update, key: 'loadingPerms' },
      apply: (result) => {
        const panel = wanted.current;
        wanted.current = null;
        if (result.kind !== 'data') {
          return;
        }
        update({
          selectedCities: result.data.selected_cities,
          selectedCategories: result.data.selected_categories,
          permsLoaded: true,
        });
        if (panel !== null) {
          showPanel(panel);
        }
      },
    },
  );

  /** Opens `panel` once the saved choices are known; asks for them again if they never came. */
  const _choose = (panel: Panel) => {
    const now = latest.current;
    if (now.permsLoaded) {
      showPanel(panel);
      return;
    }
    wanted.current = panel;
    if (!now.loadingPerms) {
      void perms.reload();
    }
  };

  const switching = useSend('change_notification_setting', {
    refusal: 'control',
  });

  /** One change at a time: the switch moves, and the record follows, only once it is accepted. */
  const _changeNotification = (next: boolean) =>
    switching.run(async (send) => {
      const result = await send({ val: next ? '1' : '0' });
      if (result.kind !== 'data') {
        return;
      }
      Constants.notification = next;
      update({ allNotification: next });
      await updateSessionRecord({ notification: next });
    });

  const savingCities = useSend('set_selected_cities', { refusal: 'control' });
  const savingCategories = useSend('set_selected_categories', {
    refusal: 'ignore',
  });

  /** Any answer closes the panel; a request that got none leaves it open with the choice. */
  const _changeSelectedCities = () =>
    savingCities.run(async (send) => {
      const result = await send({ data: latest.current.selectedCities });
      if (unanswered(result)) {
        return;
      }
      update({ showCitySelection: false });
      if (result.kind === 'data') {
        update({ selectedCities: result.data.selected_cities });
      }
    });

  /** As the cities, but a refusal only says why: it never ends the session. */
  const _changeSelectedCategories = () =>
    savingCategories.run(async (send) => {
      const result = await send({ data: latest.current.selectedCategories });
      if (unanswered(result)) {
        return;
      }
      update({ showCategorySelection: false });
      if (result.kind === 'data') {
        update({ selectedCategories: result.data.selected_categories });
      } else if (result.kind === 'refused') {
        showAlert('Uyarı', result.Message || REFUSED_CATEGORIES, [
          { text: 'Tamam' },
        ]);
      }
    });

  const confirm = {
    city: _changeSelectedCities,
    category: _changeSelectedCategories,
  };
  const options = {
    city: Constants.cities ?? [],
    category: Constants.categories ?? [],
  };

  return (
    <FormScreen
      route="NotificationSettings"
      navigation={navigation}
      back={chevronOf('NotificationSettings', route.params)}
      title="Bildirim Ayarları"
      showLoading={false}
    >
      {menuOffered(NOTIFICATION_MENUS.all) ? (
        <OnOffSwitch
          label="Tüm Bildirimler"
          value={state.allNotification}
          onValueChange={(next) => void _changeNotification(next)}
          testID="notifications-all"
        />
      ) : null}
      {menuOffered(NOTIFICATION_MENUS.cities) ? (
        <ChoiceRow
          lines={['Bana sadece bu şehirdeki', 'işlerin bildirimleri gelsin']}
          testID="notifications-cities"
          onPress={() => _choose('city')}
        />
      ) : null}
      {menuOffered(NOTIFICATION_MENUS.categories) ? (
        <ChoiceRow
          lines={[
            'Bana Sadece bu iş kategorisindeki',
            'işlerin bildirimleri gelsin',
          ]}
          testID="notifications-categories"
          onPress={() => _choose('category')}
        />
      ) : null}
      {(['city', 'category'] as const).map((panel) => {
        const keys = PANELS[panel];
        return (
          <MultiSelectPanel
            key={panel}
            visible={state[keys.show]}
            title={keys.title}
            options={options[panel]}
            selection={state[keys.selection]}
            onChange={(selection) => update({ [keys.selection]: selection })}
            onCancel={() => update({ [keys.show]: false })}
            onConfirm={() => void confirm[panel]()}
            testID={`notifications-${panel}-panel`}
          />
        );
      })}
    </FormScreen>
  );
}

/** A setting's two lines of text beside its small blue "SEÇ". */
function ChoiceRow({
  lines,
  testID,
  onPress,
}: {
  lines: [string, string];
  testID: string;
  onPress: () => void;
}) {
  const text = lines.join(' ');
  return (
    <View style={settingRow.row}>
      <Text style={settingRow.text}>{lines.join('\n')}</Text>
      <Pressable
        testID={`${testID}-choose`}
        accessibilityRole="button"
        accessibilityLabel={`SEÇ: ${text}`}
        style={styles.choose}
        onPress={onPress}
      >
        <Text style={styles.chooseText}>SEÇ</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  choose: {
    minWidth: TOUCH_TARGET + spacing.xl,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.lg,
    borderRadius: 4,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chooseText: onFillText,
});
