import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import type { FormColours } from './formColours';
import { normalize } from '../services/normalize';
import { MIN_TARGET } from '../widgets/touchTarget';

/** What an input holds: hints for the keyboard and for the filling in of known details. */
const KINDS = {
  plain: {},
  personName: { autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words' },
  email: {
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  comment: { multiline: true, textAlignVertical: 'top' },
  /** Someone else's number (a place's): the keypad, without the user's own filled in. */
  phone: { keyboardType: 'phone-pad', autoComplete: 'off' },
  webAddress: {
    keyboardType: 'url',
    textContentType: 'URL',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
} satisfies Record<string, TextInputProps>;

export type InputKind = keyof typeof KINDS;

export type FormTextInputProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  kind?: InputKind;
  /** The colours of the typed text, and of the placeholder and the border. */
  colours: Pick<FormColours, 'text' | 'line'>;
  testID: string;
};

/** A bordered input of a form row; a comment box is about 100 units high, its text at the top. */
export const FormTextInput = ({ kind = 'plain', colours, ...props }: FormTextInputProps) => (
  <TextInput
    {...KINDS[kind]}
    {...props}
    placeholderTextColor={colours.line}
    style={[
      styles.input,
      kind === 'comment' && styles.comment,
      { color: colours.text, borderColor: colours.line },
    ]}
  />
);

const styles = StyleSheet.create({
  input: {
    minHeight: MIN_TARGET,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: normalize(8),
    paddingVertical: normalize(6),
    fontSize: normalize(14),
  },
  comment: { height: normalize(100) },
});
