import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';
import { BROWSER_WINDOW } from '../facts/browser-window';
import { CapacitorNetworkConnection, NETWORK_PLUGIN } from './capacitor-network-connection';
import { WebNetworkConnection } from './network-connection';

describe('WebNetworkConnection', () => {
  function setUp() {
    // `fromEvent` needs no more of its target than adding and removing listeners, so a plain
    // EventTarget can play the window.
    const page = new EventTarget();
    TestBed.configureTestingModule({
      providers: [WebNetworkConnection, { provide: BROWSER_WINDOW, useValue: page }],
    });
    return { page, connection: TestBed.inject(WebNetworkConnection) };
  }

  it("reports each of the window's online events, and none of its offline ones, while subscribed", () => {
    const { page, connection } = setUp();
    const reported = vi.fn();
    const subscription = connection.reconnects.subscribe(reported);
    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    page.dispatchEvent(new Event('online'));
    subscription.unsubscribe();
    page.dispatchEvent(new Event('online'));
    expect(reported).toHaveBeenCalledTimes(2);
  });
});

describe('CapacitorNetworkConnection', () => {
  /** The plugin as the phone plays it: its listeners, and the handles it gave out. */
  function setUp(refuse = false) {
    const listeners: ((status: ConnectionStatus) => void)[] = [];
    const remove = vi.fn(() => Promise.resolve());
    const addListener = vi.fn(
      (_event: 'networkStatusChange', listener: (status: ConnectionStatus) => void) => {
        if (refuse)
          return Promise.reject(new Error('Network plugin is not implemented on this platform'));
        listeners.push(listener);
        return Promise.resolve({ remove });
      },
    );
    TestBed.configureTestingModule({
      providers: [
        CapacitorNetworkConnection,
        { provide: NETWORK_PLUGIN, useValue: { addListener } },
      ],
    });
    // Calls the listeners directly, so what they report can be checked without waiting.
    const send = (status: ConnectionStatus) => listeners.forEach((listener) => listener(status));
    return { connection: TestBed.inject(CapacitorNetworkConnection), addListener, remove, send };
  }

  it('listens only once subscribed, reports the changes that say it is connected, and stops with the subscription', async () => {
    const { connection, addListener, remove, send } = setUp();
    expect(addListener).not.toHaveBeenCalled();
    const reported: string[] = [];
    const subscription = connection.reconnects.subscribe(() => reported.push('back'));
    expect(addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
    for (const status of [
      { connected: false, connectionType: 'none' },
      { connected: true, connectionType: 'wifi' },
      { connected: true, connectionType: 'cellular' },
      { connected: false, connectionType: 'unknown' },
    ] as const) {
      send(status);
    }
    // Two of the four statuses say connected. The change from wifi to cellular counts as well,
    // since a status is not compared with the one before it.
    expect(reported).toEqual(['back', 'back']);
    subscription.unsubscribe();
    // Unsubscribing removes the handle in a `then` on the promise of `addListener`, so `remove` is
    // called in a later microtask and not within `unsubscribe` itself.
    await Promise.resolve();
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('reports nothing, and fails nothing, when the plugin cannot listen', async () => {
    const { connection } = setUp(true);
    const events = { next: vi.fn(), error: vi.fn() };
    const subscription = connection.reconnects.subscribe(events);
    await Promise.resolve();
    subscription.unsubscribe();
    // A timeout runs after the pending microtasks, so by now the refusal has passed through both
    // the catch made on subscribing and the one made on unsubscribing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events.next).not.toHaveBeenCalled();
    expect(events.error).not.toHaveBeenCalled();
  });
});
