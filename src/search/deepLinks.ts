import type { HomeHooks, HomeNavigation, HomeScreenModel } from './homeScreenModel';
import type { LinkEvent, Links } from '../platform/links/types';

/** What a pending link asks for, by the first form word its text contains. */
export type LinkForm =
  | { form: 'submission' }
  | { form: 'details' | 'issue' | 'photo'; lid: string | null }
  | { form: 'cities' }
  | { form: 'other' };

/** The link without its scheme: everything up to and including the last "://" goes. */
export const routeOfLink = (link: string): string => link.replace(/^[\s\S]*:\/\//, '');

/** The first piece of a route, the host for a web link; empty for the bare site address. */
export const routeNameOf = (route: string, webHost: string): string =>
  route === webHost ? '' : route.split('/')[0];

/**
 * The third piece of the route. A shared address may carry a query or a fragment after the
 * id; they are not part of it. An empty piece is no id.
 */
const lidOf = (route: string): string | null => {
  const lid = (route.split('/')[2] ?? '').split(/[?#]/)[0];
  return lid === '' ? null : lid;
};

/**
 * The words that make a link one of the forms, in the order they are tested;
 * "listingsubmission" also contains "listings", so it comes first. Letter case counts, and the
 * whole route counts: host, path and query.
 */
export const LINK_FORM_WORDS: readonly (readonly [string, Exclude<LinkForm['form'], 'other'>])[] = [
  ['listingsubmission', 'submission'],
  ['listings', 'details'],
  ['listingissue', 'issue'],
  ['listinguserphoto', 'photo'],
  ['cities', 'cities'],
];

export const linkFormOf = (route: string): LinkForm => {
  const found = LINK_FORM_WORDS.find(([word]) => route.includes(word));
  if (found === undefined) return { form: 'other' };
  const [, form] = found;
  return form === 'submission' || form === 'cities' ? { form } : { form, lid: lidOf(route) };
};

/**
 * Whether a first show opened with this link (or with none) goes on to its nearby search: a
 * link of no known form, or of a form that needs an id and has none, starts as usual.
 */
export const startsAsUsual = (link: string | null): boolean => {
  if (link === null) return true;
  const found = linkFormOf(routeOfLink(link));
  return found.form === 'other' || ('lid' in found && found.lid === null);
};

export type DeepLinkDeps = {
  links: Links;
  navigation: Pick<HomeNavigation, 'navigate'>;
  webHost: string;
};

export type DeepLinkHooks = Pick<
  HomeHooks,
  'checkIfDeepLink' | 'makeDeepLinkingListCall' | 'stopLinkEvents'
> & {
  navigate(model: HomeScreenModel, link: string, routeNow: boolean): void;
  handleOpenURL(model: HomeScreenModel, event: LinkEvent): void;
};

/** The web links of one home screen: the one that opened the app, and those that come later. */
export const makeDeepLinks = ({ links, navigation, webHost }: DeepLinkDeps): DeepLinkHooks => {
  let unsubscribe: (() => void) | null = null;

  const forget = (model: HomeScreenModel) => model.shared.set({ route: '', routeName: '' });

  /** Details and issue reports need the record: the listing is fetched by its id first. */
  const openWithRecord = async (
    model: HomeScreenModel,
    target: 'PlacesDetails_' | 'PlacesReport_',
    lid: string,
  ) => {
    const listing = await model.lookupListing(lid);
    if (listing) {
      navigation.navigate(target, { JSON_ListView_Clicked_Item: listing, FromDeepLink: true });
    }
  };

  const makeDeepLinkingListCall = (model: HomeScreenModel): void => {
    const found = linkFormOf(model.shared.get().route);
    switch (found.form) {
      case 'submission':
        model.fields.set({ loading: false });
        navigation.navigate('PlaceAdding_', undefined);
        return;
      case 'details':
      case 'issue':
      case 'photo':
        // Without an id there is nothing to look up or open: the link counts as one of no
        // known form, so the screen starts as usual.
        if (found.lid === null) forget(model);
        else if (found.form === 'photo') {
          model.fields.set({ loading: false });
          navigation.navigate('PlacePhoto_', { ListID: found.lid });
        } else {
          void openWithRecord(
            model,
            found.form === 'details' ? 'PlacesDetails_' : 'PlacesReport_',
            found.lid,
          );
        }
        return;
      case 'cities':
        // The route stays pending: the screen shows the empty block until the next search.
        model.fields.set({ loading: false });
        return;
      case 'other':
        forget(model);
    }
  };

  const navigate = (model: HomeScreenModel, link: string, routeNow: boolean): void => {
    const route = routeOfLink(link);
    model.shared.set({ route, routeName: routeNameOf(route, webHost) });
    if (routeNow) makeDeepLinkingListCall(model);
  };

  const handleOpenURL = (model: HomeScreenModel, event: LinkEvent): void =>
    navigate(model, event.url, true);

  return {
    navigate,
    handleOpenURL,
    makeDeepLinkingListCall,
    checkIfDeepLink: async (model) => {
      const initial = await links.initialLink();
      if (initial) navigate(model, initial, false);
      unsubscribe?.();
      unsubscribe = links.subscribe((event) => handleOpenURL(model, event));
    },
    stopLinkEvents: () => {
      unsubscribe?.();
      unsubscribe = null;
    },
  };
};
