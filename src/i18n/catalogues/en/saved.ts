// The saved places page and the notice of a removal.
export default {
  title: 'Saved Places',
  empty: 'No saved places yet.\nTap the heart on a place to keep it here.',
  removed: 'Removed {{name}}',
  undo: 'Undo',
};
