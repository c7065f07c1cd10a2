/*
 * Runs the looper inside a small host component and checks it from outside: buttons are clicked
 * and events sent to the rendered elements, then the looper's signals, the video element and the
 * play and pause spies are read. Each test calls the set-up function first, which builds a fresh
 * fixture with the platform answer it asks for. No media is really played, so the tests supply the
 * video's length and its time updates themselves.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { settings } from '../../environments/settings';
import { PlatformFacts } from '../../platform/facts/platform-facts';
import { Looper, SPEED_LABEL_MS } from './looper';

@Component({
  imports: [Looper],
  template: `<looper name="whisking-eggs" poster="http://cdn.test/p.jpg" />`,
})
class Host {}

/**
 * The platform stub has to be provided before the fixture is created, because the looper asks
 * `isAndroid()` once, while its fields are initialised.
 */
function setUp({ android = false } = {}) {
  TestBed.configureTestingModule({
    providers: [{ provide: PlatformFacts, useValue: { isAndroid: () => android } }],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const looper = fixture.debugElement.query(By.directive(Looper)).componentInstance as Looper;
  const element = fixture.nativeElement as HTMLElement;
  const video = element.querySelector('video')!;
  // An own property hides the element's inherited read-only duration. With 8 seconds, the looper's
  // finite and above-zero check passes and one second is 12.5 on the slider.
  Object.defineProperty(video, 'duration', { configurable: true, value: 8 });
  // The stub must return a promise, since the looper chains `catch` on what `play()` gives back.
  const play = vi.spyOn(video, 'play').mockResolvedValue(undefined);
  const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined);
  // Change detection runs after the click so that label and icon are up to date when a test reads
  // them. A selector that matches nothing makes the press throw.
  const press = (name: string) => {
    element.querySelector<HTMLButtonElement>(name)!.click();
    fixture.detectChanges();
  };
  return { fixture, looper, element, video, play, pause, press };
}

describe('looper', () => {
  afterEach(() => vi.useRealTimers());

  it('starts paused at speed 1 with the MP4 source first, looping inline with its poster', () => {
    const { element, looper, video } = setUp();
    expect([looper.playbackRate(), looper.playing(), looper.sliderValue()]).toEqual([1, false, 0]);
    expect(video.defaultPlaybackRate).toBe(1);
    expect(
      Array.from(element.querySelectorAll('source')).map((s) => [
        s.getAttribute('src'),
        s.getAttribute('type'),
      ]),
    ).toEqual([
      [`${settings.videoLoopEndpoint}whisking-eggs-480p.mp4`, 'video/mp4'],
      [`${settings.videoLoopEndpoint}whisking-eggs-480p.webm`, 'video/webm'],
    ]);
    expect([
      video.loop,
      video.autoplay,
      video.hasAttribute('playsinline'),
      video.getAttribute('preload'),
      video.getAttribute('poster'),
    ]).toEqual([true, false, true, 'auto', 'http://cdn.test/p.jpg']);
  });

  it('walks the speed ladder, setting the video speed and showing the label at every press', () => {
    const { looper, video, press, element } = setUp();
    const seen: [number, number, string][] = [];
    const record = () =>
      seen.push([
        looper.playbackRate(),
        video.playbackRate,
        element.querySelector('.speed-label')!.textContent!,
      ]);
    for (let i = 0; i < 3; i++) {
      press('.looper-faster');
      record();
    }
    // Six presses from 3 take five steps down to 0.25, and the sixth shows that the bottom speed
    // holds.
    for (let i = 0; i < 6; i++) {
      press('.looper-slower');
      record();
    }
    expect(seen).toEqual([
      [2, 2, '2x'],
      [3, 3, '3x'],
      [3, 3, '3x'],
      [2, 2, '2x'],
      [1, 1, '1x'],
      [0.75, 0.75, '¾x'],
      [0.5, 0.5, '½x'],
      [0.25, 0.25, '¼x'],
      [0.25, 0.25, '¼x'],
    ]);
  });

  it('hides the label 1000 ms after the first of several quick presses', () => {
    // Faked before the first press, so that the label's `setTimeout` runs on the clock the test
    // advances.
    vi.useFakeTimers();
    const { looper, press } = setUp();
    press('.looper-faster');
    vi.advanceTimersByTime(600);
    press('.looper-faster');
    expect(looper.showOverlay()).toBe(true);
    // This brings the clock to 1000 ms, when the first press's timer fires, although the second
    // press was only 400 ms ago.
    vi.advanceTimersByTime(SPEED_LABEL_MS - 600);
    expect(looper.showOverlay()).toBe(false);
    // At 1600 ms the second timer fires too and finds the label already hidden.
    vi.advanceTimersByTime(600);
    expect(looper.showOverlay()).toBe(false);
  });

  it('plays and pauses from its button', () => {
    const { looper, press, play, pause, element } = setUp();
    press('.looper-play');
    expect([play.mock.calls.length, looper.playing()]).toEqual([1, true]);
    expect(
      (element.querySelector('.looper-play ion-icon') as HTMLElement & { name?: string }).name,
    ).toBe('pause');
    press('.looper-play');
    expect([pause.mock.calls.length, looper.playing()]).toEqual([1, false]);
  });

  it('follows the video with the slider, and moves the video with it', () => {
    const { looper, video, element } = setUp();
    // 100 / 8 * 2 gives the slider 25; the other way, 8 / 100 * 62.5 moves the video to second 5.
    video.currentTime = 2;
    video.dispatchEvent(new Event('timeupdate'));
    expect(looper.sliderValue()).toBe(25);
    const range = element.querySelector('ion-range')!;
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 62.5 } }));
    expect(video.currentTime).toBe(5);
    expect(range.hasAttribute('prevent-slide-drag')).toBe(true);
  });

  it.each([
    [true, 1, 1],
    [false, 0, 0],
  ])(
    'around a slider drag while playing is %s, pauses %i and plays %i times',
    (playing, pauses, plays) => {
      const { looper, fixture, play, pause, press } = setUp();
      if (playing) press('.looper-play');
      // Forgets the call made by the play button, so that only the drag's own calls are counted.
      play.mockClear();
      const range = fixture.debugElement.query(By.css('ion-range'));
      range.triggerEventHandler('ionKnobMoveStart', {});
      range.triggerEventHandler('ionKnobMoveEnd', {});
      // `playing` keeps its value through the drag, which is how the end of the drag knows whether
      // to resume.
      expect([pause.mock.calls.length, play.mock.calls.length, looper.playing()]).toEqual([
        pauses,
        plays,
        playing,
      ]);
    },
  );

  it('has no speed buttons on Android', () => {
    const { element, looper } = setUp({ android: true });
    expect(element.querySelector('.looper-faster, .looper-slower')).toBeNull();
    expect(looper.shouldShowSpeedControls()).toBe(false);
    expect(looper.playbackRate()).toBe(1);
  });
});
