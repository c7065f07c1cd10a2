/**
 * The app's content elements as they appear in markup: each tag with exactly the attributes it
 * reads. The sanitiser keeps these and nothing more; the converter keeps them inline.
 */
export const CONTENT_ELEMENT_MARKUP: Readonly<Record<string, readonly string[]>> = Object.freeze({
  temperature: ['degrees', 'starting-unit'],
  link: ['url', 'title'],
  amazon: ['asin', 'title'],
  activity: ['slug'],
  looper: ['name', 'poster'],
  vimeo: ['data-id'],
  youtube: ['data-id'],
  deeplink: ['ios-identifier', 'path', 'title'],
});

/**
 * The attributes of the content elements whose value is an address, or the start of one. Every
 * other attribute of theirs holds a plain value (a number, a name, a slug, an id, a title) that
 * the element shows as text or puts inside an address of its own.
 */
export const CONTENT_ADDRESS_ATTRIBUTES: readonly string[] = Object.freeze([
  'url',
  'poster',
  'ios-identifier',
  'path',
]);

/** Attributes that give any element a behaviour of the app. */
export const CONTENT_BEHAVIOUR_ATTRIBUTES: readonly string[] = Object.freeze([
  'prevent-slide-drag',
]);

/** Tag names of the content elements. */
export const CONTENT_ELEMENT_TAGS: readonly string[] = Object.freeze(
  Object.keys(CONTENT_ELEMENT_MARKUP),
);
