// What the picker adapters share: how far a picture is scaled down, how it is stored, and
// what the user is told when nothing could be picked.

/** The size of a picture scaled down, proportions kept, to fit within the bounds; never up. */
export const fitWithin = (
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } => {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
};

/**
 * Every picked picture is sent as JPEG: a photo is smaller so than as PNG, and formats the
 * backend may not read (HEIC from an iPhone) never travel.
 */
export const PICKED_TYPE = 'image/jpeg';
