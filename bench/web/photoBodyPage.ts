// The page side of bench/photo-body.ts: makes a 4000 × 3000 photo, scales it as the web picker
// does, and measures the photo post's body both ways.
import { scaleToJpeg } from '../../src/platform/imagePicker/scaleInBrowser';

export type Figures = {
  photoBytes: number;
  wholeBody: number;
  scaledBody: number;
  scaleMs: number[];
};

/**
 * `grain` is the strength of the fine texture laid over a smooth gradient: 0 for a clear sky,
 * more for a shop front, a menu or a plate. Phone photos of 4000 × 3000 are mostly 2 to 5 MB.
 */
const measure = async (grain: number, runs: number): Promise<Figures> => {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  const sky = context.createLinearGradient(0, 0, 4000, 3000);
  sky.addColorStop(0, '#6fa8dc');
  sky.addColorStop(1, '#f6b26b');
  context.fillStyle = sky;
  context.fillRect(0, 0, 4000, 3000);
  if (grain > 0) {
    const image = context.getImageData(0, 0, 4000, 3000);
    let seed = 1;
    for (let at = 0; at < image.data.length; at += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const shift = (seed % (2 * grain + 1)) - grain;
      image.data[at] += shift;
      image.data[at + 1] += shift;
      image.data[at + 2] += shift;
    }
    context.putImageData(image, 0, 0);
  }
  const photo = await new Promise<Blob>((done) =>
    canvas.toBlob((blob) => done(blob as Blob), 'image/jpeg', 0.92),
  );
  const base64Of = async (blob: Blob) => {
    const url = await new Promise<string>((done) => {
      const reader = new FileReader();
      reader.onload = () => done(reader.result as string);
      reader.readAsDataURL(blob);
    });
    return url.slice(url.indexOf(',') + 1);
  };
  const body = (base64: string) =>
    new Blob([
      JSON.stringify({
        listing_id: 1042,
        user_email: 'dana@example.com',
        name: 'The counter',
        user_name: 'Dana Levi',
        image: `data:image/jpeg;base64,${base64}`,
      }),
    ]).size;
  const scaleMs: number[] = [];
  let scaled = '';
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    scaled = (await scaleToJpeg(photo, 500, 500, 1)) ?? '';
    scaleMs.push(performance.now() - started);
  }
  return {
    photoBytes: photo.size,
    wholeBody: body(await base64Of(photo)),
    scaledBody: body(scaled.slice(scaled.indexOf(',') + 1)),
    scaleMs,
  };
};

(window as unknown as { measure: typeof measure }).measure = measure;
