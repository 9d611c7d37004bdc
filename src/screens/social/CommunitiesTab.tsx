import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { MemberCommunity } from '../../api/contract/social';
import { api } from '../../api/request';
import { colors, Fonts } from '../../app/theme';
import { Heading } from '../../ui/Heading';
import type { CommunityOperations } from './communityOperations';
import { CommunityTile } from './CommunityTile';
import type { MainContext } from './mainContext';

/** The community tab's operations beside its grid: joining and leaving. */
export function membershipActions(
  { server }: MainContext,
  { _getAllCommunities }: CommunityOperations,
) {
  const _changeMembership = async (
    key: 'add_community' | 'remove_community',
    id: MemberCommunity['id'],
  ) => {
    const result = await api.json(key, {
      id,
    });
    if (server.succeeded(result)) {
      await _getAllCommunities();
    }
  };

  return {
    _addCommunity: (id: MemberCommunity['id']) =>
      _changeMembership('add_community', id),
    _removeCommunity: (id: MemberCommunity['id']) =>
      _changeMembership('remove_community', id),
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
  const { _addCommunity, _removeCommunity } = membershipActions(
    context,
    operations,
  );
  const onToggle = (community: MemberCommunity) =>
    void (community.isAdded
      ? _removeCommunity(community.id)
      : _addCommunity(community.id));
  const { width } = useWindowDimensions();
  const tile = Math.floor((width - 16) / 4);
  return (
    <FlatList
      data={allCommunities}
      numColumns={4}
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
