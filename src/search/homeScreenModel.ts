import {
  homeFieldDefaults,
  SEARCH_FORM_DEFAULTS,
  sharedHomeFields,
  type HomeFields,
  type SharedHomeFields,
} from './homeFields';
import { makeLocationSteps } from './locationStep';
import { regionAround } from './map/mapSteps';
import { buildMarkers } from './markers';
import { mergeResults, sponsoredHits } from './mergeResults';
import { cardPhoto } from './results/cardTexts';
import {
  FILTER_EVENT,
  filterEventProperties,
  NEARBY_EVENT,
  nearbyEventProperties,
} from './searchEvents';
import { makeSearchFormSteps } from './searchFormSteps';
import { filterForm, filterHint, filterPlan, nearbyPlan, type SearchPlan } from './searchQueries';
import { makeSideMenuSteps } from './sideMenuSteps';
import { aroundYouHint, isAroundYou } from './statusLine';
import { lidQuery } from '../../wire/queries';
import { HOME_LISTING_REPLACED, type ActionRecord } from '../backend/actionTypes';
import type { HomeBindings } from '../backend/bindings';
import { makeHeldStore } from '../backend/heldStore';
import type { Listing } from '../backend/records';
import type { ListingRecord } from '../backend/reducers';
import type { RootState } from '../backend/store';
import { t } from '../i18n';
import type { LanguageSetting } from '../i18n/languageSetting';
import type { Alerts } from '../platform/alerts/types';
import type { Analytics } from '../platform/analytics/types';
import type { BackButton } from '../platform/backButton/types';
import type { ColorScheme } from '../platform/colorScheme/types';
import type { InAppBrowser } from '../platform/inAppBrowser/types';
import type { InterstitialAd } from '../platform/interstitialAd/types';
import type { KeyboardService } from '../platform/keyboard/types';
import type { LocationService } from '../platform/location/types';
import type { MapViewHandle } from '../platform/map/types';
import type { PrefetchImage } from '../platform/remoteImage/types';
import { homeColours } from '../services/palette';
import type { Preferences } from '../services/preferences';
import type { ConsentFlow } from '../shell/consentFlow';
import type { RootStackParamList, RouteName } from '../shell/routes';
import { makeObservableFields, type ObservableFields } from '../widgets/observableFields';

export type HomeStore = {
  getState(): RootState;
  dispatch(action: ActionRecord): unknown;
  /** Calls the listener after every dispatch; the returned function stops that. */
  subscribe(listener: () => void): () => void;
};

/** What the content area shows. */
export type HomeContent = 'empty' | 'list' | 'map';

/** The content area: the empty block without results or while a web link is pending. */
export const contentShown = (
  homeListing: ListingRecord | null,
  routeName: string,
  mapView: boolean,
): HomeContent => {
  if (!homeListing || routeName !== '') return 'empty';
  return mapView ? 'map' : 'list';
};

/** The preferences the home screen reads, and the write they all share. */
export type HomePreferences = Pick<
  Preferences,
  | 'getDistanceParam'
  | 'isOpenNowOnly'
  | 'getKashrutFilter'
  | 'isDarkMode'
  | 'isRateAdded'
  | 'storeItem'
>;

export type HomeNavigation = {
  navigate<R extends RouteName>(route: R, params: RootStackParamList[R]): void;
  /** Whether the home page is the one on top. */
  isFocused(): boolean;
};

/** The list as the searches scroll it. */
export type ListHandle = { scrollToOffset(params: { offset: number; animated: boolean }): void };

/** The map as the searches move it. */
export type MapHandle = MapViewHandle;

/**
 * What the web links and the rate prompt add to the screen. Each gets the model; the
 * defaults stand for a start without a link and without a prompt.
 */
export type HomeHooks = {
  /** Reads the link that opened the app and starts listening for links. Awaited. */
  checkIfDeepLink(model: HomeScreenModel): Promise<void>;
  /** Routes a pending link; with none it empties `routeName` at once. */
  makeDeepLinkingListCall(model: HomeScreenModel): void;
  /** Stops listening for links; may come again after a link check that ended late. */
  stopLinkEvents(model: HomeScreenModel): void;
  /** Counts the start and may show the rate prompt. */
  ifShowRatePopup(model: HomeScreenModel): void;
};

const noLinkHooks: HomeHooks = {
  checkIfDeepLink: async () => undefined,
  makeDeepLinkingListCall: (model) => model.shared.set({ route: '', routeName: '' }),
  stopLinkEvents: () => undefined,
  ifShowRatePopup: () => undefined,
};

export type HomeScreenDeps = {
  store: HomeStore;
  bindings: HomeBindings;
  preferences: HomePreferences;
  navigation: HomeNavigation;
  alerts: Alerts;
  analytics: Pick<Analytics, 'track'>;
  location: LocationService;
  interstitialAd: InterstitialAd;
  backButton: BackButton;
  colorScheme: ColorScheme;
  keyboard: KeyboardService;
  prefetchImage: PrefetchImage;
  /** The build can draw a map (an Android build without a maps key cannot). */
  mapAvailable: boolean;
  inAppBrowser: InAppBrowser;
  privacyPolicyUrl: string;
  /** The consent step: whether the menu offers "Privacy Choices", and its form. */
  consent: Pick<ConsentFlow, 'fields' | 'showPrivacyOptions'>;
  /** The language setting, which the menu's "Language" row shows and changes. */
  language: Pick<LanguageSetting, 'fields' | 'choose'>;
  hooks?: Partial<HomeHooks>;
  /** Told when the first show is done asking, so that early answers it did not take go. */
  earlyStart?: { finish(): void };
  /** The process's shared fields unless a test gives its own. */
  shared?: ObservableFields<SharedHomeFields>;
};

/** How long a search's move of the map takes. */
const MAP_MOVE_MS = 1000;

export const makeHomeScreenModel = (deps: HomeScreenDeps) => {
  const { store, bindings, preferences, alerts, analytics, backButton } = deps;
  const hooks: HomeHooks = { ...noLinkHooks, ...deps.hooks };
  const fields = makeObservableFields<HomeFields>(homeFieldDefaults());
  const viewStore = makeHeldStore(store);
  const shared = deps.shared ?? sharedHomeFields;
  let list: ListHandle | null = null;
  let map: MapHandle | null = null;
  let removeBackHandler: (() => void) | null = null;
  let closed = false;

  const homeListing = () => store.getState().homeReducer.home_listing;

  /**
   * The first card is the first sponsored hit when there is one: its photo starts on its way
   * while the ordinary request runs, a whole request before the card is drawn.
   */
  const prefetchFirstPhoto = () => {
    const [first] = sponsoredHits(store.getState().homeReducer.home_listing_featured);
    const photo = first === undefined ? null : cardPhoto(first);
    if (photo !== null) deps.prefetchImage(photo);
  };

  /** The view sees the ordinary answer only once it is merged (see heldStore.ts). */
  let releaseView: (() => void) | null = null;

  /** Sends the sponsored request, waits for it, then the ordinary one. */
  const sendBoth = async (plan: SearchPlan) => {
    const send = bindings[plan.operation];
    await send(null, plan.featured);
    prefetchFirstPhoto();
    releaseView?.();
    releaseView = viewStore.hold();
    return send(null, plan.normal);
  };

  /** Sponsored hits first; the reordered list replaces the stored one. */
  const mergeArray = () => {
    const { homeReducer } = store.getState();
    const { featuredHits, merged } = mergeResults(
      homeReducer.home_listing,
      homeReducer.home_listing_featured,
    );
    shared.set({ featuredHits });
    if (merged) store.dispatch({ type: HOME_LISTING_REPLACED, payload: merged });
    releaseView?.();
    releaseView = null;
  };

  /** Markers, the map move and the scroll to the top, after a search with hits. */
  const showResults = (trimDesc: boolean, animated: boolean) => {
    const markers = buildMarkers(homeListing()?.payload ?? [], trimDesc);
    fields.set({ markers });
    const first = markers[0];
    if (first) {
      const { latitude, longitude } = first.cords;
      fields.set({ region_lat: latitude, region_lon: longitude });
      map?.animateToRegion(regionAround(latitude, longitude), MAP_MOVE_MS);
    }
    const { mapView, shouldScrollTop } = fields.get();
    if (!mapView && homeListing() && shouldScrollTop && list && shared.get().routeName === '') {
      list.scrollToOffset({ offset: 0, animated });
    }
  };

  /** The end common to both searches, once the ordinary request has completed. */
  const finishSearch = (
    found: boolean | undefined,
    trimDesc: boolean,
    animated: boolean,
    logEvent: () => void,
  ) => {
    if (found === true) {
      logEvent();
      fields.set({ loading: false });
      showResults(trimDesc, animated);
    } else {
      // The list shows whatever is stored now: the previous results or the empty block.
      fields.set({ loading: false, mapView: false });
    }
    fields.set({ shouldScrollTop: true });
  };

  /** The nearby search around `user_lat`, `user_lon`. */
  const makeHomeListingRadiusCall = async (): Promise<void> => {
    shared.set({ routeName: '' });
    const { user_lat, user_lon, kashrutFilter } = fields.get();
    const found = await sendBoth(nearbyPlan(user_lat, user_lon, kashrutFilter));
    mergeArray();
    finishSearch(found, true, false, () => {
      const now = fields.get();
      analytics.track(NEARBY_EVENT, nearbyEventProperties(now.user_lat, now.user_lon));
    });
    const { distance, isMiles } = fields.get();
    fields.set({
      search_hint: aroundYouHint(distance, isMiles),
      kashrut_hint: kashrutFilter,
    });
  };

  /** The filter search with the form's fields. */
  const makeListingFilterCall = async (): Promise<void> => {
    shared.set({ routeName: '' });
    fields.set({ modalVisible: false, loading: true });
    const form = filterForm(fields.get());
    const { kashrutFilter } = fields.get();
    const found = await sendBoth(filterPlan(fields.get()));
    fields.set({
      search_hint: filterHint(form, fields.get()),
      kashrut_hint: kashrutFilter,
    });
    mergeArray();
    finishSearch(found, false, true, () => {
      analytics.track(FILTER_EVENT, filterEventProperties(fields.get()));
    });
  };

  const clearHomeData = async (): Promise<void> => {
    bindings.clearHomeListing(null);
  };

  /** The one listing of a web link. Its result does not stay in the home list. */
  const lookupListing = async (lid: string): Promise<Listing | undefined> => {
    fields.set({ loading: true });
    const found = await bindings.homeListingLID(null, lidQuery(lid));
    const hit = found === true ? homeListing()?.payload[0] : undefined;
    if (found === true) await clearHomeData();
    fields.set({ loading: false });
    return hit;
  };

  const resetSearchForm = () => fields.set(SEARCH_FORM_DEFAULTS);

  const triggerAd = () => deps.interstitialAd.trigger();

  const locationSteps = makeLocationSteps({
    fields,
    location: deps.location,
    alerts,
    makeHomeListingRadiusCall,
    triggerAd,
    resetSearchForm,
    ifShowRatePopup: () => hooks.ifShowRatePopup(model),
  });

  /** Draws the screen in a theme, and tells the page around it (the browser's own parts). */
  const showTheme = (isDark: boolean) => {
    fields.set({ isDark });
    deps.colorScheme.showPageTheme(isDark ? 'dark' : 'light', homeColours(isDark).content);
  };

  /** The system scheme decides the theme at each start where the system has one. */
  const followSystemScheme = () => {
    const scheme = deps.colorScheme.systemScheme();
    if (scheme === null) return;
    const isDark = scheme === 'dark';
    showTheme(isDark);
    void preferences.storeItem('isDarkMode', isDark ? 'true' : 'false');
  };

  const setDarkValue = async (): Promise<void> => {
    showTheme(await preferences.isDarkMode());
  };

  const searchForm = makeSearchFormSteps({
    fields,
    alerts,
    keyboard: deps.keyboard,
    preferences,
    triggerAd,
    makeListingFilterCall,
  });

  const sideMenu = makeSideMenuSteps({
    fields,
    preferences,
    open: (route) => deps.navigation.navigate(route, undefined),
    showTheme,
    alerts,
    inAppBrowser: deps.inAppBrowser,
    privacyPolicyUrl: deps.privacyPolicyUrl,
    consent: deps.consent,
    language: deps.language,
  });

  const handleBackButtonClick = (): boolean => {
    // The handler stays for the screen's whole life, and the platform asks it before the
    // navigator's own: under a pushed page it leaves the press to that page.
    if (!deps.navigation.isFocused()) return false;
    const { modalVisible, menuVisible } = fields.get();
    if (modalVisible) fields.set({ modalVisible: false });
    else if (menuVisible) fields.set({ menuVisible: false });
    else backButton.exitApp();
    return true;
  };

  /** The steps of the first show. */
  const firstShowSteps = async (): Promise<void> => {
    const unit = await preferences.getDistanceParam();
    // Deliberate: kilometres only when the stored value's JSON text holds "km", so an absent
    // key means miles and an unreadable one (read back as the text "km") kilometres.
    if (String(JSON.stringify(unit)).includes('km')) {
      fields.set({ isMiles: false, search_hint: aroundYouHint(fields.get().distance, false) });
    }
    if (await preferences.isOpenNowOnly()) fields.set({ openNowOnly: true });
    fields.set({ kashrutFilter: await preferences.getKashrutFilter() });
    followSystemScheme();
    await hooks.checkIfDeepLink(model);
    // The check subscribes to link events as it ends: a screen that closed meanwhile has
    // stopped listening before that subscription existed.
    if (closed) hooks.stopLinkEvents(model);
    hooks.makeDeepLinkingListCall(model);
    void setDarkValue();
    void clearHomeData();
    // A screen closed while the steps above waited takes no handler and starts no search.
    if (closed) return;
    removeBackHandler = backButton.add(handleBackButtonClick);
    if (shared.get().routeName === '') await locationSteps.firstShowLocationStep();
  };

  /** When the screen is first shown; the early start is told when its steps are done. */
  const firstShow = async (): Promise<void> => {
    try {
      await firstShowSteps();
    } finally {
      deps.earlyStart?.finish();
    }
  };

  /** Each time the screen is about to gain focus: after a new review, run the last search again. */
  const updateListforRate = async (): Promise<void> => {
    if (!(await preferences.isRateAdded())) return;
    fields.set({ shouldScrollTop: false });
    void preferences.storeItem('isRateAdded', 'false');
    // Deliberate: the status line's text picks the rerun; a nearby filter search also ends in
    // "around you", and its refresh is the plain nearby search.
    if (isAroundYou(fields.get().search_hint)) await makeHomeListingRadiusCall();
    else await makeListingFilterCall();
  };

  const close = () => {
    closed = true;
    hooks.stopLinkEvents(model);
    removeBackHandler?.();
    removeBackHandler = null;
    bindings.getLMSStringsAPIEmpty(null);
  };

  /**
   * The list/map toggle; inert without results or while a web link is pending. A build that
   * cannot draw a map says so and keeps the list.
   */
  const toggleView = () => {
    if (!homeListing() || shared.get().routeName !== '') return;
    const mapView = !fields.get().mapView;
    if (mapView && !deps.mapAvailable) {
      alerts.show(t('home:mapUnavailable.title'), t('home:mapUnavailable.message'));
      return;
    }
    fields.set({ mapView });
  };

  const model = {
    fields,
    shared,
    makeHomeListingRadiusCall,
    makeListingFilterCall,
    mergeArray,
    clearHomeData,
    lookupListing,
    resetSearchForm,
    triggerAd,
    setDarkValue,
    handleBackButtonClick,
    firstShow,
    updateListforRate,
    close,
    toggleView,
    onCentreLocationPress: locationSteps.onCentreLocationPress,
    ...searchForm,
    ...sideMenu,
    /** A result card or map callout: the details of the hit at this index of the merged list. */
    openListing: (index: number) =>
      deps.navigation.navigate('PlacesDetails_', {
        JSON_ListView_Clicked_Item: index,
        FromDeepLink: false,
      }),
    attachList: (handle: ListHandle | null) => {
      list = handle;
    },
    attachMap: (handle: MapHandle | null) => {
      map = handle;
    },
    /** What the content area shows now. */
    content: (): HomeContent =>
      contentShown(homeListing(), shared.get().routeName, fields.get().mapView),
    /** The store the screen reads, for views to subscribe to. */
    store: viewStore,
    /** The consent step's fields, for the menu's "Privacy Choices" row. */
    consentFields: deps.consent.fields,
    /** The language chosen and shown, for the menu's "Language" row. */
    languageFields: deps.language.fields,
  };
  return model;
};

export type HomeScreenModel = ReturnType<typeof makeHomeScreenModel>;
