import { SignUpTextField, type SignUpTextFieldProps } from './sign_up_text_field';

export type PasswordFieldProps = Omit<SignUpTextFieldProps, 'secureTextEntry' | 'autoCapitalize' | 'autoCorrect' | 'keyboardType'>;

/**
 * An underlined password field: hidden characters on the default keyboard, taken as typed. Android's
 * visible-password keyboard would show the password in clear and offer it to suggestions.
 */
export function PasswordField(props: PasswordFieldProps) {
  return <SignUpTextField {...props} secureTextEntry autoCapitalize="none" autoCorrect={false} keyboardType="default" />;
}
