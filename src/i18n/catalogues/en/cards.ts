// The lines of a result card, and the listing and kashrut texts the cards and the details
// screen share.
export default {
  distanceMiles: '{{distance}} Miles',
  distanceKm: '{{distance}} KM',
  noReviews: 'Add a Review',
  photoOf: 'Photo of {{name}}',
  typesSeparator: ', ',
  partSeparator: ' · ',
  save: 'Save {{name}}',
  saved: 'Saved {{name}}',
  categories: {
    meat: 'Meat',
    dairy: 'Dairy',
    pareve: 'Pareve',
    meat_and_dairy: 'Meat & Dairy',
  },
  standards: {
    cholov_yisroel: 'Cholov Yisroel',
    pas_yisroel: 'Pas Yisroel',
    bishul_yisroel: 'Bishul Yisroel',
    yoshon: 'Yoshon',
    mashgiach_temidi: 'Mashgiach Temidi',
  },
  badge: '{{mark}} {{standard}}',
  badgeName: '{{standard}}: {{answer}}',
  yes: 'yes',
  no: 'no',
  certificateExpired: 'Certificate expired on {{day}} — check before you go',
  certificateValid: 'Certificate valid until {{day}}',
};
