import { useTranslation } from 'react-i18next';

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
export const EmailRow = (props: PresetProps) => {
  const { t } = useTranslation('forms');
  return (
    <TextRow label={t('rows.yourEmail')} kind="email" placeholder={EMAIL_PLACEHOLDER} {...props} />
  );
};

/** The sender's name, filled in on request. */
export const NameRow = (props: PresetProps) => {
  const { t } = useTranslation('forms');
  return (
    <TextRow
      label={t('rows.yourName')}
      kind="personName"
      placeholder={t('rows.namePlaceholder')}
      {...props}
    />
  );
};

/** The multi-line comment box. */
export const CommentRow = (props: PresetProps) => {
  const { t } = useTranslation('forms');
  return (
    <TextRow
      label={t('rows.comments')}
      kind="comment"
      placeholder={t('rows.commentPlaceholder')}
      {...props}
    />
  );
};
