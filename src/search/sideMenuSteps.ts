import type { HomeFields } from './homeFields';
import { isolate, t } from '../i18n';
import type { LanguageSetting } from '../i18n/languageSetting';
import type { LanguageChoice } from '../i18n/languages';
import type { Alerts } from '../platform/alerts/types';
import type { InAppBrowser } from '../platform/inAppBrowser/types';
import type { Preferences } from '../services/preferences';
import type { ConsentFlow } from '../shell/consentFlow';
import type { ObservableFields } from '../widgets/observableFields';

/** The screens the menu opens. */
type MenuRoute = 'PlaceAdding_' | 'AppFeedback_' | 'SavedPlaces_';

export type SideMenuDeps = {
  fields: ObservableFields<HomeFields>;
  preferences: Pick<Preferences, 'storeItem'>;
  /** Opens a secondary screen that takes no parameters. */
  open(route: MenuRoute): void;
  /** Draws the screen in the theme given. */
  showTheme(isDark: boolean): void;
  alerts: Alerts;
  inAppBrowser: InAppBrowser;
  privacyPolicyUrl: string;
  /** The consent step, whose form "Privacy Choices" opens again. */
  consent: Pick<ConsentFlow, 'showPrivacyOptions'>;
  language: Pick<LanguageSetting, 'choose'>;
};

/**
 * The side menu over the home screen: three screens to open, the privacy policy, the consent
 * form where the consent service asks for a way back to it, the light/dark switch and the
 * language.
 */
export const makeSideMenuSteps = (deps: SideMenuDeps) => {
  const { fields, preferences, open, showTheme } = deps;
  const closeMenuAndOpen = (route: MenuRoute) => {
    fields.set({ menuVisible: false });
    open(route);
  };
  return {
    openMenu: () => fields.set({ menuVisible: true }),
    /** A press on the layer outside the panel. */
    closeMenu: () => fields.set({ menuVisible: false }),
    openAddListing: () => closeMenuAndOpen('PlaceAdding_'),
    openFeedback: () => closeMenuAndOpen('AppFeedback_'),
    openSavedPlaces: () => closeMenuAndOpen('SavedPlaces_'),
    /** "Privacy Policy": the page, over the app; one that cannot open says where it is. */
    openPrivacyPolicy: async (): Promise<void> => {
      fields.set({ menuVisible: false });
      await deps.inAppBrowser.open(deps.privacyPolicyUrl).catch(() => {
        deps.alerts.show(
          t('common:error'),
          t('menu:privacyPolicyFailed', { url: isolate(deps.privacyPolicyUrl) }),
        );
      });
    },
    /** "Privacy Choices": the consent form again. */
    openPrivacyChoices: async (): Promise<void> => {
      fields.set({ menuVisible: false });
      await deps.consent.showPrivacyOptions();
    },
    /**
     * A "Language" choice, kept and shown at once; the menu stays open, drawn in it (a phone
     * that changes direction reloads into it).
     */
    chooseLanguage: (choice: LanguageChoice): Promise<void> => deps.language.choose(choice),
    /** The light/dark switch; the menu stays open. */
    onDarkChange: (isDark: boolean) => {
      showTheme(isDark);
      void preferences.storeItem('isDarkMode', isDark ? 'true' : 'false');
    },
  };
};
