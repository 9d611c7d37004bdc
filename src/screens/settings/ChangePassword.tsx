/*
 * Changes the account's password from a form of three fields. One submit sends the fields with the
 * account's address; the answer decides whether they are emptied and whether success is announced.
 * Nothing is compared here, not even the new password with its repeat.
 */
import { Constants } from '../../base/constants';
import { chevronOf, type ScreenProps } from '../../app/navigation/routes';
import { showAlert } from '../../platform/alerts';
import {
  CredentialFields,
  type CredentialField,
} from '../../ui/CredentialFields';
import { FormScreen } from '../../ui/FormScreen';
import { useSend } from '../../ui/requests';
import { useScreenState } from '../../ui/useScreenState';
import { useServer } from '../../ui/useServer';

interface ChangePasswordState {
  showLoading: boolean;
  current_pass: string;
  new_pass: string;
  new_pass_repeat: string;
}

/**
 * Serves both as the opening values and as the reset after an answer. It leaves out `showLoading`,
 * so a reset does not touch the flag that the request controls.
 */
const EMPTY_FIELDS = { current_pass: '', new_pass: '', new_pass_repeat: '' };

const PASSWORD_FIELDS: CredentialField<ChangePasswordState>[] = [
  {
    key: 'current_pass',
    kind: 'password',
    label: 'Şifreniz',
    testID: 'password-current',
  },
  {
    key: 'new_pass',
    kind: 'newPassword',
    label: 'Yeni Şifre',
    testID: 'password-new',
  },
  {
    key: 'new_pass_repeat',
    kind: 'newPassword',
    label: 'Yeni Şifre (Tekrar)',
    testID: 'password-repeat',
  },
];

/**
 * The password change: the account is named by its address and the current password, so the
 * body carries no session. The server judges the fields.
 */
export function ChangePassword({ route }: ScreenProps<'ChangePassword'>) {
  const { navigation } = useServer();
  const [state, update, latest] = useScreenState<ChangePasswordState>({
    showLoading: false,
    ...EMPTY_FIELDS,
  });
  const sending = useSend('change_password', {
    refusal: 'control',
    flag: { update, key: 'showLoading' },
  });

  /** Any answer empties the three fields; a request that got none keeps them. */
  const _send = () =>
    sending.run(async (send) => {
      // Taken from `latest` so that the request carries the fields as they stand at sending, not
      // as they were when this function was rendered.
      const { current_pass, new_pass, new_pass_repeat } = latest.current;
      const result = await send({
        email: Constants.email,
        current_pass,
        new_pass,
        new_pass_repeat,
      });
      // Only a request without an answer stops here, so the user can send again without retyping.
      if (result.kind === 'failed') {
        return;
      }
      // Comes before the check for success, so a refusal, such as for a wrong current password,
      // empties the fields too.
      update(EMPTY_FIELDS);
      if (result.kind === 'data') {
        // A refusal gets no alert from this function, as `useSend` handles it under 'control'.
        // After success the user stays on this screen.
        showAlert('Başarılı', result.message);
      }
    });

  return (
    <FormScreen
      route="ChangePassword"
      navigation={navigation}
      back={chevronOf('ChangePassword', route.params)}
      title="Şifre Değiştirme"
      showLoading={state.showLoading}
    >
      <CredentialFields
        fields={PASSWORD_FIELDS}
        state={state}
        update={update}
        submit={{ title: 'DEĞİŞTİR', testID: 'password-submit' }}
        onSend={() => void _send()}
      />
    </FormScreen>
  );
}
