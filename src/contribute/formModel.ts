// What every contribution form shares: its fields holder with `loading` and `isDark`, the theme
// read when it is first shown, going back, and one submission at a time (validation,
// the loader while the post runs, the success or failure that follows).
import type { Completion } from '../backend/bindings';
import { t } from '../i18n';
import type { Alerts } from '../platform/alerts/types';
import type { Preferences } from '../services/preferences';
import { makeObservableFields, type ObservableFields } from '../widgets/observableFields';

export type FormNavigation = { goBack(): void };

export type FormDeps = {
  navigation: FormNavigation;
  alerts: Alerts;
  preferences: Pick<Preferences, 'isDarkMode'>;
};

export type FormBaseFields = {
  /** A request is running; the loader covers the form. */
  loading: boolean;
  isDark: boolean;
};

/**
 * One test of the entries: whether it fails, and the message shown when it does, made when it
 * is shown so that it is in the language shown then.
 */
export type Check<F> = readonly [fails: (fields: F) => boolean, message: () => string];

/** The message of the first test that fails, in the order given, or undefined. */
export const firstFailure = <F>(checks: readonly Check<F>[], fields: F): string | undefined =>
  checks.find(([fails]) => fails(fields))?.[1]();

export type Submission<F> = {
  checks: readonly Check<F>[];
  /** Builds the body from the entries as they stand when the post starts, and posts it. */
  post(fields: F): Promise<Completion>;
  succeeded(): void;
  /** The title of the alert after a post that did not succeed, made when it is shown. */
  failureTitle: () => string;
};

export type FormModel<F extends FormBaseFields> = {
  fields: ObservableFields<F>;
  setDarkValue(): Promise<void>;
  handleBackButtonClick(): boolean;
  goBack(): void;
  /** Goes back unless the screen has already closed, so a late answer never closes another page. */
  goBackIfOpen(): void;
  /** When the screen is first shown: the theme. */
  open(): void;
  /** When the screen closes. */
  close(): void;
  /** Tests the entries and, when all pass, posts them. A press while a post runs does nothing. */
  submit(submission: Submission<F>): Promise<void>;
};

export const makeFormModel = <F extends FormBaseFields>(
  deps: FormDeps,
  initial: F,
): FormModel<F> => {
  const fields = makeObservableFields<F>(initial);
  let closed = false;

  const goBack = () => deps.navigation.goBack();

  const handleBackButtonClick = () => {
    goBack();
    return true;
  };

  const setDarkValue = async () => {
    const isDark = await deps.preferences.isDarkMode();
    fields.set({ isDark } as Partial<F>);
  };

  return {
    fields,
    setDarkValue,
    handleBackButtonClick,
    goBack,
    goBackIfOpen: () => {
      if (!closed) goBack();
    },
    open() {
      closed = false;
      void setDarkValue();
    },
    close() {
      closed = true;
    },
    async submit({ checks, post, succeeded, failureTitle }) {
      if (fields.get().loading) return;
      const message = firstFailure(checks, fields.get());
      if (message !== undefined) {
        deps.alerts.show(t('forms:error'), message);
        return;
      }
      fields.set({ loading: true } as Partial<F>);
      const done = await post(fields.get());
      fields.set({ loading: false } as Partial<F>);
      // Every entry stays as typed after a failure, so the user can press again.
      if (done === true) succeeded();
      else deps.alerts.show(failureTitle());
    },
  };
};
