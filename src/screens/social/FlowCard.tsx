import { memo, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { isTextPost, type FlowItem } from '../../api/contract/social';
import { formatUnixTime } from '../../base/dates';
import { colors, spacing, textVariants } from '../../base/theme';
import { heightAt, ratioOf, ScaledImage } from '../../ui/ScaledImage';

import { UserPicture } from './UserPicture';

const CARD_INSET = 20;
const AVATAR_SIZE = 36;
/**
 * The browser's flow draws cards well ahead while the reader reads: their pictures load then
 * too, instead of during the scroll that brings them near, where each arrival costs a frame.
 */
const PICTURE_LOADING = 'eager';

/**
 * A row of several pictures takes its height from the first one, held between a portrait 4:5
 * and a landscape 1.91:1 so that no shape crops the others to a sliver; every picture of the row
 * then fills that height, cropped to it.
 */
const ROW_RATIO_MIN = 4 / 5;
const ROW_RATIO_MAX = 1.91;

type Picture = FlowItem['images'][number];

/**
 * In a browser a row of pictures is a scroller that the compositor moves by itself, so whatever
 * is drawn over it stands in a layer of its own. Given none, the caption band and the page
 * indicator start a layer that then takes in everything drawn after them down the flow (some
 * 6,000 px), a layer drawn anew whenever anything in it changes; with one of their own, the
 * flow after them stays in the page's layer.
 */
const OWN_LAYER_OVER_ROW =
  Platform.OS === 'web'
    ? ({ willChange: 'transform' } as unknown as ViewStyle)
    : null;

/** What a screen reader says for one picture of a post. */
export function pictureLabel(position: number, count: number, author: string) {
  return `Fotoğraf ${position}/${count}, ${author}`;
}

/** The height of a row of several pictures `width` wide, once the first one's shape is known. */
export function pictureRowHeight(width: number, firstRatio: number | null) {
  const ratio = Math.min(
    ROW_RATIO_MAX,
    Math.max(ROW_RATIO_MIN, firstRatio ?? 1),
  );
  return heightAt(width, ratio);
}

interface Props {
  item: FlowItem;
  /** Tapping the author's name; the name is plain text without it. Null hides the author row. */
  onAuthorPress?: ((item: FlowItem) => void) | null;
  /** Something beside the date in the footer (the delete button of the user's own posts). */
  footerAction?: ReactNode;
}

/** One post: author, text or pictures with the caption band, and the day it was posted. */
function FlowCardView({ item, onAuthorPress, footerAction }: Props) {
  const { width } = useWindowDimensions();
  const cardWidth = width - CARD_INSET;
  // A list that recycles cells hands this card another post: the pictures are keyed by what they
  // show, so the last post's picture never stands under this one's name while the new one loads,
  // and a row of pictures starts anew (its first page, its own proportions).
  return (
    <View
      style={[
        styles.card,
        { width: cardWidth },
        onAuthorPress === null && styles.picturesAtCorners,
      ]}
      testID={`flow-card-${item.id}`}
    >
      {onAuthorPress === null ? null : (
        <View style={styles.author}>
          {/* The name beside it says who this is; the reader skips the picture. */}
          <View
            aria-hidden
            style={styles.avatar}
            testID={`flow-avatar-${item.id}`}
          >
            <UserPicture
              key={item.user_photo ?? ''}
              fileName={item.user_photo}
              size={AVATAR_SIZE}
            />
          </View>
          {onAuthorPress ? (
            <Pressable
              testID={`flow-author-${item.id}`}
              accessibilityRole="button"
              accessibilityLabel={item.user_name}
              onPress={() => onAuthorPress(item)}
              style={styles.nameTouch}
            >
              <Text style={styles.name} numberOfLines={1}>
                {item.user_name}
              </Text>
            </Pressable>
          ) : (
            <Text style={styles.name} numberOfLines={1}>
              {item.user_name}
            </Text>
          )}
        </View>
      )}
      {isTextPost(item) ? (
        <Text style={styles.content}>{item.content}</Text>
      ) : (
        <PostPictures item={item} width={cardWidth} />
      )}
      <View style={styles.footer}>
        <Text style={styles.date}>
          {formatUnixTime(item.create_time, 'day')}
        </Text>
        {footerAction}
      </View>
    </View>
  );
}

/** A card draws again only when its post or its handlers change, not when the list does. */
export const FlowCard = memo(FlowCardView);

/** The pictures of a post with the caption band over their bottom edge. */
function PostPictures({ item, width }: { item: FlowItem; width: number }) {
  const pictures = item.images ?? [];
  const caption = <Text style={styles.caption}>{item.content}</Text>;
  const [only] = pictures;
  if (pictures.length === 0 || only === undefined) {
    // Nothing to lie on: the caption still shows, on its band.
    return <View style={styles.band}>{caption}</View>;
  }
  return (
    <View>
      {pictures.length === 1 ? (
        <ScaledImage
          key={only.uri_path.uri}
          uri={only.uri_path.uri}
          width={width}
          ratio={ratioOf(only)}
          testID={`flow-picture-${item.id}-0`}
          loading={PICTURE_LOADING}
          accessibilityLabel={pictureLabel(1, 1, item.user_name)}
        />
      ) : (
        <PictureRow
          key={item.id}
          pictures={pictures}
          width={width}
          author={item.user_name}
          postId={item.id}
        />
      )}
      <View
        style={[
          styles.band,
          styles.overPictures,
          pictures.length > 1 && OWN_LAYER_OVER_ROW,
        ]}
      >
        {caption}
      </View>
    </View>
  );
}

/** Keys that page through a row of pictures on the web (the focused row takes them). */
const pageKeys: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowLeft: -1,
};

/**
 * Several pictures side by side, one card wide each, with a page indicator. The row can be
 * reached with Tab and paged with the arrow keys on the web.
 */
function PictureRow({
  pictures,
  width,
  author,
  postId,
}: {
  pictures: readonly Picture[];
  width: number;
  author: string;
  postId: FlowItem['id'];
}) {
  const [page, setPage] = useState(0);
  const [loadedFirstRatio, setLoadedFirstRatio] = useState<number | null>(null);
  const scroller = useRef<ScrollView>(null);
  const first = pictures[0];
  const givenFirstRatio = first ? ratioOf(first) : null;
  const height = pictureRowHeight(width, givenFirstRatio ?? loadedFirstRatio);
  const count = pictures.length;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(event.nativeEvent.contentOffset.x / width);
    setPage(Math.min(count - 1, Math.max(0, shown)));
  };
  const keyboardPaging =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const step = pageKeys[event.key];
            if (step === undefined) return;
            event.preventDefault();
            const next = Math.min(count - 1, Math.max(0, page + step));
            scroller.current?.scrollTo({ x: next * width, animated: true });
            setPage(next);
          },
        }
      : {};

  return (
    <View>
      <ScrollView
        ref={scroller}
        testID={`flow-pictures-${postId}`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        focusable
        role="group"
        accessibilityLabel={`${count} fotoğraf, ${author}`}
        style={{ height }}
        {...keyboardPaging}
      >
        {pictures.map((picture, index) => (
          <ScaledImage
            key={`${index}-${picture.uri_path.uri}`}
            uri={picture.uri_path.uri}
            width={width}
            height={height}
            ratio={ratioOf(picture)}
            onLoadedRatio={
              index === 0 && givenFirstRatio === null
                ? setLoadedFirstRatio
                : undefined
            }
            testID={`flow-picture-${postId}-${index}`}
            loading={PICTURE_LOADING}
            accessibilityLabel={pictureLabel(index + 1, count, author)}
          />
        ))}
      </ScrollView>
      {/* Each picture names its place to the reader; this is for the eye. */}
      <View
        aria-hidden
        pointerEvents="none"
        style={[styles.pageIndicator, OWN_LAYER_OVER_ROW]}
        testID={`flow-pages-${postId}`}
      >
        <Text style={styles.pageText}>{`${page + 1}/${count}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    marginVertical: spacing.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
    borderRadius: 4,
  },
  /**
   * Without the author row a post's pictures reach the card's rounded corners and are cut to
   * them. Otherwise nothing reaches them, and a card that cuts its content to a rounded outline
   * costs a browser more to draw on every frame that changes the page.
   */
  picturesAtCorners: { overflow: 'hidden' },
  author: { flexDirection: 'row', alignItems: 'center', padding: spacing.md },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
  },
  nameTouch: {
    flexShrink: 1,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
  name: {
    flexShrink: 1,
    marginLeft: spacing.md,
    ...textVariants.labelBody,
    color: colors.text,
  },
  content: {
    ...textVariants.body,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  band: {
    minHeight: 28,
    backgroundColor: colors.captionBand,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  overPictures: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  caption: { ...textVariants.small, color: colors.white },
  pageIndicator: {
    position: 'absolute',
    top: 8,
    right: 8,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.hairline,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  pageText: {
    color: colors.white,
    ...textVariants.labelSmall,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
    paddingHorizontal: spacing.lg,
    minHeight: 32,
  },
  date: { ...textVariants.meta, color: colors.mutedText },
});
