// Words and alert texts that many screens share.
export default {
  ok: 'OK',
  cancel: 'Cancel',
  close: 'Close',
  back: 'Back',
  error: 'Error',
  alert: 'Alert',
  tryAgain: 'Try again',
  loading: 'Loading',
  requestFailure: {
    server: 'Server Error',
    network: 'Network Error',
    badRequest: 'Bad request',
  },
};
