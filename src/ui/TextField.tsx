import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colors, spacing, textVariants } from '../base/theme';
import { FloatingLabel } from './FloatingLabel';

interface Props extends Omit<TextInputProps, 'style'> {
  /** Shown as the placeholder and read out as the field's name. */
  label: string;
  testID: string;
  /**
   * Makes this the form's last field: Enter (the keyboard's send key) sends the form. The field
   * keeps the focus, so the loading overlay hands it back when the answer has come.
   */
  onSend?: () => void;
  /** `box`: a text of several lines in a framed box (an "about" text) instead of one line. */
  look?: 'line' | 'box';
}

/**
 * A text input with the blue underline (its only outline, so it keeps 3:1 on white). It is read
 * with its name, which shows as the placeholder and, once the field holds a text, small above
 * it; its height grows with the font size the phone asks for. A form's last field sends the
 * form on Enter (`onSend`).
 */
export function TextField({
  label,
  testID,
  onSend,
  look = 'line',
  ...rest
}: Props) {
  const sends = onSend
    ? {
        onSubmitEditing: () => onSend(),
        returnKeyType: 'send' as const,
        submitBehavior: 'submit' as const,
        // react-native-web reads only this one.
        blurOnSubmit: false,
      }
    : {};
  return (
    <View>
      <TextInput
        placeholder={label}
        accessibilityLabel={label}
        testID={testID}
        placeholderTextColor={colors.mutedText}
        {...(look === 'box'
          ? { multiline: true, numberOfLines: 4, textAlignVertical: 'top' }
          : {})}
        style={look === 'box' ? styles.box : styles.input}
        {...sends}
        {...rest}
      />
      <FloatingLabel
        text={label}
        shown={(rest.value ?? '') !== ''}
        testID={`${testID}-label`}
      />
    </View>
  );
}

/** A one-line field's height and the room beneath it, which a box around the field may need. */
export const FIELD_MIN_HEIGHT = 44;
export const FIELD_GAP_BELOW = 12;

const styles = StyleSheet.create({
  input: {
    minHeight: FIELD_MIN_HEIGHT,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputUnderline,
    ...textVariants.field,
    color: colors.text,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.md,
    marginBottom: FIELD_GAP_BELOW,
  },
  box: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: colors.inputUnderline,
    ...textVariants.field,
    color: colors.text,
    padding: spacing.md,
    marginBottom: spacing.xl,
  },
});

type FieldProps = Omit<
  Props,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'secureTextEntry'
  | 'autoComplete'
>;

/** A person's full name: filled in by the browser or the phone as a name. */
export function NameField(props: FieldProps) {
  return (
    <TextField
      autoComplete="name"
      textContentType="name"
      autoCapitalize="words"
      {...props}
    />
  );
}

/** An e-mail address: the e-mail keyboard, no automatic capitals or corrections. */
export function EmailField(props: FieldProps) {
  return (
    <TextField
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}

/**
 * A password: hidden text, no automatic capitals. `current` (the default) is the one the user
 * logs in with, which password managers fill in; `new` is one being chosen, for which they
 * offer a strong one.
 */
export function PasswordField({
  purpose = 'current',
  ...props
}: FieldProps & { purpose?: 'current' | 'new' }) {
  return (
    <TextField
      secureTextEntry
      autoComplete={purpose === 'new' ? 'new-password' : 'current-password'}
      textContentType={purpose === 'new' ? 'newPassword' : 'password'}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}
