// Shared pieces: the load failure, the star input, the searchable selector.
export default {
  loadFailure: 'This part of Zelvora could not be loaded.',
  stars_one: '{{count}} star',
  stars_other: '{{count}} stars',
};
