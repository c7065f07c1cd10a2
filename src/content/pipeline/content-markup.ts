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

/** Attributes that give any element a behaviour of the app. */
export const CONTENT_BEHAVIOUR_ATTRIBUTES: readonly string[] = Object.freeze(['prevent-slide-drag']);

/** Tag names of the content elements. */
export const CONTENT_ELEMENT_TAGS: readonly string[] = Object.freeze(Object.keys(CONTENT_ELEMENT_MARKUP));
