import { useEffect, useState } from 'react';

import type { FormDeps, FormNavigation } from './formModel';
import { alerts } from '../platform/alerts';
import { backButton } from '../platform/backButton';
import { preferences } from '../services/preferences';

/** The app's own surroundings of a form on this page. */
export const formDeps = (navigation: FormNavigation) =>
  ({ navigation, alerts, backButton, preferences }) satisfies FormDeps;

/** One model for as long as the page lives, opened when first shown and closed with the page. */
export const useFormModel = <M extends { open(): void; close(): void }>(make: () => M): M => {
  const [model] = useState(make);
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);
  return model;
};
