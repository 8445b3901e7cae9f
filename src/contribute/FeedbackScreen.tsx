import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { IssueFormView } from './IssueFormView';
import { makeFeedbackScreenModel, type FeedbackScreenModel } from './feedbackScreenModel';
import { formDeps, useFormModel } from './useFormModel';
import { bindings } from '../backend/bindings';
import type { RootStackParamList } from '../shell/routes';

/** The feedback form as drawn from its model; a tap beside the keyboard first only closes it. */
export const FeedbackView = ({ model }: { model: FeedbackScreenModel }) => {
  const { t } = useTranslation('forms');
  return (
    <IssueFormView
      model={model}
      title={t('feedback.title')}
      testID="feedback-screen"
      tapsThroughKeyboard={false}
    />
  );
};

/** The app feedback form on route 'AppFeedback_'. */
export const FeedbackScreen = ({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'AppFeedback_'>) => {
  const model = useFormModel(() =>
    makeFeedbackScreenModel({ ...formDeps(navigation), bindings: bindings.AppFeedback_ }),
  );
  return <FeedbackView model={model} />;
};
