import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { ScreenLock } from './screen-lock';

/** What the app uses of the plugin. */
export interface AwakePlugin {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** A phone: the keep-awake plugin, which holds the screen on for as long as it is asked to. */
export class CapacitorScreenLock implements ScreenLock {
  constructor(private readonly plugin: AwakePlugin = KeepAwakePlugin) {}

  keepAwake(): void {
    this.plugin.keepAwake().catch(() => undefined);
  }

  allowSleep(): void {
    this.plugin.allowSleep().catch(() => undefined);
  }
}
