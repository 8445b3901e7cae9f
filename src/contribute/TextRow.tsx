import { FormRow } from './FormRow';
import { FormTextInput, type FormTextInputProps } from './FormTextInput';

type Props = FormTextInputProps & {
  label: string;
  split?: readonly [label: number, input: number];
};

/** A form row whose input is a text box named by the row's label. */
export const TextRow = ({ label, split, ...input }: Props) => (
  <FormRow label={label} textColor={input.colours.text} split={split}>
    <FormTextInput accessibilityLabel={label} {...input} />
  </FormRow>
);

type PresetProps = Omit<Props, 'label' | 'kind' | 'placeholder'>;

/** A sample address for the e-mail placeholders. */
export const EMAIL_PLACEHOLDER = 'name@example.com';

/** The sender's e-mail address, with the e-mail keyboard and the address filled in on request. */
export const EmailRow = (props: PresetProps) => (
  <TextRow label="Your Email" kind="email" placeholder={EMAIL_PLACEHOLDER} {...props} />
);

/** The sender's name, filled in on request. */
export const NameRow = (props: PresetProps) => (
  <TextRow label="Your Name" kind="personName" placeholder="Name" {...props} />
);

/** The multi-line comment box. */
export const CommentRow = (props: PresetProps) => (
  <TextRow label="Comments" kind="comment" placeholder="Write your comment" {...props} />
);
