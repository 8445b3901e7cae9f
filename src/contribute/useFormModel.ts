import { useEffect, useState } from 'react';

import type { FormDeps, FormNavigation } from './formModel';
import { alerts } from '../platform/alerts';
import { preferences } from '../services/preferences';
import { useBackButtonWhileFocused } from '../shell/useBackButtonWhileFocused';

/** The app's own surroundings of a form on this page. */
export const formDeps = (navigation: FormNavigation) =>
  ({ navigation, alerts, preferences }) satisfies FormDeps;

/**
 * One model for as long as the page lives, opened when first shown and closed with the page; it
 * takes the hardware back button while its page is on top.
 */
export const useFormModel = <
  M extends { open(): void; close(): void; handleBackButtonClick(): boolean },
>(
  make: () => M,
): M => {
  const [model] = useState(make);
  useBackButtonWhileFocused(model.handleBackButtonClick);
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);
  return model;
};
