// Draws the stand-in's recipe and step pictures and writes them as JPEG under
// server/media/uploads/. Run with `npx tsx tools/media/generate-recipe-pictures.ts`; the output is
// committed, so this only needs running after a drawing changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { recipeDrawings } from './recipe-drawings';
import { pictureSize, stepDrawings } from './step-drawings';

const uploads = fileURLToPath(new URL('../../server/media/uploads/', import.meta.url));
const MAX_BYTES = 150 * 1024;

async function write(
  folder: string,
  drawings: Readonly<Record<string, () => string>>,
): Promise<void> {
  mkdirSync(uploads + folder, { recursive: true });
  for (const [name, draw] of Object.entries(drawings)) {
    const jpeg = await sharp(Buffer.from(draw()))
      .resize(pictureSize.width, pictureSize.height)
      .jpeg({ quality: 82, progressive: true, mozjpeg: true })
      .toBuffer();
    if (jpeg.length > MAX_BYTES)
      throw new Error(`${folder}/${name}.jpg is ${jpeg.length} bytes, more than ${MAX_BYTES}.`);
    writeFileSync(`${uploads}${folder}/${name}.jpg`, jpeg);
    console.log(`${folder}/${name}.jpg ${jpeg.length} bytes`);
  }
}

await write('recipes', recipeDrawings);
await write('steps', stepDrawings);
