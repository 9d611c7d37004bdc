import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { isTextPost, type FlowItem } from '../../api/contract/social';
import { Constants } from '../../app/constants';
import { formatUnixTime } from '../../app/dates';
import { colors, Fonts } from '../../app/theme';
import { ScaledImage } from '../../ui/ScaledImage';

const CARD_INSET = 20;

interface Props {
  item: FlowItem;
  /** Tapping the author's name; the name is plain text without it. Null hides the author row. */
  onAuthorPress?: (() => void) | null;
  /** Something beside the date in the footer (the delete button of the user's own posts). */
  footerAction?: ReactNode;
}

/** One post: author, text or pictures with the caption band, and the day it was posted. */
export function FlowCard({ item, onAuthorPress, footerAction }: Props) {
  const { width } = useWindowDimensions();
  const cardWidth = width - CARD_INSET;
  const authorPhoto =
    Constants.base_image_url + (item.user_photo ?? Constants.no_user_image);
  const pictures = item.images ?? [];
  return (
    <View
      style={[styles.card, { width: cardWidth }]}
      testID={`flow-card-${item.id}`}
    >
      {onAuthorPress === null ? null : (
        <View style={styles.author}>
          <Image
            source={{ uri: authorPhoto }}
            style={styles.avatar}
            contentFit="cover"
          />
          {onAuthorPress ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={item.user_name}
              onPress={onAuthorPress}
              style={styles.nameTouch}
            >
              <Text style={styles.name}>{item.user_name}</Text>
            </Pressable>
          ) : (
            <Text style={styles.name}>{item.user_name}</Text>
          )}
        </View>
      )}
      {isTextPost(item) ? (
        <Text style={styles.content}>{item.content}</Text>
      ) : (
        <View>
          {pictures.length === 1 && pictures[0] ? (
            <ScaledImage
              uri={pictures[0].uri_path.uri}
              width={cardWidth}
              testID={`flow-picture-${item.id}-0`}
            />
          ) : (
            <ScrollView
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
            >
              {pictures.map((picture, index) => (
                <ScaledImage
                  key={`${index}-${picture.uri_path.uri}`}
                  uri={picture.uri_path.uri}
                  width={cardWidth}
                  testID={`flow-picture-${item.id}-${index}`}
                />
              ))}
            </ScrollView>
          )}
          <View style={styles.captionBand}>
            <Text style={styles.caption}>{item.content}</Text>
          </View>
        </View>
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

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    marginVertical: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
    borderRadius: 4,
    overflow: 'hidden',
  },
  author: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.separator,
  },
  nameTouch: { minHeight: 44, justifyContent: 'center' },
  name: {
    marginLeft: 8,
    fontFamily: Fonts.ExoSemiBold,
    fontSize: 14,
    color: colors.text,
  },
  content: {
    fontFamily: Fonts.ExoRegular,
    fontSize: 14,
    color: colors.text,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  captionBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 28,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  caption: { color: colors.white, fontFamily: Fonts.ExoRegular, fontSize: 13 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
    paddingHorizontal: 10,
    minHeight: 32,
  },
  date: { fontFamily: Fonts.ExoLight, fontSize: 12, color: colors.mutedText },
});
