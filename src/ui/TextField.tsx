import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, Fonts } from '../app/theme';

interface Props extends Omit<TextInputProps, 'style'> {
  /** Shown as the placeholder and read out as the field's name. */
  label: string;
  testID: string;
}

/** A text input 40 points high with the light blue underline. */
export function TextField({ label, testID, ...rest }: Props) {
  return (
    <TextInput
      placeholder={label}
      accessibilityLabel={label}
      testID={testID}
      placeholderTextColor={colors.mutedText}
      style={styles.input}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputUnderline,
    fontFamily: Fonts.ExoRegular,
    fontSize: 15,
    color: colors.text,
    paddingHorizontal: 4,
    marginBottom: 12,
  },
});

type FieldProps = Omit<
  Props,
  'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'secureTextEntry'
>;

/** An e-mail address: the e-mail keyboard, no automatic capitals or corrections. */
export function EmailField(props: FieldProps) {
  return (
    <TextField
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}

/** A password: hidden text, no automatic capitals. */
export function PasswordField(props: FieldProps) {
  return (
    <TextField
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}
