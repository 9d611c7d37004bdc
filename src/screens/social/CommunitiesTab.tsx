import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { MemberCommunity } from '../../api/contract/social';
import { colors, spacing, textVariants } from '../../base/theme';
import { Heading } from '../../ui/Heading';
import { useSend } from '../../ui/requests';
import { useListGuard } from '../../ui/useScreenState';
import type { CommunityOperations } from './communityOperations';
import { useLargeText } from '../../ui/largeText';
import { CommunityTile } from './CommunityTile';
import type { MainContext } from './mainContext';

/**
 * The community tab's operations beside its grid: joining and leaving. A tap goes out at once
 * (no overlay covers the grid); until it and the grid's reload are done, and a double tap's span
 * after, the grid takes no other tap, so a double tap does not join and leave.
 */
export function useMembershipActions(
  _context: MainContext,
  { _getAllCommunities }: CommunityOperations,
) {
  const options = { refusal: 'control', guard: useListGuard() } as const;
  const joining = useSend('add_community', options);
  const leaving = useSend('remove_community', options);

  const change =
    (membership: typeof joining | typeof leaving) =>
    (id: MemberCommunity['id']) =>
      membership.run(async (send) => {
        if ((await send({ id })).kind === 'data') {
          await _getAllCommunities();
        }
      });

  return {
    _addCommunity: change(joining),
    _removeCommunity: change(leaving),
  };
}

/** The community tab: every community, a tap joins or leaves. */
export function CommunitiesTab({
  allCommunities,
  context,
  operations,
}: {
  allCommunities: readonly MemberCommunity[];
  context: MainContext;
  operations: CommunityOperations;
}) {
  const { _addCommunity, _removeCommunity } = useMembershipActions(
    context,
    operations,
  );
  const onToggle = (community: MemberCommunity) =>
    void (community.isAdded
      ? _removeCommunity(community.id)
      : _addCommunity(community.id));
  const { width } = useWindowDimensions();
  // With large text two wider tiles a row, so a community's name keeps its words whole.
  const columns = useLargeText() ? 2 : 4;
  const tile = Math.floor((width - 16) / columns);
  return (
    <FlatList
      key={columns}
      data={allCommunities}
      numColumns={columns}
      keyExtractor={(item) => String(item.id)}
      contentContainerStyle={styles.grid}
      ListHeaderComponent={
        <View style={styles.header}>
          <Heading level={2} style={styles.gridTitle}>
            ZELPA Ajans Toplulukları
          </Heading>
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
          label={item.name || `Topluluk ${item.id}`}
          caption={item.name ?? undefined}
          onPress={() => onToggle(item)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: spacing.md, paddingBottom: spacing.xxl },
  header: { paddingVertical: 14, paddingHorizontal: spacing.md },
  gridTitle: {
    ...textVariants.strongLarge,
    textAlign: 'center',
    color: colors.text,
  },
  gridText: {
    ...textVariants.small,
    textAlign: 'center',
    color: colors.mutedText,
    marginTop: spacing.sm,
  },
});
