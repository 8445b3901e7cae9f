/*
 * Connects the issue report's model to the form that draws it. The screen component builds the
 * model from navigation, route params, store and bindings, and passes it to a view that takes
 * nothing else, so the view can be drawn with any report model.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { IssueFormView } from './IssueFormView';
import { ReportHeading } from './ReportHeading';
import { makeReportScreenModel, type ReportScreenModel } from './reportScreenModel';
import { formDeps, useFormModel } from './useFormModel';
import { store } from '../backend/appStore';
import { bindings } from '../backend/bindings';
import type { RootStackParamList } from '../shell/routes';

/** The issue report as drawn from its model. */
export const ReportView = ({ model }: { model: ReportScreenModel }) => {
  const { t } = useTranslation('forms');
  // Without a listing the heading draws nothing, while the form below it still appears.
  const { listing } = model;
  return (
    <IssueFormView
      model={model}
      title={t('report.title')}
      testID="report-screen"
      heading={({ isDark }) =>
        listing ? <ReportHeading listing={listing} isDark={isDark} /> : null
      }
    />
  );
};

/** The issue report on route 'PlacesReport_'. */
export const ReportScreen = ({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'PlacesReport_'>) => {
  // Keys written after the spread win over keys of the same name in it.
  const model = useFormModel(() =>
    makeReportScreenModel({
      ...formDeps(navigation),
      bindings: bindings.PlacesReport_,
      store,
      params: route.params,
    }),
  );
  return <ReportView model={model} />;
};
