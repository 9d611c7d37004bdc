/*
 * Loads the agency's texts when the page opens and shows them, with a spinner until the answer and
 * a notice with a retry button when the load fails. Two flags choose the view, and failed is
 * looked at before showLoading. A load that comes to nothing leaves showLoading true, so a retry
 * has just to clear failed for the spinner to come back until the next answer.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AgencyInfo } from '../../api/contract/info';
import { colors, spacing, textVariants } from '../../base/theme';
import { chevronOf, type ScreenProps } from '../../app/navigation/routes';
import { showAlert } from '../../platform/alerts';
import { PlainButton } from '../../ui/Buttons';
import { EmptyState } from '../../ui/EmptyState';
import { HeaderBar } from '../../ui/HeaderBar';
import { ReadingPage, type ReadingPageHandle } from '../../ui/ReadingPage';
import { CenteredSpinner } from '../../ui/FullScreenSpinner';
import { Heading } from '../../ui/Heading';
import { RETRY_TEXT } from '../../ui/records/RecordScreens';
import { useLoad } from '../../ui/requests';
import { useScreenState } from '../../ui/useScreenState';
import { useServer } from '../../ui/useServer';

/**
 * The part of the answer this page draws; its other fields are not kept.
 */
type InfoTexts = Pick<
  AgencyInfo,
  | 'info_text'
  | 'address_line_1'
  | 'address_line_2'
  | 'address_line_3'
  | 'address_line_4'
>;

interface InfoState extends InfoTexts {
  showLoading: boolean;
  /** The load came to nothing: the page says so and offers it again. */
  failed: boolean;
}

/**
 * The order here is the order on screen. The const assertion keeps the names literal, so each can
 * index both the answer and the state.
 */
const ADDRESS_LINES = [
  'address_line_1',
  'address_line_2',
  'address_line_3',
  'address_line_4',
] as const;

export const INFO_FAILED_TEXT = 'Bilgiler yüklenemedi.';

/** The agency's about text and address, as the server has them. */
export function Info({ route }: ScreenProps<'Info'>) {
  const { navigation } = useServer();
  const [state, update] = useScreenState<InfoState>({
    info_text: '',
    address_line_1: '',
    address_line_2: '',
    address_line_3: '',
    address_line_4: '',
    showLoading: true,
    failed: false,
  });

  const page = useRef<ReadingPageHandle>(null);
  const load = useLoad(
    'get_info',
    { data: 'info' },
    {
      refusal: 'ignore',
      // A refusal is set to be ignored by the loader, so showing its message falls to this
      // callback.
      apply: (result) => {
        if (result.kind === 'data') {
          const { info_text } = result.data;
          // Picks the four lines by name: spreading the whole answer would put fields such as the
          // map's into the state.
          const lines = Object.fromEntries(
            ADDRESS_LINES.map((line) => [line, result.data[line]]),
          );
          update({ info_text, ...lines, showLoading: false });
          return;
        }
        // A refusal with a message is told in an alert; a failure, or a refusal with an empty
        // message, goes straight to the notice.
        if (result.kind === 'refused' && result.Message) {
          showAlert(result.Message);
        }
        update({ failed: true });
      },
    },
  );

  /** The retry button goes with the notice: the focus it had goes to the page. */
  const _retry = () => {
    update({ failed: false });
    page.current?.focus();
    // Not awaited: the outcome arrives through apply above, as on the first load.
    void load.reload();
  };

  return (
    <ReadingPage
      ref={page}
      route="Info"
      title="Zelpa Ajans Hakkında"
      header={
        <HeaderBar
          navigation={navigation}
          back={chevronOf('Info', route.params)}
        />
      }
    >
      {state.failed ? (
        <View>
          <EmptyState
            layout="inline"
            text={INFO_FAILED_TEXT}
            testID="info-failed"
          />
          <PlainButton
            title={RETRY_TEXT}
            testID="info-retry"
            onPress={_retry}
          />
        </View>
      ) : state.showLoading ? (
        <CenteredSpinner testID="info-loading" />
      ) : (
        <View testID="info-content">
          <Heading level={2} style={styles.heading}>
            Hakkımızda
          </Heading>
          <Text style={styles.text}>{state.info_text}</Text>
          <Heading level={2} style={styles.heading}>
            İletişim Bilgileri
          </Heading>
          {ADDRESS_LINES.map((line) =>
            state[line] === '' ? null : (
              <Text key={line} style={styles.text} testID={`info-${line}`}>
                {state[line]}
              </Text>
            ),
          )}
        </View>
      )}
    </ReadingPage>
  );
}

const styles = StyleSheet.create({
  heading: {
    ...textVariants.title,
    color: colors.text,
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
  text: { ...textVariants.body, color: colors.text },
});
