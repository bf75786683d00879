// Draws assets/markers/car_top.png, the plain car picture that markers tint: `npx tsx scripts/draw-car-picture.ts`.
import { writeFileSync } from 'node:fs';
import { loadSkiaKit } from '@/platform/skia';
import { drawingSurface } from '@/shared/markers/drawing-surface';
import { VehiclePainters } from '@/shared/markers/vehicle-painters';

const SIZE = 128;

(async () => {
  const { Skia } = await loadSkiaKit();
  const surface = Skia.Surface.Make(SIZE, SIZE)!;
  const canvas = surface.getCanvas();
  // A car filling the square: the painter's body is 0.38 x 0.58 of its box.
  canvas.scale(1.6, 1.6);
  canvas.translate(-SIZE * 0.1875, -SIZE * 0.1875);
  VehiclePainters.paintCar(drawingSurface(Skia, canvas), SIZE, SIZE, 0xff9e9e9e, false);
  surface.flush();
  writeFileSync('assets/markers/car_top.png', surface.makeImageSnapshot().encodeToBytes());
})();
