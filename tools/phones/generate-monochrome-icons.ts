/**
 * Writes the Android icons that are one colour, all from assets/logo.svg:
 *
 *   npm run generate:monochrome-icons
 *
 * - ic_stat_timer: the kitchen-timer notice's status-bar icon, white on transparent at each
 *   density (the phone tints it; without one the notice shows the system's own icon);
 * - ic_launcher_monochrome: the launcher icon's layer for themed icons (Android 13 and later),
 *   and that layer in both adaptive icons. `generate:phone-assets` writes those XML files
 *   afresh without it: run this after it.
 *
 * The output is deterministic: the same logo gives the same files.
 */

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  DENSITIES,
  LAUNCHER_MONOCHROME,
  NOTICE_ICON,
  drawablePath,
  launcherMonochrome,
  noticeIcon,
  withMonochromeLayer,
  type Density,
} from './monochrome-icons';

const root = fileURLToPath(new URL('../..', import.meta.url));
const ADAPTIVE_ICONS = ['ic_launcher', 'ic_launcher_round'].map(
  (name) => `android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`,
);

async function write(path: string, content: Buffer | string): Promise<void> {
  await mkdir(dirname(root + path), { recursive: true });
  await writeFile(root + path, content);
  console.log(path);
}

const svg = await readFile(root + 'assets/logo.svg');
for (const density of Object.keys(DENSITIES) as Density[]) {
  await write(drawablePath(NOTICE_ICON.name, density), await noticeIcon(svg, density));
  await write(
    drawablePath(LAUNCHER_MONOCHROME.name, density),
    await launcherMonochrome(svg, density),
  );
}
for (const path of ADAPTIVE_ICONS)
  await write(path, withMonochromeLayer(await readFile(root + path, 'utf8')));
