/** The platform's way of keeping the screen from dimming. Neither operation throws or rejects. */
export interface ScreenLock {
  /** Keeps the screen on from now until `allowSleep()`. */
  keepAwake(): void;
  /** Lets the screen dim again. */
  allowSleep(): void;
}
