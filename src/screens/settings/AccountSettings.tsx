/*
 * Lets the user change the name, e-mail address and picture of their account. The form opens with
 * the values in `Constants`, and the picture control and text fields both write into one screen
 * state. Submitting sends that state; an accepted answer is first applied to the account, then
 * copied into the fields, then confirmed by an alert leading to `Hub`.
 */
import { Constants } from '../../base/constants';
import { chevronOf, type ScreenProps } from '../../app/navigation/routes';
import { showAlert } from '../../platform/alerts';
import {
  CredentialFields,
  type CredentialField,
} from '../../ui/CredentialFields';
import { FormScreen } from '../../ui/FormScreen';
import { SinglePicture, type SinglePictureState } from '../../ui/SinglePicture';
import { useSend } from '../../ui/requests';
import { useScreenState } from '../../ui/useScreenState';
import { useServer } from '../../ui/useServer';
import { applyAccountUpdate } from './accountRecord';

interface AccountSettingsState extends SinglePictureState {
  fullname: string;
  email: string;
  showLoading: boolean;
}

const ACCOUNT_FIELDS: CredentialField<AccountSettingsState>[] = [
  {
    key: 'fullname',
    kind: 'name',
    label: 'İsim Soyisim',
    testID: 'account-fullname',
  },
  {
    key: 'email',
    kind: 'email',
    label: 'E-Posta Adresi',
    testID: 'account-email',
  },
];

/**
 * Handed to `useScreenState` uncalled, so `Constants` is read when the state is made and not when
 * the module loads. Only a null or undefined `profile_photo` falls back to `no_user_image`.
 */
function openingState(): AccountSettingsState {
  return {
    fullname: Constants.fullname,
    email: Constants.email,
    avatar_path: {
      uri:
        Constants.base_image_url +
        (Constants.profile_photo ?? Constants.no_user_image),
    },
    showModal: false,
    showLoading: false,
  };
}

/** The account's name, address and profile picture; the server judges every field. */
export function AccountSettings({ route }: ScreenProps<'AccountSettings'>) {
  const { navigation } = useServer();
  const [state, update, latest] = useScreenState(openingState);
  const sending = useSend('update_account', {
    refusal: 'control',
    flag: { update, key: 'showLoading' },
  });

  /** Only an accepted answer changes what the fields hold; a refusal or failure keeps them. */
  const _send = () =>
    sending.run(async (send) => {
      // Read from `latest` and not from `state`, which belongs to the render that created this
      // function and may be behind the last keystroke.
      const { email, fullname, selected_image } = latest.current;
      // Without a newly picked picture the `profile_image` key is absent from the body, not sent
      // as undefined or empty.
      const result = await send({
        email,
        fullname,
        ...(selected_image === undefined
          ? {}
          : { profile_image: selected_image.data }),
      });
      if (result.kind !== 'data') {
        return;
      }
      await applyAccountUpdate(result.data);
      // The fields take the server's version, which may differ from what was typed.
      update({ fullname: result.data.fullname, email: result.data.email });
      // It cannot be dismissed, so "Tamam" is the way on.
      showAlert(
        'Başarılı',
        result.message,
        [{ text: 'Tamam', onPress: () => navigation.navigate('Hub') }],
        { dismissable: false },
      );
    });

  return (
    <FormScreen
      route="AccountSettings"
      navigation={navigation}
      back={chevronOf('AccountSettings', route.params)}
      title="Hesap Ayarları"
      showLoading={state.showLoading}
    >
      <SinglePicture
        state={state}
        showLoading={state.showLoading}
        onChange={update}
      />
      <CredentialFields
        fields={ACCOUNT_FIELDS}
        state={state}
        update={update}
        submit={{ title: 'GÜNCELLE', testID: 'account-submit' }}
        onSend={() => void _send()}
      />
    </FormScreen>
  );
}
