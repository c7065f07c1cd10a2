// Draws the egg calculator's texture media: for every texture a picture
// (public/images/egg_calculator/<name>.jpg) and a looping video
// (public/videos/egg_calculator/<name>.mp4). Run with
//   npx tsx tools/media/egg-textures/generate.ts [name ...]
// Needs ffmpeg with libx264 (Debian: apt-get install -y ffmpeg). The output is committed, so the
// app's build never needs this; run it again only after a drawing changes. Textures render in
// parallel, one per worker thread.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { LOOP_SECONDS } from './egg-scene';
import { encodePicture, encodeVideo, type VideoOptions } from './encode';
import { MAX_PICTURE_BYTES, MAX_TOTAL_BYTES, PICTURE_FOLDER, VIDEO_FOLDER } from './media-files';
import { renderFrame } from './render-frame';
import { allLooks, lookFor } from './texture-looks';

/** 16:9 like the chooser's media area; drawn at twice the size and averaged down. */
const PICTURE = { width: 1280, height: 720, supersample: 2, quality: 86 } as const;
const VIDEO: VideoOptions & { readonly supersample: number } = {
  width: 960,
  height: 540,
  fps: 24,
  crf: 22,
  supersample: 1,
};

interface Job {
  readonly name: string;
  readonly what: 'picture' | 'video';
}

async function run(job: Job): Promise<string> {
  const look = lookFor(job.name);
  if (job.what === 'picture') {
    // The picture is the video's first frame, so the two meet without a jump.
    const rgb = renderFrame(look, 0, PICTURE.width, PICTURE.height, PICTURE.supersample);
    const jpeg = await encodePicture(rgb, PICTURE.width, PICTURE.height, PICTURE.quality);
    if (jpeg.length > MAX_PICTURE_BYTES)
      throw new Error(`${job.name}.jpg is ${jpeg.length} bytes, over ${MAX_PICTURE_BYTES}.`);
    writeFileSync(`${PICTURE_FOLDER}${job.name}.jpg`, jpeg);
    return `${job.name}.jpg ${jpeg.length} bytes`;
  }
  const path = `${VIDEO_FOLDER}${job.name}.mp4`;
  const count = LOOP_SECONDS * VIDEO.fps;
  // Frame `count` would equal frame 0, so the loop ends one frame before it.
  await encodeVideo(path, VIDEO, function* () {
    for (let i = 0; i < count; i++)
      yield renderFrame(look, i / VIDEO.fps, VIDEO.width, VIDEO.height, VIDEO.supersample);
  });
  return `${job.name}.mp4 ${statSync(path).size} bytes`;
}

async function main(names: readonly string[]): Promise<void> {
  const looks = names.length ? names.map(lookFor) : allLooks();
  mkdirSync(PICTURE_FOLDER, { recursive: true });
  mkdirSync(VIDEO_FOLDER, { recursive: true });
  // Videos first: they take longest.
  const jobs: Job[] = [
    ...looks.map((look) => ({ name: look.name, what: 'video' as const })),
    ...looks.map((look) => ({ name: look.name, what: 'picture' as const })),
  ];
  // Half the machine: others may be building on it meanwhile.
  const workers = Math.max(1, Math.min(jobs.length, Math.floor(availableParallelism() / 2)));
  let next = 0;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (next < jobs.length) {
        const job = jobs[next++];
        console.log(await inWorker(job));
      }
    }),
  );
  if (!names.length) reportTotal(looks.map((look) => look.name));
}

function inWorker(job: Job): Promise<string> {
  return new Promise((resolve, reject) => {
    // Workers do not inherit the TypeScript loader this script runs under, so each registers it.
    const boot = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(import.meta.url)}); })`;
    const worker = new Worker(boot, { eval: true, workerData: job });
    worker.once('message', (line: string) => resolve(line));
    worker.once('error', reject);
    worker.once(
      'exit',
      (code) =>
        code !== 0 && reject(new Error(`${job.name} ${job.what}: worker ended with ${code}`)),
    );
  });
}

function reportTotal(names: readonly string[]): void {
  let total = 0;
  for (const name of names)
    total +=
      statSync(`${PICTURE_FOLDER}${name}.jpg`).size + statSync(`${VIDEO_FOLDER}${name}.mp4`).size;
  console.log(`${names.length * 2} files, ${total} bytes together`);
  if (total > MAX_TOTAL_BYTES)
    throw new Error(`The texture media take ${total} bytes, over ${MAX_TOTAL_BYTES}.`);
}

if (isMainThread) {
  await main(process.argv.slice(2));
} else {
  parentPort!.postMessage(await run(workerData as Job));
}
