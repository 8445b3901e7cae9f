import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { FORM_LINE } from './formColours';
import { normalize } from '../services/normalize';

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
} satisfies Record<string, TextInputProps>;

export type InputKind = keyof typeof KINDS;

export type FormTextInputProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  kind?: InputKind;
  /** The typed text. */
  textColor: string;
  testID: string;
};

/** A bordered input of a form row; a comment box is about 100 units high, its text at the top. */
export const FormTextInput = ({ kind = 'plain', textColor, ...props }: FormTextInputProps) => (
  <TextInput
    {...KINDS[kind]}
    {...props}
    placeholderTextColor={FORM_LINE}
    style={[styles.input, kind === 'comment' && styles.comment, { color: textColor }]}
  />
);

const styles = StyleSheet.create({
  input: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: FORM_LINE,
    paddingHorizontal: normalize(8),
    paddingVertical: normalize(6),
    fontSize: normalize(14),
  },
  comment: { height: normalize(100) },
});
