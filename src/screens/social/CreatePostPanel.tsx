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

import { POST_TEXT_MAX } from '../../api/contract/limits';
import { photoCount, photoFields } from '../../api/photos';
import type { Community } from '../../base/constants';
import { turkishCount } from '../../base/numbers';
import { colors, spacing, textVariants } from '../../base/theme';
import { showAlert } from '../../platform/alerts';
import { PrimaryButton } from '../../ui/Buttons';
import {
  PhotoListDialog,
  PhotoTiles,
  photoList,
} from '../../ui/photos/PhotoList';
import { postPhotos } from '../../ui/photos/photoSlots';
import { FieldBox } from '../../ui/FieldBox';
import { useSend } from '../../ui/requests';
import { TextField } from '../../ui/TextField';
import { CommunityTile } from './CommunityTile';
import type { MainContext, MainState } from './mainContext';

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

const drafts = new WeakMap<MainContext['latest'], PostDraft>();

/**
 * The post being written on one `Main` screen (known by its state's ref, which lives as long as
 * the screen): kept while the panel is closed or another tab shows, gone with the screen.
 */
export function postDraftOf(screen: MainContext['latest']): PostDraft {
  let draft = drafts.get(screen);
  if (!draft) {
    draft = newPostDraft();
    drafts.set(screen, draft);
  }
  return draft;
}

/**
 * The panel's operations: choosing a community for the post, and posting, after which the flow
 * is loaded again (`getFlow`).
 */
export function usePostOperations(
  { update, latest, guard }: MainContext,
  getFlow: () => Promise<void>,
) {
  // A refusal keeps text, photos and the chosen community in the open panel for another try.
  const posting = useSend('create_flow', {
    refusal: 'explain',
    flag: { update, key: 'showLoading' },
    guard,
    unanswered: 'notice',
  });

  const _selectFlowCommunity = (
    id: ChoosableCommunity['id'],
    index: number,
    select: boolean,
  ) => {
    update({
      flow_communities: latest.current.flow_communities.map((c, i) => ({
        ...c,
        selected: select && i === index,
      })),
      flow_selected_community: select ? id : 0,
    });
  };

  const _resetFlowCommunities = () => {
    update({
      flow_communities: latest.current.flow_communities.map((c) => ({
        ...c,
        selected: false,
      })),
      flow_selected_community: 0,
    });
  };

  const _createFlow = () =>
    posting.run(async (send) => {
      const draft = postDraftOf(latest);
      const content = draft.read();
      const { images, flow_selected_community } = latest.current;
      if (content === undefined && images.length === 0) {
        showAlert(
          'Uyarı',
          'Lütfen bir metin girin veya en az bir adet fotoğraf ekleyin.',
        );
        return;
      }
      const result = await send(
        {
          content: content ?? 'null',
          photo_count: photoCount(images),
          community_id: String(flow_selected_community),
        },
        photoFields(images, 'profile_photo'),
      );
      if (result.kind !== 'data') {
        return;
      }
      draft.clear();
      update({ images: [], showCreateFlowPanel: false });
      _resetFlowCommunities();
      await getFlow();
    });

  return { _selectFlowCommunity, _resetFlowCommunities, _createFlow };
}

interface Props {
  state: MainState;
  context: MainContext;
  /** Loads the flow again once a post has been accepted. */
  getFlow: () => Promise<void>;
  /** "Vazgeç": the panel closes, the post stays as written. */
  onCancel: () => void;
}

/**
 * Where a post is written: text, pending photos, an optional community, cancel or share; with
 * its photo source dialog. Drawn only once the user opens it, so it comes with the later parts.
 */
export function CreatePostPanel({ state, context, getFlow, onCancel }: Props) {
  const { width } = useWindowDimensions();
  const { update, latest } = context;
  const operations = usePostOperations(context, getFlow);
  const photos = photoList(postPhotos, { state, update, latest });
  return (
    <View style={styles.panel} testID="create-post-panel">
      <ContentField draft={postDraftOf(latest)} />
      {state.images.length > 0 ? (
        <PhotoTiles
          list={photos}
          size={Math.floor(width / 5) - 8}
          style={styles.strip}
        />
      ) : null}
      <Text style={styles.hint}>
        Toplulukta da paylaşmak için seçim yapabilirsin.
      </Text>
      <ScrollView
        horizontal
        style={styles.strip}
        showsHorizontalScrollIndicator={false}
      >
        {state.flow_communities.map((community, index) => (
          <CommunityTile
            key={String(community.id)}
            image={community.image}
            checked={community.selected === true}
            size={Math.floor(width / 6)}
            testID={`post-community-${community.id}`}
            label={community.name || `Topluluk ${community.id}`}
            onPress={() =>
              operations._selectFlowCommunity(
                community.id,
                index,
                !(community.selected === true),
              )
            }
          />
        ))}
      </ScrollView>
      <View style={styles.actions}>
        {photos.canAdd ? (
          <Pressable
            testID="create-post-camera"
            accessibilityRole="button"
            accessibilityLabel="Fotoğraf ekle"
            style={styles.camera}
            onPress={photos.selectPhotoTapped}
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
          onPress={onCancel}
        />
        <PrimaryButton
          title="Paylaş"
          testID="create-post-share"
          style={styles.button}
          onPress={() => void operations._createFlow()}
        />
      </View>
      <PhotoListDialog list={photos} />
    </View>
  );
}

/** From this many characters on, the field shows how many it holds of the most it takes. */
export const POST_COUNT_FROM = POST_TEXT_MAX - 500;

export const postCutText = (max: number) =>
  `Paylaşım en fazla ${turkishCount(max)} karakter olabilir; fazlası eklenmedi.`;

/**
 * The post's text, in the field's own state: a key redraws this field and nothing else. The field
 * cuts a text over the limit itself (a `maxLength` would cut a paste without a word) and says so;
 * near the limit it counts the characters.
 */
function ContentField({ draft }: { draft: PostDraft }) {
  const [content, setContent] = useState(draft.read);
  const [cut, setCut] = useState(false);
  const length = content?.length ?? 0;
  return (
    <FieldBox>
      <TextField
        testID="create-post-content"
        label="Paylaşımınızı buraya yazabilirsiniz."
        // Opening the panel is asking to write: the focus goes to its text.
        autoFocus
        value={content ?? ''}
        onChangeText={(typed) => {
          const text = typed.slice(0, POST_TEXT_MAX);
          draft.write(text);
          setContent(text);
          setCut(typed.length > POST_TEXT_MAX);
        }}
      />
      {length >= POST_COUNT_FROM || cut ? (
        <Text
          testID="create-post-count"
          style={[styles.count, cut && styles.cut]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {cut
            ? postCutText(POST_TEXT_MAX)
            : `${turkishCount(length)} / ${turkishCount(POST_TEXT_MAX)}`}
        </Text>
      ) : null}
    </FieldBox>
  );
}

const styles = StyleSheet.create({
  panel: { padding: spacing.lg },
  strip: { marginTop: spacing.md, flexGrow: 0 },
  hint: {
    ...textVariants.caption,
    color: colors.mutedText,
    marginTop: spacing.md,
  },
  // With large text or on a narrow phone the buttons go to a line of their own, text whole.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: spacing.lg,
  },
  camera: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { flex: 1 },
  count: {
    ...textVariants.caption,
    color: colors.mutedText,
    textAlign: 'right',
    marginTop: spacing.xs,
  },
  cut: { color: colors.dangerText, textAlign: 'left' },
  button: { paddingHorizontal: 18, marginLeft: spacing.md, flexShrink: 0 },
});
