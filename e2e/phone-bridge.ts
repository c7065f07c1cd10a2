import { expect, type Page } from '@playwright/test';

/** Where a test runs the app: a desktop browser, or the web view of a phone that is played. */
export type Platform = 'desktop' | 'ios' | 'android';

export const PLATFORMS: readonly Platform[] = ['desktop', 'ios', 'android'];

/** One call the app made to the played phone's bridge. */
export interface BridgeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

/** The native methods of the plugins the app uses; the rest of each plugin is its own script. */
const NATIVE_METHODS: Readonly<Record<string, readonly string[]>> = {
  App: [
    'getLaunchUrl',
    'removeAllListeners',
    'exitApp',
    'minimizeApp',
    'toggleBackButtonHandler',
    'getState',
  ],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  KeepAwake: ['keepAwake', 'allowSleep', 'isSupported', 'isKeptAwake'],
  Haptics: [
    'impact',
    'notification',
    'vibrate',
    'selectionStart',
    'selectionChanged',
    'selectionEnd',
  ],
  Keyboard: [
    'show',
    'hide',
    'setAccessoryBarVisible',
    'setScroll',
    'setStyle',
    'setResizeMode',
    'getResizeMode',
    'removeAllListeners',
  ],
  LocalNotifications: [
    'schedule',
    'cancel',
    'checkPermissions',
    'requestPermissions',
    'createChannel',
    'listChannels',
    'checkExactNotificationSetting',
    'changeExactNotificationSetting',
  ],
  Network: ['getStatus', 'removeAllListeners'],
  SplashScreen: ['show', 'hide'],
  InAppBrowser: [
    'openInWebView',
    'openInSystemBrowser',
    'openInExternalBrowser',
    'close',
    'removeAllListeners',
  ],
  SecureStorage: [
    'setSynchronizeKeychain',
    'internalGetItem',
    'internalSetItem',
    'internalRemoveItem',
    'internalClearItemsWithPrefix',
    'internalGetPrefixedKeys',
  ],
  Share: ['share', 'canShare'],
  StatusBar: ['setOverlaysWebView', 'setStyle', 'setBackgroundColor', 'show', 'hide'],
  SystemBars: ['setStyle', 'show', 'hide', 'setAnimation'],
};

/**
 * Plays the phone bridge of `platform` in the page, before the app's scripts run: the bridge's
 * platform marker, and a native side that records every plugin call and answers it as a phone
 * would (the secure store from `stored`, every other app installed, notices allowed once asked,
 * exact alarms allowed, the network connected). `answers` replaces the answer of a method, named
 * "Plugin.method". Events such as an incoming app URL are sent with `emitBridgeEvent`. A desktop
 * run is left as it is, except that `stored` goes into the browser's storage, where the desktop
 * app keeps it.
 */
export async function playPlatform(
  page: Page,
  platform: Platform,
  stored: Readonly<Record<string, unknown>> = {},
  answers: Readonly<Record<string, unknown>> = {},
): Promise<void> {
  if (platform === 'desktop') {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`forkpath:${key}`, JSON.stringify(value));
    }, stored);
    return;
  }
  await page.addInitScript(
    ({ platform, methods, entries, replies }) => {
      const calls: { plugin: string; method: string; options: Record<string, unknown> }[] = [];
      const listeners: { plugin: string; eventName: unknown; callback: (data: unknown) => void }[] =
        [];
      const prefix = 'capacitor-storage_';
      const store = new Map(
        Object.entries(entries).map(([key, value]) => [prefix + key, JSON.stringify(value)]),
      );
      const answer = (
        plugin: string,
        method: string,
        options: Record<string, unknown>,
      ): unknown => {
        const key = String(options['prefixedKey']);
        if (`${plugin}.${method}` in replies) return replies[`${plugin}.${method}`];
        switch (`${plugin}.${method}`) {
          case 'SecureStorage.internalGetPrefixedKeys':
            return { keys: [...store.keys()] };
          case 'SecureStorage.internalGetItem':
            return { data: store.get(key) ?? null };
          case 'SecureStorage.internalSetItem':
            store.set(key, String(options['data']));
            return {};
          case 'SecureStorage.internalRemoveItem':
            return { success: store.delete(key) };
          case 'AppLauncher.canOpenUrl':
            return { value: true };
          case 'AppLauncher.openUrl':
            return { completed: true };
          case 'LocalNotifications.checkPermissions':
            return { display: 'prompt' };
          case 'LocalNotifications.requestPermissions':
            return { display: 'granted' };
          case 'LocalNotifications.checkExactNotificationSetting':
            return { exact_alarm: 'granted' };
          case 'LocalNotifications.listChannels':
            return { channels: [] };
          case 'Network.getStatus':
            return { connected: true, connectionType: 'wifi' };
          case 'App.getState':
            return { isActive: true };
          default:
            return {};
        }
      };
      const headers = Object.entries(methods).map(([name, names]) => ({
        name,
        methods: [
          ...names.map((method) => ({ name: method, rtype: 'promise' })),
          { name: 'addListener', rtype: 'callback' },
          { name: 'removeListener', rtype: 'promise' },
        ],
      }));
      const page = window as unknown as Record<string, unknown>;
      page['Capacitor'] = {
        PluginHeaders: headers,
        nativePromise: (plugin: string, method: string, options: Record<string, unknown> = {}) => {
          calls.push({ plugin, method, options });
          return Promise.resolve(answer(plugin, method, options));
        },
        nativeCallback: (
          plugin: string,
          method: string,
          options: Record<string, unknown> = {},
          callback: (data: unknown) => void,
        ) => {
          calls.push({ plugin, method, options });
          if (method === 'addListener')
            listeners.push({ plugin, eventName: options['eventName'], callback });
          return String(listeners.length);
        },
      };
      // The native bridge lets the page's own back-button listener stand for the app's: with one,
      // a back press reaches the page instead of moving the web view back.
      const addDocumentListener = document.addEventListener.bind(document);
      document.addEventListener = ((
        type: string,
        ...rest: [EventListenerOrEventListenerObject, (boolean | AddEventListenerOptions)?]
      ) => {
        if (type === 'backbutton') page['__backListened'] = true;
        addDocumentListener(type, ...rest);
      }) as typeof document.addEventListener;
      page['__bridgeCalls'] = calls;
      page['__bridgeEmit'] = (plugin: string, eventName: string, data: unknown) => {
        for (const listener of listeners)
          if (listener.plugin === plugin && listener.eventName === eventName)
            listener.callback(data);
      };
      if (platform === 'android') page['androidBridge'] = { postMessage: () => undefined };
      else page['webkit'] = { messageHandlers: { bridge: { postMessage: () => undefined } } };
    },
    { platform, methods: NATIVE_METHODS, entries: stored, replies: answers },
  );
}

/** The plugin calls the app has made so far on a played phone. */
export function bridgeCalls(page: Page): Promise<BridgeCall[]> {
  return page.evaluate(
    () => (window as unknown as { __bridgeCalls?: BridgeCall[] }).__bridgeCalls ?? [],
  );
}

/** Sends an event from the played phone's native side to the app's listeners. */
export function emitBridgeEvent(
  page: Page,
  plugin: string,
  eventName: string,
  data: unknown,
): Promise<void> {
  return page.evaluate(
    ({ plugin, eventName, data }) =>
      (
        window as unknown as {
          __bridgeEmit: (plugin: string, eventName: string, data: unknown) => void;
        }
      ).__bridgeEmit(plugin, eventName, data),
    { plugin, eventName, data },
  );
}

/**
 * Presses Android's back button, as the phone delivers it once the app listens for it: to the
 * system when the app has handed the back to it (where the system shows the home screen and
 * puts the app away), else to the app.
 */
export async function pressBack(page: Page): Promise<'app' | 'system'> {
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __backListened?: boolean }).__backListened === true,
      ),
    )
    .toBe(true);
  const toggles = (await bridgeCalls(page)).filter(
    (call) => call.plugin === 'App' && call.method === 'toggleBackButtonHandler',
  );
  if (toggles.at(-1)?.options['enabled'] === false) return 'system';
  await emitBridgeEvent(page, 'App', 'backButton', { canGoBack: true });
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  return 'app';
}
