/*
 * Checks the egg texture drawings and the media files made from them. Look parameters are tested
 * as plain numbers, while the frame tests render small frames in memory and reduce them to a mean
 * difference or mean brightness. The last group reads the finished pictures and videos from disk,
 * so it needs them generated beforehand.
 */
import { readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { whites, yolks } from '../../../src/egg-calculator/textures/textures';
import { LOOP_SECONDS } from './egg-scene';
import { MAX_PICTURE_BYTES, MAX_TOTAL_BYTES, PICTURE_FOLDER, VIDEO_FOLDER } from './media-files';
import { renderFrame } from './render-frame';
import { allLooks, lookFor } from './texture-looks';

/**
 * Same 16:9 shape as the full-size media, so the framing matches at a fraction of the rendering
 * cost.
 */
const W = 96;
const H = 54;

/**
 * Mean absolute difference per colour byte, on a 0 to 255 scale. Both buffers must have the same
 * length, since only the first one's length bounds the loop.
 */
function meanDifference(a: Buffer, b: Buffer): number {
  let total = 0;
  for (let i = 0; i < a.length; i++) total += Math.abs(a[i] - b[i]);
  return total / a.length;
}

function meanBrightness(rgb: Buffer): number {
  return rgb.reduce((total, value) => total + value, 0) / rgb.length;
}

/** The top-level boxes of an MP4 file, in order. */
function boxes(file: Buffer): string[] {
  const names: string[] = [];
  for (let at = 0; at + 8 <= file.length;) {
    const size = file.readUInt32BE(at);
    names.push(file.toString('latin1', at + 4, at + 8));
    // A box's size counts its own 8-byte header, so a smaller value cannot be stepped over; a size
    // of 0 would repeat the same box forever.
    if (size < 8) break;
    at += size;
  }
  return names;
}

describe('egg texture looks', () => {
  it('set the white further and thicken the yolk further along each list', () => {
    const whiteSets = whites.map((name) => lookFor(name).whiteSet);
    const yolkDones = yolks.map((name) => lookFor(name).yolkDone);
    // After slice(1), index i points at the predecessor in the full list, so each value is
    // compared with the one before it.
    whiteSets.slice(1).forEach((set, i) => expect(set).toBeGreaterThan(whiteSets[i]));
    yolkDones.slice(1).forEach((done, i) => expect(done).toBeGreaterThan(yolkDones[i]));
    expect([whiteSets[0], whiteSets.at(-1), yolkDones[0], yolkDones.at(-1)]).toEqual([0, 1, 0, 1]);
  });

  it.each(['white_68_60min', 'yolk_63_50min', 'white_63_30min', 'toast'])('refuse %s', (name) => {
    expect(() => lookFor(name)).toThrow();
  });
});

describe('egg texture frames', () => {
  it.each(['white_60_60min', 'white_85_60min', 'yolk_63_20min', 'yolk_63_105min'])(
    'loop without a jump: %s',
    (name) => {
      const look = lookFor(name);
      // A frame has 96 × 54 × 3 = 15552 bytes, so the limit tolerates a summed difference of about
      // 155 levels, enough for stray rounding only.
      expect(
        meanDifference(renderFrame(look, 0, W, H), renderFrame(look, LOOP_SECONDS, W, H)),
      ).toBeLessThan(0.01);
    },
  );

  it('quiver more when the white is loose than when it is set', () => {
    const motion = (name: string) => {
      const look = lookFor(name);
      return meanDifference(renderFrame(look, 0, W, H), renderFrame(look, 0.3, W, H));
    };
    expect(motion('white_60_60min')).toBeGreaterThan(2 * motion('white_85_60min'));
  });

  it('turn the white from clear to opaque', () => {
    const brightness = ['white_60_60min', 'white_64_60min', 'white_67_60min', 'white_85_60min'].map(
      (name) => meanBrightness(renderFrame(lookFor(name), 0, W, H)),
    );
    // A more set white covers more of the dark plate beneath it, which raises the mean.
    brightness.slice(1).forEach((value, i) => expect(value).toBeGreaterThan(brightness[i]));
  });
});

describe('committed texture media', () => {
  const names = allLooks().map((look) => look.name);

  it('hold a small JPEG picture and a fast-start H.264 MP4 for every texture, under the size limit together', () => {
    let total = 0;
    for (const name of names) {
      const picture = readFileSync(`${PICTURE_FOLDER}${name}.jpg`);
      // JPEG data opens with the start-of-image marker FF D8, followed by the FF of the next
      // marker.
      expect(picture.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
      expect(picture.length).toBeLessThanOrEqual(MAX_PICTURE_BYTES);
      const video = readFileSync(`${VIDEO_FOLDER}${name}.mp4`);
      const order = boxes(video);
      expect(order[0]).toBe('ftyp');
      // Fast start: the index comes before the media data, so playback starts while loading.
      expect(order.indexOf('moov')).toBeLessThan(order.indexOf('mdat'));
      expect(video.includes(Buffer.from('avc1'))).toBe(true);
      total += picture.length + statSync(`${VIDEO_FOLDER}${name}.mp4`).size;
    }
    expect(total).toBeLessThanOrEqual(MAX_TOTAL_BYTES);
  });
});
