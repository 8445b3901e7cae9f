import { calculateDays } from './calculateDays';
import { attributionOf, pageDots } from './detailsContent';
import {
  directionsAddress,
  LISTING_VIEWED_EVENT,
  listingViewedProperties,
  shareTitle,
  shareMessage,
  type DirectionsSettings,
} from './placeTexts';
import { NO_REVIEW_AVERAGES, reviewAverages, type ReviewAverages } from './reviewSummary';
import type { PlaceDetailsBindings } from '../backend/bindings';
import type { Listing, Review } from '../backend/records';
import type { RootState } from '../backend/store';
import { t } from '../i18n';
import type { Analytics } from '../platform/analytics/types';
import type { BackButton } from '../platform/backButton/types';
import type { ShareService } from '../platform/share/types';
import type { UrlOpener } from '../platform/urlOpener/types';
import type { DeviceActions } from '../services/deviceActions';
import type { Preferences } from '../services/preferences';
import type { RootStackParamList, RouteName } from '../shell/routes';
import { makeObservableFields } from '../widgets/observableFields';

export type PlaceDetailsFields = ReviewAverages & {
  loading: boolean;
  isDark: boolean;
  /** The picture the pager shows, counted from 0. */
  activePage: number;
  /**
   * The reviews drawn: the stored list as this screen's own loads left it. A load of another
   * details screen that completes late never shows here.
   */
  reviews: Review[] | null;
  /**
   * The short confirmation shown over the screen: 'copied' ("Copied to clipboard"), kept as
   * such so that it is said in the language shown when drawn; empty for none.
   */
  notice: DetailsNotice;
};

export type DetailsNotice = '' | 'copied';

export type DetailsNavigation = {
  navigate<R extends RouteName>(route: R, params: RootStackParamList[R]): void;
  goBack(): void;
};

export type PlaceDetailsDeps = {
  params: RootStackParamList['PlacesDetails_'];
  store: { getState(): RootState };
  bindings: PlaceDetailsBindings;
  preferences: Pick<Preferences, 'isDarkMode'>;
  navigation: DetailsNavigation;
  deviceActions: DeviceActions;
  urlOpener: UrlOpener;
  share: ShareService;
  analytics: Pick<Analytics, 'track'>;
  backButton: BackButton;
  settings: DirectionsSettings & { webHost: string };
  /** Now, in milliseconds; the relative dates count from it. */
  now?: () => number;
};

/** How long a notice stays up. */
export const NOTICE_MS = 3000;

const webLinkTexts = () =>
  [
    t('details:webLink.title'),
    t('details:webLink.message'),
    t('details:webLink.visit'),
    t('details:webLink.cancel'),
  ] as const;

const sameListing = (a: Listing | undefined, b: Listing): boolean =>
  a !== undefined && String(a.lid) === String(b.lid);

export const makePlaceDetailsModel = (deps: PlaceDetailsDeps) => {
  const { params, store, bindings, navigation, deviceActions, settings } = deps;
  const now = deps.now ?? Date.now;
  const storedList = (): Listing[] => store.getState().homeReducer.home_listing?.payload ?? [];

  // The position as passed (a number, or its text) and the listing found there. The listing is
  // kept for the life of the screen: a search that replaces the results under it (a web link
  // handled by the home screen, a refresh after a review) does not swap the place shown.
  const position = params.FromDeepLink ? undefined : Number(params.JSON_ListView_Clicked_Item);
  const listing: Listing | null = params.FromDeepLink
    ? params.JSON_ListView_Clicked_Item
    : (storedList()[position ?? -1] ?? null);

  const fields = makeObservableFields<PlaceDetailsFields>({
    ...NO_REVIEW_AVERAGES,
    loading: true,
    isDark: false,
    activePage: 0,
    reviews: null,
    notice: '',
  });
  let removeBackHandler: (() => void) | null = null;
  let noticeTimer: ReturnType<typeof setTimeout> | null = null;

  /** Each time the screen is about to gain focus: the reviews again, under the loader. */
  const loadReviews = async (): Promise<void> => {
    if (!listing) {
      fields.set({ loading: false });
      return;
    }
    fields.set({ loading: true });
    const found = await bindings.reviewListing(null, listing.lid);
    const stored = store.getState().placeDetailsReducer.reviews;
    // A failed request leaves the store as it was, which may hold a list another screen's
    // late answer put there: only this screen's own answer, or an emptied list, is taken.
    if (found === true || stored === null) fields.set({ reviews: stored });
    const averages = reviewAverages(fields.get().reviews ?? []);
    if (averages) fields.set(averages);
    fields.set({ loading: false });
  };

  const setDarkValue = async (): Promise<void> => {
    fields.set({ isDark: await deps.preferences.isDarkMode() });
  };

  /** "Back" and the hardware back button: empty the reviews, then leave. */
  const handleBackButtonClick = (): boolean => {
    try {
      bindings.clearReviewListing(null);
    } catch {
      // Leaving matters more than the emptied list.
    }
    navigation.goBack();
    return true;
  };

  /** When the screen is first shown, after its first drawing. */
  const firstShow = (): void => {
    void setDarkValue();
    if (listing) deps.analytics.track(LISTING_VIEWED_EVENT, listingViewedProperties(listing));
    removeBackHandler = deps.backButton.add(handleBackButtonClick);
  };

  const close = (): void => {
    removeBackHandler?.();
    removeBackHandler = null;
    if (noticeTimer) clearTimeout(noticeTimer);
    noticeTimer = null;
  };

  const showNotice = (notice: DetailsNotice): void => {
    if (noticeTimer) clearTimeout(noticeTimer);
    fields.set({ notice });
    noticeTimer = setTimeout(() => {
      noticeTimer = null;
      fields.set({ notice: '' });
    }, NOTICE_MS);
  };

  /** Directions to the place; an address nothing can open ends silently. */
  const openDirections = async (): Promise<void> => {
    if (!listing) return;
    const address = directionsAddress(deps.urlOpener.directionsKind, listing, settings);
    try {
      if (await deps.urlOpener.canOpen(address)) await deps.urlOpener.open(address);
    } catch {
      // No maps application took it; nothing to tell the user.
    }
  };

  const callPlace = (): void => {
    if (!listing) return;
    deviceActions.openDialer(
      listing.contact.phone,
      t('details:call.title'),
      t('details:call.call'),
      t('details:call.cancel'),
    );
  };

  const openWebPage = (): void => {
    if (listing) deviceActions.openWebLink(listing.contact.url, ...webLinkTexts());
  };

  const openShop = (): void => {
    if (listing) deviceActions.openWebLink(listing.shopurl, ...webLinkTexts());
  };

  /** The page of the licence of the listing's data, as any other web page is opened. */
  const openAttribution = (): void => {
    const attribution = listing ? attributionOf(listing) : null;
    if (attribution) deviceActions.openWebLink(attribution.url, ...webLinkTexts());
  };

  const sharePlace = async (): Promise<void> => {
    if (!listing) return;
    const outcome = await deps.share.share({
      title: shareTitle(),
      message: shareMessage(listing, settings.webHost),
    });
    if (outcome === 'copied') showNotice('copied');
  };

  const writeReview = (): void => {
    if (listing) navigation.navigate('PlacesRate_', { ListID: listing.lid });
  };

  const uploadPhoto = (): void => {
    if (listing) navigation.navigate('PlacePhoto_', { ListID: listing.lid });
  };

  /**
   * The report form finds the listing by its position while that still holds it; when the
   * results were replaced under this screen it is handed the record itself instead.
   */
  const reportIssue = (): void => {
    if (!listing) return;
    if (position !== undefined && sameListing(storedList()[position], listing)) {
      navigation.navigate('PlacesReport_', { ListIndex: position, FromDeepLink: false });
    } else {
      navigation.navigate('PlacesReport_', {
        JSON_ListView_Clicked_Item: listing,
        FromDeepLink: true,
      });
    }
  };

  return {
    fields,
    listing,
    position,
    loadReviews,
    setDarkValue,
    handleBackButtonClick,
    firstShow,
    close,
    openDirections,
    callPlace,
    openWebPage,
    openShop,
    openAttribution,
    sharePlace,
    writeReview,
    uploadPhoto,
    reportIssue,
    /** The pager reports the page shown, counted from 1. */
    onPageChange: (pageNumber: number) => fields.set({ activePage: pageNumber - 1 }),
    /** The page dots for the listing's pictures, or null below two. */
    dots: (): boolean[] | null =>
      pageDots(listing?.images.userpictures.length ?? 0, fields.get().activePage),
    calculateDays: (dateText: string) => calculateDays(dateText, now()),
  };
};

export type PlaceDetailsModel = ReturnType<typeof makePlaceDetailsModel>;
