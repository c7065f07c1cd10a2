/**
 * The textures the chooser offers, runniest first. Each name is also the file name of the
 * texture's picture and looping video that ship with the app.
 */

/** White textures: an egg held an hour in a water bath at the temperature of the same index. */
export const whites: readonly string[] = [
  'white_60_60min',
  'white_61_60min',
  'white_62_60min',
  'white_63_60min',
  'white_64_60min',
  'white_65_60min',
  'white_66_60min',
  'white_67_60min',
  'white_69_60min',
  'white_70_60min',
  'white_71_60min',
  'white_72_60min',
  'white_75_60min',
  'white_85_60min',
];

/** Water temperature in °C for each white texture; there is no 68. */
export const temperatures: readonly number[] = [
  60, 61, 62, 63, 64, 65, 66, 67, 69, 70, 71, 72, 75, 85,
];

/** Yolk textures: an egg held at 63 °C for longer and longer; the index is `desired_viscosity`. */
export const yolks: readonly string[] = [
  'yolk_63_20min',
  'yolk_63_25min',
  'yolk_63_30min',
  'yolk_63_35min',
  'yolk_63_45min',
  'yolk_63_60min',
  'yolk_63_105min',
];

/** The picture of a texture, relative to the app's page. */
export function textureImage(name: string): string {
  return `images/egg_calculator/${name}.jpg`;
}

/** The looping video of a texture, relative to the app's page. */
export function textureVideo(name: string): string {
  return `videos/egg_calculator/${name}.mp4`;
}

/** How each white texture looks, in the kitchen's words, runniest first; one per white. */
const whiteLooks: readonly string[] = [
  'Translucent and runny',
  'Milky and runny',
  'Barely set',
  'Just set and very tender',
  'Tender',
  'Soft and custardy',
  'Softly set',
  'Set but soft',
  'Set',
  'Firmly set',
  'Firm',
  'Firm and springy',
  'Very firm',
  'Hard, fully cooked',
];

/** How each yolk texture looks, runniest first, with its minutes in the 63 °C bath. */
const yolkLooks: readonly (readonly [string, number])[] = [
  ['Runny', 20],
  ['Thick and runny', 25],
  ['Syrupy', 30],
  ['Jammy', 35],
  ['Soft and fudgy', 45],
  ['Fudgy', 60],
  ['Firm', 105],
];

/** What a screen reader says for the white slider's step: the look and the bath's temperature. */
export function whiteValueText(index: number): string {
  return `${whiteLooks[index] ?? ''}, water at ${temperatures[index] ?? ''} degrees Celsius`;
}

/** What a screen reader says for the yolk slider's step: the look and the time in the bath. */
export function yolkValueText(index: number): string {
  const [look, minutes] = yolkLooks[index] ?? ['', 0];
  return `${look}, ${minutes} minutes at 63 degrees Celsius`;
}
