/*
 * Drives the loading overlay with a fake controller whose creation, entrance and exit finish only
 * when a test opens their gates. A test calls show or hide, opens a gate and awaits `settle`, so a
 * change of mind can land in the middle of any of these steps.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { LoadingOverlay, OVERLAY_OPTIONS } from './loading-overlay';

/** A step of the kit's overlay that the test lets finish by hand. */
function gate() {
  // The promise runs its executor at once, so `open` is assigned before `gate` returns.
  let open!: () => void;
  const done = new Promise<void>((resolve) => (open = resolve));
  return { done, open };
}

/** The kit's overlay element: present and dismiss wait until the test opens their gates. */
function fakeOverlay() {
  // A real div, so that the styles the service sets can be read back.
  const element = document.createElement('div') as unknown as HTMLIonLoadingElement & {
    animated: boolean;
  };
  const entrance = gate();
  const exit = gate();
  Object.assign(element, {
    animated: true,
    present: vi.fn(() => entrance.done),
    dismiss: vi.fn(() => exit.done.then(() => true)),
  });
  vi.spyOn(element, 'remove');
  return { element, entrance, exit };
}

function setUp() {
  const made: ReturnType<typeof fakeOverlay>[] = [];
  const creation = { current: gate() };
  // `made` stays empty until the creation gate opens; once open, it holds back no later creation.
  const create = vi.fn(async () => {
    await creation.current.done;
    const overlay = fakeOverlay();
    made.push(overlay);
    return overlay.element;
  });
  TestBed.configureTestingModule({
    providers: [{ provide: LoadingController, useValue: { create } }],
  });
  return { overlay: TestBed.inject(LoadingOverlay), made, create, creation };
}

/**
 * A timer fires after the pending promise callbacks, so the service has by then run on to the next
 * closed gate.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('LoadingOverlay', () => {
  it('asks the kit for an overlay that neither takes nor traps the focus', async () => {
    const { overlay, create, creation } = setUp();
    overlay.show();
    creation.current.open();
    await settle();
    expect(create).toHaveBeenCalledWith(OVERLAY_OPTIONS);
    expect(OVERLAY_OPTIONS).toMatchObject({
      keyboardClose: false,
      cssClass: 'ion-disable-focus-trap',
    });
  });

  it('lets input through the moment it is hidden, even while the kit is still showing it', async () => {
    const { overlay, made, creation } = setUp();
    overlay.show();
    creation.current.open();
    await settle();
    const [{ element, entrance, exit }] = made;
    expect(element.present).toHaveBeenCalled();
    expect(element.style.pointerEvents).toBe('');

    overlay.hide();
    expect(element.style.pointerEvents).toBe('none');
    expect(element.style.visibility).toBe('hidden');
    // The service is still awaiting `present`, so the kit's dismiss has to wait although the
    // element already lets input through.
    expect(element.dismiss).not.toHaveBeenCalled();

    entrance.open();
    await settle();
    expect(element.dismiss).toHaveBeenCalledTimes(1);
    expect(element.animated).toBe(false);
    exit.open();
    await settle();
    expect(overlay.shown()).toBe(false);
  });

  it('never shows an overlay whose change ended before the kit had made it', async () => {
    const { overlay, made, create, creation } = setUp();
    overlay.show();
    // Without this wait, hide would come before the queued work had started, and the controller
    // would not be asked at all.
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    overlay.hide();
    creation.current.open();
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0].element.present).not.toHaveBeenCalled();
    expect(made[0].element.remove).toHaveBeenCalled();
  });

  it('covers again when a new change starts before the hidden overlay has gone', async () => {
    const { overlay, made, create, creation } = setUp();
    overlay.show();
    creation.current.open();
    await settle();
    const [{ element, entrance }] = made;
    // The wish goes on, off and on again while `present` is pending. When it resolves, an overlay
    // is both wanted and there, so the loop ends with no dismiss and no second creation.
    overlay.hide();
    overlay.show();
    expect(element.style.pointerEvents).toBe('');
    expect(element.style.visibility).toBe('');
    entrance.open();
    await settle();
    expect(element.dismiss).not.toHaveBeenCalled();
    expect(create).toHaveBeenCalledTimes(1);
    expect(overlay.shown()).toBe(true);
  });
});
