// Draws the pictures of the larger sample catalogue and writes them as JPEG under
// server/media/uploads/recipes/. Run with `npx tsx tools/media/generate-catalogue-pictures.ts`;
// the output is committed, so this only needs running after a drawing changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { catalogueDrawings } from './catalogue-drawings';
import { pictureSize } from './step-drawings';

const folder = fileURLToPath(new URL('../../server/media/uploads/recipes/', import.meta.url));
const MAX_BYTES = 150 * 1024;

mkdirSync(folder, { recursive: true });
for (const [name, draw] of Object.entries(catalogueDrawings)) {
  const jpeg = await sharp(Buffer.from(draw()))
    .resize(pictureSize.width, pictureSize.height)
    .jpeg({ quality: 82, progressive: true, mozjpeg: true })
    .toBuffer();
  if (jpeg.length > MAX_BYTES)
    throw new Error(`recipes/${name}.jpg is ${jpeg.length} bytes, more than ${MAX_BYTES}.`);
  writeFileSync(`${folder}${name}.jpg`, jpeg);
  console.log(`recipes/${name}.jpg ${jpeg.length} bytes`);
}
