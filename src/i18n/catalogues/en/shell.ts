// The app's frame: its name, the window titles of the pages, the recovery screen.
export default {
  appName: 'Zelvora',
  windowTitle: '{{page}} · Zelvora',
  pageTitles: {
    PlacesDetails_: 'Listing',
    PlacesRate_: 'Review',
    PlacesReport_: 'Report an Issue',
    AppFeedback_: 'Send Feedback',
    PlaceAdding_: 'Add a Listing',
    PlacePhoto_: 'Upload a Photo',
    SavedPlaces_: 'Saved Places',
  },
  recovery: {
    title: 'Something went wrong',
    startAgain: 'Start again',
  },
};
