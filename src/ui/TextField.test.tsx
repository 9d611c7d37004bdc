/*
 * Renders the text fields and checks the props that reach the input, since those decide autofill,
 * keyboard, masking and what Enter does. The name, e-mail and password fields preset props on
 * TextField, so checking them also exercises the way it passes props on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmailField, NameField, PasswordField, TextField } from './TextField';

describe('text fields', () => {
  // Functions rather than elements, so a case builds its field only when it runs.
  const fields = {
    plain: () => <TextField label="Proje Adı" testID="f" />,
    name: () => <NameField label="İsim Soyisim" testID="f" />,
    email: () => <EmailField label="E-Posta Adresi" testID="f" />,
    current: () => <PasswordField label="Şifre" testID="f" />,
    // Without `purpose` the field counts as current, as in the entry above; `new` turns
    // `current-password` into `new-password`.
    chosen: () => (
      <PasswordField label="Şifre (Tekrar)" testID="f" purpose="new" />
    ),
  };

  it.each([
    ['a plain field', fields.plain, undefined],
    ['a name', fields.name, 'name'],
    ['an e-mail address', fields.email, 'email'],
    ['the password one logs in with', fields.current, 'current-password'],
    ['a password being chosen', fields.chosen, 'new-password'],
  ])(
    '%s: read with its name, filled in by its kind',
    (_kind, field, autoComplete) => {
      render(field());
      const input = screen.getByTestId('f');
      // TextField fills both props from `label`, so they must stay equal.
      expect(input.props.accessibilityLabel).toBe(input.props.placeholder);
      expect(input.props.autoComplete).toBe(autoComplete);
    },
  );

  it('passwords hide their text; e-mail addresses take the e-mail keyboard without capitals', () => {
    render(
      <>
        <EmailField label="E-Posta Adresi" testID="email" />
        <PasswordField label="Şifre" testID="password" />
      </>,
    );
    expect(screen.getByTestId('email').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    });
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
  });

  it('grows with the font size rather than clipping it', () => {
    render(<TextField label="Proje Adı" testID="f" />);
    // Flattening gives one plain object whatever the nesting of the style, so single keys can be
    // read. A fixed height would cut off enlarged text, while a minimum lets the input grow.
    const style = StyleSheet.flatten(screen.getByTestId('f').props.style);
    expect(style.height).toBeUndefined();
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
  });

  it('the last field sends the form on Enter and keeps the focus meanwhile', () => {
    const onSend = jest.fn();
    render(<PasswordField label="Şifre" testID="f" onSend={onSend} />);
    const input = screen.getByTestId('f');
    expect(input.props).toMatchObject({
      returnKeyType: 'send',
      submitBehavior: 'submit',
      blurOnSubmit: false,
    });
    // Fires the handler that TextField adds only when `onSend` is given.
    fireEvent(input, 'submitEditing');
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('another field does not send on Enter', () => {
    render(<TextField label="Proje Adı" testID="f" />);
    // Without `onSend` TextField spreads an empty object, so the input gets no submit handler at
    // all.
    expect(screen.getByTestId('f').props.onSubmitEditing).toBeUndefined();
  });
});
