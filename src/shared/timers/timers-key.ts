/**
 * Where the kitchen timers are kept in the key-value store, so they outlive the background, a
 * reload and a closed app. Apart from the service, so start-up can look without loading it.
 */
export const TIMERS_KEY = 'timers.running';

/** Timers that have ended but whose end the app has not told yet: a reload tells them still. */
export const UNTOLD_TIMERS_KEY = 'timers.untold';
