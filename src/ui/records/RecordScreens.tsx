import { StyleSheet, View } from 'react-native';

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

/**
 * A list screen of records: the header with its chevron and menu, the title strip, the list,
 * and the loading overlay while the list loads.
 */
export function RecordListScreen<T>({
  route,
  navigation,
  back,
  title,
  showLoading,
  ...list
}: FrameProps & {
  title: string;
  kind: RecordListKind<T>;
  data: readonly (NoInfer<T> | { name: 'ADD' })[] | undefined;
  onOpen: (record: T) => void;
  onNew?: () => void;
}) {
  return (
    <ScreenFrame
      route={route}
      header={<HeaderBar navigation={navigation} back={back} />}
    >
      <TitleStrip title={title} />
      <View style={styles.fill}>
        <RecordList loading={showLoading} {...list} />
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
