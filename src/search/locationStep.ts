import type { HomeFields } from './homeFields';
import { aroundYouHint } from './statusLine';
import { t } from '../i18n';
import type { Alerts } from '../platform/alerts/types';
import type { LocationService, PositionOptions, PositionOutcome } from '../platform/location/types';
import type { ObservableFields } from '../widgets/observableFields';

/** One fix: coarse accuracy, a minute at most, a cached fix up to 19 s old is good enough. */
export const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: false,
  timeout: 60_000,
  maximumAge: 19_000,
};

export type LocationStepDeps = {
  fields: ObservableFields<HomeFields>;
  location: LocationService;
  alerts: Alerts;
  /** Starts the nearby search around `user_lat`, `user_lon`. */
  makeHomeListingRadiusCall(): Promise<void>;
  triggerAd(): void;
  resetSearchForm(): void;
  ifShowRatePopup(): void;
};

export const makeLocationSteps = (deps: LocationStepDeps) => {
  const { fields, location, alerts } = deps;

  // Shared by both paths: only switched-off location services are worth a message.
  const positionFailed = (message: string) => {
    fields.set({ loading: false });
    if (message.includes('No location provider')) {
      alerts.show(t('common:alert'), t('home:location.off'));
    }
  };

  const whenPositioned = (
    request: Promise<PositionOutcome>,
    onPosition: (coords: { latitude: number; longitude: number }) => void,
  ) =>
    request.then((outcome) => {
      if (outcome.kind === 'position') onPosition(outcome.coords);
      else positionFailed(outcome.message);
    });

  /** On first show, when no web link is pending. The rate-prompt check never waits for the fix. */
  const firstShowLocationStep = async (): Promise<void> => {
    const permission = await location.checkPermission();
    let positioned: Promise<void> = Promise.resolve();
    switch (permission) {
      case 'denied':
      case 'granted':
        positioned = whenPositioned(location.getCurrentPosition(POSITION_OPTIONS), (coords) => {
          fields.set({ user_lat: coords.latitude, user_lon: coords.longitude });
          void deps.makeHomeListingRadiusCall();
        });
        break;
      case 'unavailable':
      case 'blocked':
      // A check that fails would otherwise leave the loader up for good.
      case 'check-failed':
        fields.set({ loading: false });
        break;
    }
    deps.ifShowRatePopup();
    await positioned;
  };

  const showPermissionDenied = () =>
    alerts.show(t('home:location.deniedTitle'), t('home:location.deniedMessage'), [
      { text: t('home:location.goToSettings'), onPress: () => void location.openSettings() },
      { text: t('common:cancel'), style: 'cancel' },
    ]);

  /** The centre-location button: search around the device again, with the form reset. */
  const onCentreLocationPress = async (): Promise<void> => {
    fields.set({ loading: true });
    const permission = await location.checkPermission();
    switch (permission) {
      case 'unavailable':
      case 'check-failed':
        // A check that fails would otherwise leave the loader up for good.
        fields.set({ loading: false });
        return;
      case 'blocked':
        fields.set({ loading: false });
        showPermissionDenied();
        return;
      case 'denied':
        // The consent question comes next; the search that follows runs without the loader.
        fields.set({ loading: false });
        break;
      case 'granted':
        break;
    }
    await whenPositioned(location.getCurrentPosition(POSITION_OPTIONS), (coords) => {
      fields.set({ user_lat: coords.latitude, user_lon: coords.longitude });
      const { distance, isMiles } = fields.get();
      fields.set({ search_hint: aroundYouHint(distance, isMiles) });
      deps.triggerAd();
      // The search fixes its queries as it starts, before the form is reset.
      void deps.makeHomeListingRadiusCall();
      deps.resetSearchForm();
    });
  };

  return { firstShowLocationStep, onCentreLocationPress };
};
