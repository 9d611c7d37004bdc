import { PrimaryButton } from './Buttons';
import { EmailField, NameField, PasswordField } from './TextField';
import { textBinding, type TextKey } from './useScreenState';

/** What a field names: the person, the address, the password one has or one being chosen. */
export type CredentialKind = 'name' | 'email' | 'password' | 'newPassword';

export interface CredentialField<S> {
  key: TextKey<S>;
  kind: CredentialKind;
  label: string;
  testID: string;
}

interface Props<S extends object> {
  /** Top to bottom; the last one sends the form on Enter. */
  fields: readonly CredentialField<S>[];
  state: S;
  update: (patch: Partial<S>) => void;
  /** The button under the fields. */
  submit: { title: string; testID: string };
  onSend: () => void;
  /** The last field's key on the phone's keyboard, where it is not "send". */
  returnKeyType?: 'go';
}

/**
 * The fields of a form that names an account (log-in, registration, password change, account
 * settings) and its button: each field of its kind, so the browser or the phone fills it in
 * as a name, an address or a password.
 */
export function CredentialFields<S extends object>({
  fields,
  state,
  update,
  submit,
  onSend,
  returnKeyType,
}: Props<S>) {
  return (
    <>
      {fields.map(({ key, kind, label, testID }, index) => {
        const last = index === fields.length - 1;
        const props = {
          label,
          testID,
          ...textBinding(state, update, key),
          ...(last ? { onSend, ...(returnKeyType && { returnKeyType }) } : {}),
        };
        switch (kind) {
          case 'name':
            return <NameField key={testID} {...props} />;
          case 'email':
            return <EmailField key={testID} {...props} />;
          case 'password':
            return <PasswordField key={testID} {...props} />;
          case 'newPassword':
            return <PasswordField key={testID} purpose="new" {...props} />;
        }
      })}
      <PrimaryButton
        title={submit.title}
        testID={submit.testID}
        onPress={onSend}
      />
    </>
  );
}
