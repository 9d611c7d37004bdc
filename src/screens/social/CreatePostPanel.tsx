import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import {
  PICTURES_PER_REQUEST_MAX,
  POST_TEXT_MAX,
} from '../../api/contract/limits';
import type { PickedPhoto } from '../../api/photos';
import type { Community } from '../../app/constants';
import { colors, Fonts } from '../../app/theme';
import { PrimaryButton } from '../../ui/Buttons';
import { PendingStrip } from '../../ui/PhotoPicking';
import { TextField } from '../../ui/TextField';
import { CommunityTile } from './CommunityTile';

export type ChoosableCommunity = Community & { selected?: boolean };

/**
 * The text of a post being written; absent until the user types (an emptied text is "", which
 * is sent as it is). It outlives the panel, which closes on "Vazgeç" and goes with its tab.
 */
export interface PostDraft {
  read(): string | undefined;
  write(content: string): void;
  clear(): void;
}

export function newPostDraft(): PostDraft {
  let content: string | undefined;
  return {
    read: () => content,
    write: (text) => {
      content = text;
    },
    clear: () => {
      content = undefined;
    },
  };
}

interface Props {
  draft: PostDraft;
  images: readonly PickedPhoto[];
  communities: readonly ChoosableCommunity[];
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
      <ContentField draft={props.draft} />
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
            label={community.name || `Topluluk ${community.id}`}
            onPress={() => props.onCommunityPress(community, index)}
          />
        ))}
      </ScrollView>
      <View style={styles.actions}>
        {props.images.length < PICTURES_PER_REQUEST_MAX ? (
          <Pressable
            testID="create-post-camera"
            accessibilityRole="button"
            accessibilityLabel="Fotoğraf ekle"
            style={styles.camera}
            onPress={props.onCamera}
          >
            <Feather name="camera" size={24} color={colors.brand} />
          </Pressable>
        ) : (
          // The server takes no more pictures in one post; the space keeps the buttons in place.
          <View style={styles.camera} />
        )}
        <View style={styles.spacer} />
        <PrimaryButton
          title="Vazgeç"
          testID="create-post-cancel"
          color={colors.danger}
          style={styles.button}
          onPress={props.onCancel}
        />
        <PrimaryButton
          title="Paylaş"
          testID="create-post-share"
          style={styles.button}
          onPress={props.onShare}
        />
      </View>
    </View>
  );
}

/** The post's text, in the field's own state: a key redraws this field and nothing else. */
function ContentField({ draft }: { draft: PostDraft }) {
  const [content, setContent] = useState(draft.read);
  return (
    <TextField
      testID="create-post-content"
      label="Paylaşımınızı buraya yazabilirsiniz."
      // Opening the panel is asking to write: the focus goes to its text.
      autoFocus
      value={content ?? ''}
      onChangeText={(text) => {
        draft.write(text);
        setContent(text);
      }}
      maxLength={POST_TEXT_MAX}
    />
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
  button: { paddingHorizontal: 18, marginLeft: 8 },
});
