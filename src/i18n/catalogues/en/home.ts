// The home screen: its bar, the status line, the list and the map, the empty block, the
// location alerts and the rate prompt.
export default {
  menuButton: 'Menu',
  showList: 'Show list',
  showMap: 'Show map',
  centreLocation: 'Search around my location',
  searchBar: 'Search: {{hint}}',
  status: {
    aroundMiles: 'Searching {{distance}} miles around you',
    aroundKm: 'Searching {{distance}} km around you',
    searchingFor: "Searching for '{{text}}'",
    kashrutPart: ' · {{part}}',
    openNow: ' (open now)',
  },
  empty: {
    title: 'No Listings Found.',
    hint: '\nPlease tap the search bar above to search in a different location.',
  },
  mapUnavailable: {
    title: 'Map Unavailable',
    message: 'This build of Zelvora cannot show the map. The places stay in the list.',
  },
  location: {
    deniedTitle: 'Permission Denied',
    deniedMessage:
      'To allow Zelvora app to search restaurants around you, please enable Location Permission in the application settings.',
    goToSettings: 'Go To Settings',
    off: 'GPS or Location Service is turned OFF.\nUnable to get location.',
    siteSettingsTitle: 'Allow Location',
    siteSettingsMessage:
      "Your browser keeps this site's permissions in its site settings. Open them from the icon at the left of the address bar, set Location to Allow, then reload the page.",
  },
  results: {
    sponsored: 'Sponsored Results',
    all: 'All Results',
    aboutSponsored: 'About sponsored results',
    sponsoredTitle: 'Sponsored',
    sponsoredMessage:
      'Business owners paid for these listings. For more information please contact us at {{email}}',
    noneOpen: 'None of these places is open now.',
  },
  map: {
    name: 'Map of the results',
    redo: 'Redo Search in this Area',
  },
  rate: {
    title: 'Rate Zelvora',
    text: 'Enjoying Zelvora?\nPlease rate the app.',
    stars: 'Your rating',
    rateNow: 'Rate Now',
    later: 'Maybe Later',
  },
};
