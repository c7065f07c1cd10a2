import { spawn } from 'node:child_process';
import sharp from 'sharp';

/** A JPEG of RGB bytes. */
export function encodePicture(
  rgb: Buffer,
  width: number,
  height: number,
  quality: number,
): Promise<Buffer> {
  return sharp(rgb, { raw: { width, height, channels: 3 } })
    .jpeg({ quality, progressive: true, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
}

/** Options of a looping video. */
export interface VideoOptions {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  /** x264's constant rate factor: lower is better and bigger. */
  readonly crf: number;
}

/**
 * Encodes frames into an MP4 that a phone's web view plays inline: H.264 Main profile, 4:2:0,
 * no sound, the index at the front ("fast start") so that playback starts before the file is
 * in. The frames come from `frames` one at a time, so a whole video never sits in memory.
 */
export async function encodeVideo(
  path: string,
  options: VideoOptions,
  frames: () => Iterable<Buffer>,
): Promise<void> {
  const { width, height, fps, crf } = options;
  const args = [
    ['-hide_banner', '-loglevel', 'error', '-y'],
    [
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-s',
      `${width}x${height}`,
      '-r',
      String(fps),
      '-i',
      '-',
    ],
    ['-an', '-c:v', 'libx264', '-profile:v', 'main', '-level', '3.1', '-pix_fmt', 'yuv420p'],
    ['-preset', 'slow', '-crf', String(crf), '-g', String(fps * 2)],
    ['-movflags', '+faststart', path],
  ].flat();
  const ffmpeg = spawn('ffmpeg', args, { stdio: ['pipe', 'ignore', 'pipe'] });
  let errors = '';
  // A failed start closes the pipe; the failure is reported by the promise below.
  ffmpeg.stdin.on('error', () => undefined);
  ffmpeg.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const finished = new Promise<void>((resolve, reject) => {
    ffmpeg.on('error', (error) =>
      reject(
        new Error(`ffmpeg could not start (Debian: apt-get install -y ffmpeg): ${error.message}`),
      ),
    );
    ffmpeg.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg failed for ${path}: ${errors.trim()}`)),
    );
  });
  for (const frame of frames()) {
    if (!ffmpeg.stdin.write(frame))
      await new Promise((resolve) => ffmpeg.stdin.once('drain', resolve));
  }
  ffmpeg.stdin.end();
  await finished;
}
