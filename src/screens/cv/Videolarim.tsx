/*
 * Draws a frame with a heading, a top bar whose back chevron is looked up by the route's name, and
 * an empty body that fills the remaining space. It keeps no state and makes no request of its own.
 */
import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../ui/HeaderBar';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { chevronOf, type ScreenProps } from '../../app/navigation/routes';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';

/** My videos: a place kept for them; nothing is uploaded or listed yet. */
export function Videolarim({ route }: ScreenProps<'Videolarim'>) {
  const navigation = useAppNavigation();
  return (
    <ScreenFrame
      route={route.name}
      heading="Videolarım"
      header={
        <HeaderBar navigation={navigation} back={chevronOf('Videolarim')} />
      }
    >
      <View style={styles.body} testID="videos-body" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
