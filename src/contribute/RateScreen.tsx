/*
 * Connects the review form to its route: it builds the model from the navigation, the bindings and
 * the route's parameters, and leaves all drawing to RateView.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { RateView } from './RateView';
import { makeRateScreenModel } from './rateScreenModel';
import { formDeps, useFormModel } from './useFormModel';
import { bindings } from '../backend/bindings';
import type { RootStackParamList } from '../shell/routes';

/** The review form on route 'PlacesRate_'. */
export const RateScreen = ({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'PlacesRate_'>) => {
  // The function is handed to the hook, which decides when the model is built.
  const model = useFormModel(() =>
    makeRateScreenModel({
      ...formDeps(navigation),
      bindings: bindings.PlacesRate_,
      params: route.params,
    }),
  );
  return <RateView model={model} />;
};
