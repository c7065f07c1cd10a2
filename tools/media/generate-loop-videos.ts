// Draws the stand-in's looping videos frame by frame and encodes each as "<name>-480p.mp4"
// (H.264) and "<name>-480p.webm" (VP9), with "<name>-poster.jpg", under server/media/loops/.
// Needs ffmpeg (Debian: `apt-get install ffmpeg`). Run with
// `npx tsx tools/media/generate-loop-videos.ts`; the output is committed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { LOOP_HEIGHT, LOOP_WIDTH, loopDrawings, type LoopDrawing } from './loop-drawings';

/**
 * The trailing slash survives the conversion to a path, so file names are appended straight to
 * this string, and encode() cuts off this same prefix when it logs.
 */
const loops = fileURLToPath(new URL('../../server/media/loops/', import.meta.url));
const FRAMES_PER_SECOND = 24;
const SECONDS = 3;
const MAX_BYTES = 400 * 1024;

/**
 * Renders 24 × 3 = 72 frames at phases 0, 1/72 up to 71/72. Phase 1 is left out because it would
 * repeat the first frame and make the loop hesitate. Dropping alpha leaves three bytes a pixel,
 * the rgb24 layout encode() announces, so one video takes 854 × 480 × 3 × 72 = 88,542,720 bytes in
 * memory.
 */
async function frames(draw: LoopDrawing): Promise<Buffer> {
  const count = FRAMES_PER_SECOND * SECONDS;
  const raw: Buffer[] = [];
  for (let i = 0; i < count; i++) {
    raw.push(
      await sharp(Buffer.from(draw(i / count)))
        .removeAlpha()
        .raw()
        .toBuffer(),
    );
  }
  return Buffer.concat(raw);
}

/**
 * Raw video has no header, so pixel format, frame size and rate must come before `-i`, where
 * ffmpeg reads them as describing the input. They have to match what frames() produced, or the
 * bytes are cut into the wrong pictures.
 */
function encode(input: Buffer, output: string, codec: readonly string[]): void {
  const result = spawnSync(
    'ffmpeg',
    [
      '-v',
      'error',
      '-y',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-s',
      `${LOOP_WIDTH}x${LOOP_HEIGHT}`,
      '-r',
      String(FRAMES_PER_SECOND),
      '-i',
      '-',
      ...codec,
      '-an',
      output,
    ],
    { input, stdio: ['pipe', 'inherit', 'inherit'] },
  );
  // Tested before the status, which is null when the process could not start.
  if (result.error)
    throw new Error('ffmpeg was not found; install it first (Debian: apt-get install ffmpeg).');
  if (result.status !== 0) throw new Error(`ffmpeg could not write ${output}.`);
  const bytes = statSync(output).size;
  if (bytes > MAX_BYTES) throw new Error(`${output} is ${bytes} bytes, more than ${MAX_BYTES}.`);
  console.log(`${output.slice(loops.length)} ${bytes} bytes`);
}

mkdirSync(loops, { recursive: true });
for (const [name, draw] of Object.entries(loopDrawings)) {
  const video = await frames(draw);
  const base = `${loops}${name}-480p`;
  encode(video, `${base}.mp4`, [
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '30',
    '-preset',
    'slow',
    '-movflags',
    '+faststart',
  ]);
  // With VP9, a bitrate of 0 makes `-crf` a pure quality target; otherwise the bitrate would act
  // as a ceiling.
  encode(video, `${base}.webm`, [
    '-c:v',
    'libvpx-vp9',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '40',
    '-b:v',
    '0',
    '-deadline',
    'good',
    '-row-mt',
    '1',
  ]);
  // Phase 0 is also the first video frame, so the poster gives way to the video without a jump.
  const poster = await sharp(Buffer.from(draw(0)))
    .jpeg({ quality: 80, mozjpeg: true })
    .toBuffer();
  writeFileSync(`${loops}${name}-poster.jpg`, poster);
  console.log(`${name}-poster.jpg ${poster.length} bytes`);
}
