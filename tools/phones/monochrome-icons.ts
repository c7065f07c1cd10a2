import sharp from 'sharp';

/** Android's screen densities and their pixels per dp. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

export type Density = keyof typeof DENSITIES;

/** A notice's status-bar icon: 24 dp square, the shape kept 1 dp clear of each edge. */
export const NOTICE_ICON = { name: 'ic_stat_timer', size: 24, padding: 1 } as const;

/**
 * The themed launcher icon's layer: 108 dp square like an adaptive icon's foreground. The
 * coloured foreground draws the logo's whole 1024-unit square into the middle 72 dp (inset by
 * 16.7%); the monochrome layer draws it the same, so both show the same shape in the same place,
 * inside the 66 dp circle that no launcher mask cuts.
 */
export const LAUNCHER_MONOCHROME = {
  name: 'ic_launcher_monochrome',
  size: 108,
  logo: 72,
  safeZone: 66,
} as const;

/** Where each picture goes in the Android project's resources. */
export function drawablePath(name: string, density: Density): string {
  return `android/app/src/main/res/drawable-${density}/${name}.png`;
}

/** What an adaptive icon's XML holds for the themed icon layer. */
export const MONOCHROME_LAYER = `<monochrome android:drawable="@drawable/${LAUNCHER_MONOCHROME.name}" />`;

/** The logo is drawn this many pixels wide before it is cut down to each size. */
const MASTER = 4096;

/** The logo drawn at the master size, as a PNG. */
function master(svg: Buffer): Promise<Buffer> {
  // The logo is white on transparent: its alpha is the whole shape, whatever the colours.
  return sharp(svg, { density: (72 * MASTER) / 1024 })
    .resize(MASTER, MASTER)
    .ensureAlpha()
    .png()
    .toBuffer();
}

/** A picture of `size` pixels: white wherever `shape` covers, transparent elsewhere. */
async function white(shape: Buffer, size: number): Promise<Buffer> {
  const alpha = await sharp(shape).ensureAlpha().extractChannel('alpha').raw().toBuffer();
  return sharp({ create: { width: size, height: size, channels: 3, background: '#ffffff' } })
    .joinChannel(alpha, { raw: { width: size, height: size, channels: 1 } })
    .png({ compressionLevel: 9, palette: false })
    .toBuffer();
}

const clear = { r: 0, g: 0, b: 0, alpha: 0 };

/**
 * The notice icon at `density`: the logo's shape cropped to itself, fitted into the live area
 * and centred. Android draws only the alpha of a notice icon and tints it.
 */
export async function noticeIcon(svg: Buffer, density: Density): Promise<Buffer> {
  const size = Math.round(NOTICE_ICON.size * DENSITIES[density]);
  const padding = Math.round(NOTICE_ICON.padding * DENSITIES[density]);
  const live = size - 2 * padding;
  // A pipeline trims before it resizes: the crop gets a pipeline of its own.
  const cropped = await sharp(await master(svg))
    .trim({ background: clear, threshold: 0 })
    .png()
    .toBuffer();
  const fitted = await sharp(cropped)
    .resize(live, live, { fit: 'contain', background: clear, kernel: 'lanczos3' })
    .extend({ top: padding, bottom: padding, left: padding, right: padding, background: clear })
    .png()
    .toBuffer();
  return white(fitted, size);
}

/** The launcher icon's monochrome layer at `density`: the logo's square in the middle 72 dp. */
export async function launcherMonochrome(svg: Buffer, density: Density): Promise<Buffer> {
  const size = Math.round(LAUNCHER_MONOCHROME.size * DENSITIES[density]);
  const logo = Math.round(LAUNCHER_MONOCHROME.logo * DENSITIES[density]);
  const margin = (size - logo) / 2;
  const placed = await sharp(await master(svg))
    .resize(logo, logo, { kernel: 'lanczos3' })
    .extend({ top: margin, bottom: margin, left: margin, right: margin, background: clear })
    .png()
    .toBuffer();
  return white(placed, size);
}

/** An adaptive icon's XML with its monochrome layer, added after the foreground when missing. */
export function withMonochromeLayer(xml: string): string {
  if (xml.includes('<monochrome')) return xml;
  return xml.replace(/(\s*)<\/adaptive-icon>/, `$1    ${MONOCHROME_LAYER}$1</adaptive-icon>`);
}
