// The details screen: its cards, its action rows, the photo pager and the reviews.
export default {
  title: 'Listing',
  notice: 'Please verify location, status and kashrut information before visiting.',
  supervision: 'Supervision: {{name}}',
  openStreetMap: 'Data © OpenStreetMap contributors',
  actions: {
    map: 'Map',
    call: 'Call',
    review: 'Review',
    photo: 'Upload Photo',
    order: 'Order',
    share: 'Share',
    report: 'Report an Issue',
  },
  photo: 'Photo {{page}} of {{total}} of {{name}}',
  pager: {
    name: 'Photos: {{page}} of {{total}}',
    hint: 'Use the arrow keys to change the photo',
    previous: 'Previous photo',
    next: 'Next photo',
  },
  reviews: {
    beFirst: 'Be First to Add Review',
    food: 'Quality of food',
    cleanliness: 'Cleanliness',
    service: 'Quality of Service',
    pricing: 'Pricing',
    overall: 'Overall Establishment',
  },
  kashrut: {
    title: 'Kashrut',
    agency: 'Agency: {{name}} ({{shortName}})',
    category: 'Category: {{category}}',
  },
  hours: 'Hours',
  copied: 'Copied to clipboard',
  webLink: {
    title: 'Open Webpage',
    message: 'Would you like to visit this webpage?',
    visit: 'Visit',
    cancel: 'Cancel',
  },
  call: { title: 'Are you sure you want to call?', call: 'Call', cancel: 'Cancel' },
  share: {
    title: 'Check out this kosher place',
    message:
      'I found this listing on Zelvora:\nName of Establishment: {{name}}\nAddress: {{address}}\nPhone: {{phone}}\nListing: {{link}}',
  },
};
