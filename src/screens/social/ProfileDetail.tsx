/*
 * Draws another user's page from one request, whose answer is copied into the screen state that
 * the head and the body are then built from. The friendship record in that state decides two
 * things at once: which buttons the head offers and whether the tabs and their content appear at
 * all. A button either opens the message screen or starts a friend action, and an answered action
 * runs the same request again, so the page redraws with the new relation. The head is one element
 * placed inside whichever scroller the body picks, so it scrolls with the content.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type {
  FriendshipRecord,
  UserDetail,
  UserDetailData,
} from '../../api/contract/people';
import type { FlowItem } from '../../api/contract/social';
import type { Id } from '../../api/decode';
import { useServer } from '../../ui/useServer';
import { HeaderBar } from '../../ui/HeaderBar';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { chevronOf, type ScreenProps } from '../../app/navigation/routes';
import { colors, spacing, textVariants } from '../../base/theme';
import { EmptyState } from '../../ui/EmptyState';
import { ButtonRow, buttonRowStyles, PrimaryButton } from '../../ui/Buttons';
import { useLoad } from '../../ui/requests';
import { Heading, ReaderText } from '../../ui/Heading';
import { ScaledImage } from '../../ui/ScaledImage';
import { TabButton, TabList } from '../../ui/Tabs';
import { useListGuard, useScreenState } from '../../ui/useScreenState';
import { FlowCard } from './FlowCard';
import {
  startFriendAction,
  useFriendActions,
  type FriendAction,
} from './friendActions';
import { UserPicture } from './UserPicture';

/**
 * Given to the wall as its empty component, so it appears under the head and not in place of it.
 */
export const EMPTY_WALL_TEXT =
  'Kullanıcının duvarında herhangi bir kayıt bulunamadı.';
export const NO_PHOTOS_TEXT = 'Fotoğraf bulunamadı';

/**
 * These values also end the tab buttons' test ids, as in `detail-tab-Wall`.
 */
type DetailTab = 'Wall' | 'Photos' | 'Info';

export interface ProfileDetailState {
  user_id: Id | undefined;
  /** The `Main` tab the chevron goes back to. */
  tab: string | undefined;
  /**
   * Undefined until a readable answer arrives, and the body draws nothing until then. A later
   * answer without data leaves the user already shown in place.
   */
  user_profile?: UserDetail;
  /** Null when the answer carried none: the head then shows no buttons. */
  friendship: FriendshipRecord | null;
  flowItems: FlowItem[];
  photos: UserDetailData['photos'];
  /**
   * Not part of what an answer fills in, so the chosen tab survives the reload after a friend
   * action.
   */
  activeTab: DetailTab;
  /**
   * Shared by the page's request and the friend actions, so one overlay serves both.
   */
  showLoading: boolean;
}

interface DetailButton {
  /**
   * `message` is kept apart from the friend actions because it only navigates and never reaches
   * `startFriendAction`. The action is also the button's React key, so a list must not hold the
   * same one twice.
   */
  action: FriendAction | 'message';
  title: string;
  danger?: boolean;
}

/**
 * Statuses 2 and 4 share this one array, so an edit here changes the buttons of both.
 */
const unblockOrRemove: DetailButton[] = [
  { action: 'unblock', title: 'Engeli Kaldır' },
  { action: 'cancel', title: 'Sil', danger: true },
];

/**
 * The head's buttons by the relation's `status` as this page's answer gives it (its values
 * are not those of the friends list: here 4 lifts a block). Any other status offers a request.
 */
const detailButtons: Record<number, DetailButton[]> = {
  0: [
    { action: 'accept', title: 'Arkadaşlık isteğini kabul et' },
    { action: 'decline', title: 'Arkadaşlık isteğini reddet', danger: true },
  ],
  1: [
    { action: 'message', title: 'Mesaj Gönder' },
    { action: 'cancel', title: 'Sil', danger: true },
    { action: 'block', title: 'Engelle', danger: true },
  ],
  2: unblockOrRemove,
  3: [
    { action: 'cancel', title: 'Arkadaşlık isteğini iptal et', danger: true },
  ],
  4: unblockOrRemove,
  5: [],
};

const sendRequest: DetailButton[] = [
  { action: 'send', title: 'Arkadaşlık isteği gönder' },
];

/**
 * A null record gives no buttons, which differs from a record with an unlisted status: null
 * returns an empty list, while status 9 returns the request button.
 */
export function buttonsOfRelation(
  friendship: FriendshipRecord | null,
): DetailButton[] {
  if (!friendship) {
    return [];
  }
  const { status } = friendship;
  // Status 0 is a real key, so the test is for undefined and not for a falsy value: 0 gives accept
  // and decline. A missing status falls through to `sendRequest`, while the empty list of status 5
  // is not nullish and stays empty.
  return (
    (status === undefined ? undefined : detailButtons[status]) ?? sendRequest
  );
}

/** Wall, photos and information are a friend's to see, and not while the relation is blocked. */
export function showsPersonalTabs(
  friendship: FriendshipRecord | null,
): boolean {
  // Both comparisons are strict, so a null record or a missing field hides the tabs. Status 1 with
  // `is_blocked` 1 hides them too, though the head still shows the buttons of status 1.
  return friendship?.status === 1 && friendship.is_blocked === 0;
}

const detailTabs: {
  tab: DetailTab;
  label: string;
  /**
   * Typed by the icon font's own glyph names, so a misspelt icon fails at compile time.
   */
  icon: keyof typeof Feather.glyphMap;
}[] = [
  { tab: 'Wall', label: 'Duvar', icon: 'layout' },
  { tab: 'Photos', label: 'Fotoğraflar', icon: 'image' },
  { tab: 'Info', label: 'Kişisel Bilgiler', icon: 'user' },
];

/** A social address is left out when the server wrote the text "null" (or nothing at all). */
function socialAddress(value: string | null): string | null {
  // Only the exact text "null" is caught here; an empty string passes through and is dropped later
  // by the blank test in `infoRows`.
  return value === null || value === 'null' ? null : value;
}

/**
 * A row ready to draw: `text` can no longer be null, `label` is what the screen reader hears
 * before it, and `key` ends the row's test id.
 */
interface InfoRow {
  key: string;
  icon: keyof typeof Feather.glyphMap;
  text: string;
  label: string;
}

/** "Şehir / ilçe" as far as the user gave them; null for neither. */
function placeText(
  city: string | null | undefined,
  district: string | null | undefined,
): string | null {
  // Blank parts go before joining, so no stray slash is left: "İzmir" with "Bornova" gives "İzmir
  // / Bornova", and "İzmir" with " " gives "İzmir".
  const parts = [city, district].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  // Null rather than an empty string, in line with the other fields a user may leave out.
  return parts.length > 0 ? parts.join(' / ') : null;
}

/**
 * The information tab's rows in order; a row the user gave nothing for (no category, no
 * place, no address) is left out rather than read as a name without a value.
 */
function infoRows(user: UserDetail): InfoRow[] {
  // The text may still be null at this stage, so each row can be listed plainly and the filter
  // below decides once for all of them.
  const rows: (Omit<InfoRow, 'text'> & { text: string | null })[] = [
    { key: 'name', icon: 'info', text: user.fullname, label: 'Ad soyad' },
    {
      key: 'category',
      icon: 'bookmark',
      text: user.category_name,
      label: 'Kategori',
    },
    {
      key: 'place',
      icon: 'map-pin',
      text: placeText(user.city, user.district),
      label: 'Şehir / ilçe',
    },
    {
      key: 'facebook',
      icon: 'facebook',
      text: socialAddress(user.facebook),
      label: 'Facebook',
    },
    {
      key: 'instagram',
      icon: 'instagram',
      text: socialAddress(user.instagram),
      label: 'Instagram',
    },
    { key: 'website', icon: 'link', text: user.website, label: 'Web sitesi' },
  ];
  // Null is tested first because `trim` would throw on it. The type predicate is what turns the
  // nullable rows into `InfoRow`.
  return rows.filter(
    (row): row is InfoRow => row.text !== null && row.text.trim() !== '',
  );
}

/** Another user's page: who they are, the relation's buttons and, for a friend, wall, photos, information. */
export function ProfileDetail({ route }: ScreenProps<'ProfileDetail'>) {
  const server = useServer();
  // The page's buttons change with the relation an action leaves.
  const guard = useListGuard();
  const { width } = useWindowDimensions();
  // The empty lists set here do not flash the "nothing found" texts while loading, since the body
  // waits for a user before it draws a list.
  const [state, update, latest] = useScreenState<ProfileDetailState>(() => ({
    user_id: route.params?.id,
    tab: route.params?.tab,
    friendship: null,
    flowItems: [],
    photos: [],
    activeTab: 'Wall',
    showLoading: false,
  }));

  // `as const` keeps the key as the literal `showLoading` instead of widening it to any string.
  const flag = { update, key: 'showLoading' } as const;

  /** The answer's `Status` is not looked at: a readable `Data` is shown, anything else changes nothing. */
  const { reload: _getUserDetail } = useLoad(
    'get_user_detail',
    () => {
      const { user_id } = latest.current;
      // Null stands for "no request to make" when the route carried no id.
      return user_id === undefined ? null : { id: user_id };
    },
    {
      refusal: 'ignore',
      flag,
      apply: (result) => {
        if (result.kind !== 'data') {
          return;
        }
        const { user_detail, friendship, flow, photos } = result.data;
        // All four fields go in one update, so the buttons, the tabs and the lists never mix two
        // answers.
        update({
          user_profile: user_detail,
          friendship,
          flowItems: flow,
          photos,
        });
      },
    },
  );

  // No `settle` is passed because this page has no busy state besides the overlay's flag.
  const actions = useFriendActions({
    guard,
    flag,
    // The action passed in is ignored: whichever one was answered, the whole page is fetched
    // again.
    reload: () => _getUserDetail(),
  });

  // Being a constant, it stays narrowed to a present user inside the callbacks that `body` creates
  // after its check.
  const user = state.user_profile;
  // Leaves 10 on each side of a photo: a window 400 wide gives 380, which `styles.photo` centres.
  const contentWidth = width - 20;

  const onButton = (button: DetailButton) => {
    if (!user) {
      return;
    }
    // Handled first and returned from, which also narrows `button.action` to a `FriendAction` for
    // the call below.
    if (button.action === 'message') {
      server.navigation.navigate('Message', {
        id: user.id,
        source: 'user_profile',
      });
      return;
    }
    // The five relation actions use the relation's id; `send` ignores it and takes the user's id
    // and name instead, so 0 merely fills the argument when the relation has no id. The promise is
    // not awaited, as the overlay and the reload belong to the action itself.
    void startFriendAction(actions, button.action, state.friendship?.id ?? 0, {
      id: user.id,
      fullname: user.fullname,
    });
  };

  // Null without a user, so the buttons, and with them `onButton`, exist only once there is
  // someone to act on.
  const head = user ? (
    <View>
      <View style={styles.head} testID="detail-head">
        <UserPicture fileName={user.user_photo} size={72} />
        <View style={styles.headTexts}>
          <Heading level={1} style={styles.fullname}>
            {user.fullname}
          </Heading>
          {user.category_name ? (
            <Text style={styles.category}>{user.category_name}</Text>
          ) : null}
        </View>
      </View>
      <ButtonRow style={styles.buttons} testID="detail-buttons">
        {buttonsOfRelation(state.friendship).map((button) => (
          <PrimaryButton
            key={button.action}
            testID={`detail-${button.action}`}
            title={button.title}
            color={button.danger ? colors.danger : colors.brand}
            style={buttonRowStyles.button}
            onPress={() => onButton(button)}
          />
        ))}
      </ButtonRow>
      {showsPersonalTabs(state.friendship) ? (
        <TabList style={styles.tabs}>
          {detailTabs.map(({ tab, label, icon }) => {
            const active = tab === state.activeTab;
            return (
              <TabButton
                key={tab}
                testID={`detail-tab-${tab}`}
                selected={active}
                label={label}
                style={styles.tab}
                onPress={() => update({ activeTab: tab })}
              >
                <Feather
                  name={icon}
                  size={22}
                  color={active ? colors.brand : colors.inactiveIcon}
                  aria-hidden
                />
                <Text
                  style={[
                    styles.tabLabel,
                    { color: active ? colors.brandText : colors.mutedText },
                  ]}
                >
                  {label}
                </Text>
              </TabButton>
            );
          })}
        </TabList>
      ) : null}
    </View>
  ) : null;

  const empty = (text: string) => <EmptyState layout="inline" text={text} />;

  // Picks the one scroller for the page. Every branch that draws something includes the head, so a
  // new branch must place it too or the buttons and tabs disappear.
  const body = (): ReactNode => {
    if (!user) {
      return null;
    }
    // The chosen tab is not consulted here, so a flow or photos that came with the answer stay
    // undrawn unless the relation allows them.
    if (!showsPersonalTabs(state.friendship)) {
      return <ScrollView>{head}</ScrollView>;
    }
    switch (state.activeTab) {
      case 'Wall':
        // The head goes in as the list's header because a `FlatList` nested in a vertical
        // `ScrollView` would lose its windowing and render every card.
        return (
          <FlatList
            testID="detail-wall"
            data={state.flowItems}
            keyExtractor={(item) => String(item.id)}
            ListHeaderComponent={head}
            ListEmptyComponent={empty(EMPTY_WALL_TEXT)}
            renderItem={({ item }) => <FlowCard item={item} />}
            initialNumToRender={4}
            windowSize={7}
          />
        );
      case 'Photos':
        // The index in the key keeps two photos with the same address apart. The spoken label
        // counts from 1, so index 0 of 5 photos reads as 1/5.
        return (
          <FlatList
            testID="detail-photos"
            data={state.photos}
            keyExtractor={(item, index) => `${index}-${item.uri_path.uri}`}
            ListHeaderComponent={head}
            ListEmptyComponent={empty(NO_PHOTOS_TEXT)}
            renderItem={({ item, index }) => (
              <View style={styles.photo}>
                <ScaledImage
                  uri={item.uri_path.uri}
                  width={contentWidth}
                  accessibilityLabel={`${user.fullname}, fotoğraf ${index + 1}/${state.photos.length}`}
                  testID={`detail-photo-${index}`}
                />
              </View>
            )}
            initialNumToRender={3}
            windowSize={5}
          />
        );
      case 'Info':
        // At most six short rows, so no recycling list is needed.
        return (
          <ScrollView>
            {head}
            <View testID="detail-info">
              {infoRows(user).map((row) => (
                <View
                  key={row.key}
                  style={styles.infoRow}
                  testID={`detail-info-${row.key}`}
                  // One stop on the phones; the name of the row is read before its value.
                  accessible
                >
                  <ReaderText>{`${row.label}: `}</ReaderText>
                  <Feather
                    name={row.icon}
                    size={20}
                    color={colors.brand}
                    aria-hidden
                  />
                  <Text style={styles.infoText}>{row.text}</Text>
                </View>
              ))}
            </View>
          </ScrollView>
        );
    }
  };

  // The header does not depend on the user, so the chevron is there while loading and also when no
  // answer comes. The overlay sits beside the body, which keeps its content during a reload.
  return (
    <ScreenFrame
      route="ProfileDetail"
      header={
        <HeaderBar
          navigation={server.navigation}
          back={chevronOf('ProfileDetail', route.params)}
        />
      }
    >
      <View style={styles.fill}>{body()}</View>
      <LoadingOverlay visible={state.showLoading} />
    </ScreenFrame>
  );
}

/**
 * `fill` gives the lists a bounded height, which they need in order to scroll. Each tab has `flex:
 * 1`, so the three share the row equally whatever their label lengths.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: 14,
  },
  headTexts: { flex: 1, marginLeft: spacing.xl },
  fullname: { ...textVariants.heading, color: colors.text },
  category: {
    ...textVariants.body,
    color: colors.mutedText,
    marginTop: spacing.hairline,
  },
  buttons: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
  },
  tabs: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
    marginTop: spacing.md,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
    paddingVertical: spacing.sm,
  },
  tabLabel: { ...textVariants.labelSmall, marginTop: spacing.hairline },
  photo: { alignSelf: 'center', marginVertical: 5 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  infoText: {
    flex: 1,
    marginLeft: spacing.xl,
    ...textVariants.field,
    color: colors.text,
  },
});
