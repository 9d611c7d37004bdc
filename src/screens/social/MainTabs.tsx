/*
 * Draws the contents of the social screen's tabs from lists handed in by the caller. The
 * components keep no state and send no requests: a press calls back with the announcement's id or
 * with the whole community, and a change becomes visible once the caller passes a new list. An
 * announcement list without entries gets a message in its place, while the community grid keeps
 * its heading even when it has no tiles.
 */
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { Announcement, MemberCommunity } from '../../api/social';
import { colors, Fonts } from '../../app/theme';
import { PrimaryButton } from '../../ui/Buttons';
import { CommunityTile } from './CommunityTile';

/** The bell tab: the agency's current calls, each to dismiss or apply to. */
export function AnnouncementsTab({
  data,
  onDismiss,
  onApply,
}: {
  /**
   * The ids must be unique within the list, since they serve both as list keys and as the endings
   * of the `testID`s.
   */
  data: readonly Announcement[];
  onDismiss: (id: Announcement['id']) => void;
  onApply: (id: Announcement['id']) => void;
}) {
  // Answered before the list is built, so the message can be centred in the full height of the
  // tab.
  if (data.length === 0) {
    return (
      <View style={styles.center}>
        <Text style={styles.emptyBold}>
          Şu anda aktif duyuru bulunmamaktadır.
        </Text>
      </View>
    );
  }
  // The two buttons share the card's width equally: both have `flex: 1`, with a fixed gap of 8
  // between them. Neither removes the card here; it stays until `data` changes.
  return (
    <FlatList
      data={data}
      keyExtractor={(item) => String(item.id)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <View style={styles.card} testID={`announcement-${item.id}`}>
          <Text style={styles.title}>{item.title}</Text>
          <Text style={styles.content}>{item.content}</Text>
          <View style={styles.row}>
            <PrimaryButton
              title="YOKSAY"
              testID={`announcement-dismiss-${item.id}`}
              color={colors.danger}
              style={styles.half}
              onPress={() => onDismiss(item.id)}
            />
            <View style={styles.gap} />
            <PrimaryButton
              title="BAŞVUR"
              testID={`announcement-apply-${item.id}`}
              style={styles.half}
              onPress={() => onApply(item.id)}
            />
          </View>
        </View>
      )}
    />
  );
}

/** The community tab: every community, a tap joins or leaves. */
export function CommunitiesTab({
  allCommunities,
  onToggle,
}: {
  allCommunities: readonly MemberCommunity[];
  /**
   * Receives the whole community instead of its id, so the caller can tell from `isAdded` whether
   * the tap means joining or leaving.
   */
  onToggle: (community: MemberCommunity) => void;
}) {
  // Read through the hook so that the tiles are measured again when the window changes size, for
  // instance on rotation.
  const { width } = useWindowDimensions();
  // The 16 is the grid's horizontal padding of 8 on both sides, and the 4 must match `numColumns`.
  // Rounding down keeps four tiles from being wider than the row: at a width of 375, (375 - 16) /
  // 4 = 89.75 becomes 89, and 4 × 89 = 356 fits into 359.
  const tile = Math.floor((width - 16) / 4);
  return (
    <FlatList
      data={allCommunities}
      numColumns={4}
      keyExtractor={(item) => String(item.id)}
      contentContainerStyle={styles.grid}
      ListHeaderComponent={
        <View style={styles.header}>
          <Text style={styles.gridTitle}>ZELPA Ajans Toplulukları</Text>
          <Text style={styles.gridText}>
            Birden fazla topluluğa abone olarak abone olduğunuz topluluktaki
            paylaşımları da görebilirsiniz.
          </Text>
        </View>
      }
      renderItem={({ item }) => (
        <CommunityTile
          image={item.image}
          checked={item.isAdded}
          size={tile}
          fit="contain"
          testID={`community-${item.id}`}
          label={`Topluluk ${item.id}`}
          onPress={() => onToggle(item)}
        />
      )}
    />
  );
}

/** The friends and conversations tabs until their own content lands. */
export function EmptyTab() {
  return <View style={styles.center} />;
}

/**
 * `grid.paddingHorizontal` enters into the tile size computed in `CommunitiesTab`; changing it
 * here means changing the 16 there.
 */
const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  emptyBold: {
    fontFamily: Fonts.ExoBold,
    fontSize: 15,
    color: colors.text,
    textAlign: 'center',
  },
  list: { padding: 10 },
  card: {
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
    borderRadius: 4,
    padding: 12,
    marginBottom: 10,
  },
  title: {
    fontFamily: Fonts.ExoBold,
    fontSize: 16,
    color: colors.text,
    marginBottom: 6,
  },
  content: {
    fontFamily: Fonts.ExoRegular,
    fontSize: 14,
    color: colors.text,
    marginBottom: 8,
  },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { width: 8 },
  grid: { paddingHorizontal: 8, paddingBottom: 16 },
  header: { paddingVertical: 14, paddingHorizontal: 8 },
  gridTitle: {
    fontFamily: Fonts.ExoBold,
    fontSize: 16,
    textAlign: 'center',
    color: colors.text,
  },
  gridText: {
    fontFamily: Fonts.ExoRegular,
    fontSize: 13,
    textAlign: 'center',
    color: colors.mutedText,
    marginTop: 6,
  },
});
