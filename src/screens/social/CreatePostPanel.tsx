import { Feather } from '@expo/vector-icons';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import type { PickedPhoto } from '../../api/photos';
import type { Community } from '../../app/constants';
import { colors, Fonts } from '../../app/theme';
import { PendingStrip } from '../../ui/PhotoPicking';
import { CommunityTile } from './CommunityTile';

export type ChoosableCommunity = Community & { selected?: boolean };

interface Props {
  content: string | undefined;
  images: readonly PickedPhoto[];
  communities: readonly ChoosableCommunity[];
  onChangeContent: (content: string) => void;
  onRemovePhoto: (position: number) => void;
  onCommunityPress: (community: ChoosableCommunity, index: number) => void;
  onCamera: () => void;
  onCancel: () => void;
  onShare: () => void;
}

/** Where a post is written: text, pending photos, an optional community, cancel or share. */
export function CreatePostPanel(props: Props) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.panel} testID="create-post-panel">
      <TextInput
        testID="create-post-content"
        accessibilityLabel="Paylaşım metni"
        placeholder="Paylaşımınızı buraya yazabilirsiniz."
        placeholderTextColor={colors.mutedText}
        style={styles.input}
        value={props.content ?? ''}
        onChangeText={props.onChangeContent}
      />
      {props.images.length > 0 ? (
        <ScrollView
          horizontal
          style={styles.strip}
          showsHorizontalScrollIndicator={false}
        >
          <PendingStrip
            images={props.images}
            size={Math.floor(width / 5) - 8}
            onRemove={props.onRemovePhoto}
          />
        </ScrollView>
      ) : null}
      <Text style={styles.hint}>
        Toplulukta da paylaşmak için seçim yapabilirsin.
      </Text>
      <ScrollView
        horizontal
        style={styles.strip}
        showsHorizontalScrollIndicator={false}
      >
        {props.communities.map((community, index) => (
          <CommunityTile
            key={String(community.id)}
            image={community.image}
            checked={community.selected === true}
            size={Math.floor(width / 6)}
            testID={`post-community-${community.id}`}
            label={`Topluluk ${community.id}`}
            onPress={() => props.onCommunityPress(community, index)}
          />
        ))}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          testID="create-post-camera"
          accessibilityRole="button"
          accessibilityLabel="Fotoğraf ekle"
          style={styles.camera}
          onPress={props.onCamera}
        >
          <Feather name="camera" size={24} color={colors.brand} />
        </Pressable>
        <View style={styles.spacer} />
        <Pressable
          testID="create-post-cancel"
          accessibilityRole="button"
          accessibilityLabel="Vazgeç"
          style={[styles.button, { backgroundColor: colors.danger }]}
          onPress={props.onCancel}
        >
          <Text style={styles.buttonText}>Vazgeç</Text>
        </Pressable>
        <Pressable
          testID="create-post-share"
          accessibilityRole="button"
          accessibilityLabel="Paylaş"
          style={[styles.button, { backgroundColor: colors.brand }]}
          onPress={props.onShare}
        >
          <Text style={styles.buttonText}>Paylaş</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.white,
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
    zIndex: 10,
    elevation: 6,
  },
  input: {
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputUnderline,
    fontFamily: Fonts.ExoRegular,
    fontSize: 15,
    color: colors.text,
  },
  strip: { marginTop: 8, flexGrow: 0 },
  hint: {
    fontFamily: Fonts.ExoRegular,
    fontSize: 12,
    color: colors.mutedText,
    marginTop: 8,
  },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  camera: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { flex: 1 },
  button: {
    minHeight: 44,
    paddingHorizontal: 18,
    justifyContent: 'center',
    marginLeft: 8,
  },
  buttonText: { color: colors.white, fontFamily: Fonts.ExoBold, fontSize: 14 },
});
