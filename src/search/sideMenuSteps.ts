import type { HomeFields } from './homeFields';
import type { Preferences } from '../services/preferences';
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
};

/** The side menu over the home screen: three screens to open and the light/dark switch. */
export const makeSideMenuSteps = ({ fields, preferences, open, showTheme }: SideMenuDeps) => {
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
    /** The light/dark switch; the menu stays open. */
    onDarkChange: (isDark: boolean) => {
      showTheme(isDark);
      void preferences.storeItem('isDarkMode', isDark ? 'true' : 'false');
    },
  };
};
