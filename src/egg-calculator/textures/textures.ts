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
export const temperatures: readonly number[] = [60, 61, 62, 63, 64, 65, 66, 67, 69, 70, 71, 72, 75, 85];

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
