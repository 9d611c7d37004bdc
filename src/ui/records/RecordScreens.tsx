import { StyleSheet, View } from 'react-native';

import { PlainButton } from '../Buttons';
import { EmptyState } from '../EmptyState';
import { FloatingButton } from '../FloatingButton';
import { HeaderBar } from '../HeaderBar';
import { LoadingOverlay } from '../LoadingOverlay';
import { ScreenFrame } from '../ScreenFrame';
import { TitleStrip } from '../TitleStrip';
import type {
  AppNavigation,
  RouteName,
  RouteTarget,
} from '../../app/navigation/routes';
import { RecordDetail, type RecordDetailProps } from './RecordDetail';
import { RecordList, type RecordListKind } from './RecordList';

interface FrameProps {
  route: RouteName;
  navigation: AppNavigation;
  /** The header's chevron; none without it. */
  back: RouteTarget | undefined;
  showLoading: boolean;
}

export const RETRY_TEXT = 'Tekrar dene';

/**
 * A list screen of records: the header with its chevron and menu, the title strip, the list,
 * and the loading overlay while the list loads. A list whose load failed says so, with
 * "Tekrar dene", instead of claiming to be empty; a list whose new record is no row of the
 * answer has the floating "+".
 */
export function RecordListScreen<T>({
  route,
  navigation,
  back,
  title,
  showLoading,
  failed,
  add,
  ...list
}: FrameProps & {
  title: string;
  kind: RecordListKind<T>;
  data: readonly (NoInfer<T> | { name: 'ADD' })[] | undefined;
  onOpen: (record: T) => void;
  onNew?: () => void;
  /** The load got no answer: its text, and the retry. */
  failed?: { text: string; onRetry: () => void };
  /** The floating "+": its label and what it opens. */
  add?: { label: string; onPress: () => void };
}) {
  return (
    <ScreenFrame
      route={route}
      header={<HeaderBar navigation={navigation} back={back} />}
    >
      <TitleStrip title={title} />
      <View style={styles.fill}>
        {failed === undefined ? (
          <RecordList loading={showLoading} {...list} />
        ) : (
          <View>
            <EmptyState
              layout="inline"
              text={failed.text}
              testID={`${list.kind.testID}-failed`}
            />
            <PlainButton
              title={RETRY_TEXT}
              testID={`${list.kind.testID}-retry`}
              onPress={failed.onRetry}
            />
          </View>
        )}
        {add === undefined ? null : (
          <FloatingButton
            label={add.label}
            testID={`${list.kind.testID}-add`}
            onPress={add.onPress}
          />
        )}
      </View>
      <LoadingOverlay visible={showLoading} />
    </ScreenFrame>
  );
}

/**
 * A detail screen of a record: the header, no title strip (the screen's name is read as its
 * heading), the rows, the photos with their preview, "SİL" and "GÜNCELLE", and the overlay.
 */
export function RecordDetailScreen<T extends { images?: unknown }>({
  route,
  navigation,
  back,
  heading,
  showLoading,
  ...detail
}: FrameProps & { heading: string } & RecordDetailProps<T>) {
  return (
    <ScreenFrame
      route={route}
      heading={heading}
      header={<HeaderBar navigation={navigation} back={back} />}
    >
      <RecordDetail {...detail} />
      <LoadingOverlay visible={showLoading} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
