import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { colors, textVariants } from '../../base/theme';
import { chevronOf, type ScreenProps } from '../../app/navigation/routes';
import { HeaderBar } from '../../ui/HeaderBar';
import { ReadingPage } from '../../ui/ReadingPage';
import { useServer } from '../../ui/useServer';

/** The page's fixed lines: placeholders until the agency writes its contact text. */
export const CONTACT_LINES = [...Array<string>(36).fill('test'), 'son'];

/** The contact page: fixed lines under its own bar, whose home picture leads to `Hub`. */
export function Contact({ route }: ScreenProps<'Contact'>) {
  const { navigation } = useServer();
  const { height } = useWindowDimensions();
  return (
    <ReadingPage
      route="Contact"
      title="İletişim Bilgileri"
      header={
        <HeaderBar
          navigation={navigation}
          back={chevronOf('Contact', route.params)}
          backLook="home"
          height={Math.max(height * 0.1, 48)}
        />
      }
    >
      {CONTACT_LINES.map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
    </ReadingPage>
  );
}

const styles = StyleSheet.create({
  line: { ...textVariants.body, color: colors.text },
});
