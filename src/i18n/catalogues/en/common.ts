// Words and alert texts that many screens share.
export default {
  ok: 'OK',
  cancel: 'Cancel',
  close: 'Close',
  back: 'Back',
  error: 'Error',
  alert: 'Alert',
  search: 'Search',
  tryAgain: 'Try again',
  loading: 'Loading',
  noListingFound: 'No listing found',
  requestFailure: {
    server: 'Server Error',
    network: 'Network Error',
    badRequest: 'Bad request',
  },
  photoSource: {
    title: 'Select a Photo',
    camera: 'Take Photo…',
    library: 'Choose from Library…',
  },
};
