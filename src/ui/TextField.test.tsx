/*
 * Checks the text inputs as a form uses them: the name and autofill hint each kind carries,
 * sending on Enter, and the small label that appears above a filled field. Fields are found by
 * their test ID, and the floating label by that ID with `-label` added. The label checks also take
 * in the choice and about fields, which have to follow the same rule as the text input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ChoiceField } from './ChoiceField';
import { AboutField } from './form/controls';

import { PhoneField } from './NumberFields';
import { EmailField, NameField, PasswordField, TextField } from './TextField';

describe('text fields', () => {
  // Each entry is a function, so a field's element is created only when its own case renders it.
  // All share the ID `f`, which lets one test body serve every kind.
  const fields = {
    plain: () => <TextField label="Proje Adı" testID="f" />,
    name: () => <NameField label="İsim Soyisim" testID="f" />,
    email: () => <EmailField label="E-Posta Adresi" testID="f" />,
    current: () => <PasswordField label="Şifre" testID="f" />,
    chosen: () => (
      <PasswordField label="Şifre (Tekrar)" testID="f" purpose="new" />
    ),
    phone: () => (
      <PhoneField label="Telefon" testID="f" value="" onChange={jest.fn()} />
    ),
  };

  // The last column is the expected `autoComplete`. The plain field expects undefined because
  // `TextField` sets no hint itself; the wrappers around it add theirs. The two password rows
  // differ only in `purpose`, which defaults to `current`.
  it.each([
    ['a plain field', fields.plain, undefined],
    ['a name', fields.name, 'name'],
    ['an e-mail address', fields.email, 'email'],
    ['the password one logs in with', fields.current, 'current-password'],
    ['a password being chosen', fields.chosen, 'new-password'],
    ['a phone number', fields.phone, 'tel'],
  ])(
    '%s: read with its name, filled in by its kind',
    (_kind, field, autoComplete) => {
      render(field());
      const input = screen.getByTestId('f');
      // One label feeds both props, so comparing them with each other spares the table a column
      // for the text.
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
    // The style is flattened first because a style prop may be nested or an array. A fixed
    // `height` would cut off enlarged text, so only a minimum is allowed, and it may not drop
    // below 44.
    const style = StyleSheet.flatten(screen.getByTestId('f').props.style);
    expect(style.height).toBeUndefined();
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
  });

  it('the last field sends the form on Enter and keeps the focus meanwhile', () => {
    const onSend = jest.fn();
    render(<PasswordField label="Şifre" testID="f" onSend={onSend} />);
    const input = screen.getByTestId('f');
    // `submitBehavior` and `blurOnSubmit` both say that submitting must not blur the field;
    // react-native-web reads only the second, so both have to stay.
    expect(input.props).toMatchObject({
      returnKeyType: 'send',
      submitBehavior: 'submit',
      blurOnSubmit: false,
    });
    fireEvent(input, 'submitEditing');
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('another field does not send on Enter', () => {
    render(<TextField label="Proje Adı" testID="f" />);
    // Without `onSend` the field spreads an empty object, so the handler is missing altogether
    // rather than present and idle.
    expect(screen.getByTestId('f').props.onSubmitEditing).toBeUndefined();
  });
});

describe('a filled field keeps its name in sight', () => {
  // The label is hidden from assistive technology, so the query has to ask for hidden elements
  // explicitly. It returns null when no label is rendered, which the cases below rely on.
  const label = (testID: string) =>
    screen.queryByTestId(`${testID}-label`, { includeHiddenElements: true });

  // The last column is the label's expected text, or null where none may show. For the choice
  // field with "Kahverengi" picked it is still "Saç Rengi": the label gives the field's name, not
  // its value.
  it.each([
    [
      'an empty text field',
      <TextField key="f" label="Boy" testID="f" value="" />,
      null,
    ],
    [
      'a filled text field',
      <TextField key="f" label="Boy" testID="f" value="168" />,
      'Boy',
    ],
    [
      'a field without a choice',
      <ChoiceField
        key="f"
        label="Saç Rengi"
        shown="Saç Rengi"
        chosen={false}
        onPress={jest.fn()}
        testID="f"
      />,
      null,
    ],
    [
      'a field with a choice',
      <ChoiceField
        key="f"
        label="Saç Rengi"
        shown="Kahverengi"
        chosen
        onPress={jest.fn()}
        testID="f"
      />,
      'Saç Rengi',
    ],
    [
      'an empty about field',
      <AboutField key="f" label="Hakkında" testID="f" value="" />,
      null,
    ],
    [
      'a filled about field',
      <AboutField key="f" label="Hakkında" testID="f" value="Oyuncu" />,
      'Hakkında',
    ],
  ])('%s', (_case, field, shown) => {
    render(field);
    const floating = label('f');
    expect(floating?.props.children ?? null).toBe(shown);
    if (floating) {
      // The field is read with its name already: the label is for the eye alone.
      expect(floating.props['aria-hidden']).toBe(true);
      // This query leaves out the hidden option, so finding nothing shows that a screen reader
      // does not meet the name a second time.
      expect(screen.queryByText(shown!)).toBeNull();
    }
  });

  it('appears with the first letter typed and goes when the field is emptied', () => {
    // `TextField` decides on the label from the `value` it is given, so the test needs a parent
    // that feeds typed text back. Typing "5" makes the value non-empty and shows "Kilo"; clearing
    // it to an empty string removes the label again.
    function Typed() {
      const [text, setText] = useState('');
      return (
        <TextField
          label="Kilo"
          testID="f"
          value={text}
          onChangeText={setText}
        />
      );
    }
    render(<Typed />);
    expect(label('f')).toBeNull();
    fireEvent.changeText(screen.getByTestId('f'), '5');
    expect(label('f')?.props.children).toBe('Kilo');
    fireEvent.changeText(screen.getByTestId('f'), '');
    expect(label('f')).toBeNull();
  });
});
