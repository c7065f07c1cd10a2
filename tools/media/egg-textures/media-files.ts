import { fileURLToPath } from 'node:url';

/** Where the app serves its own files from. */
const PUBLIC = fileURLToPath(new URL('../../../public/', import.meta.url));

/** The folders of the texture pictures and videos, as the app asks for them. */
export const PICTURE_FOLDER = `${PUBLIC}images/egg_calculator/`;
export const VIDEO_FOLDER = `${PUBLIC}videos/egg_calculator/`;

/** The limits the texture media keep: each picture, and all pictures and videos together. */
export const MAX_PICTURE_BYTES = 150 * 1024;
export const MAX_TOTAL_BYTES = 10 * 1024 * 1024;
