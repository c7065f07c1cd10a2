/*
 * Exercises the video directive on a real `<video>` element inside a host component, with the
 * media methods replaced by spies and time run by a fake clock. Source changes go in through the
 * host's signal, the clock is moved past the debounce, and media events are dispatched by hand,
 * since no real loading takes place. Results are read from the spies, the `<source>` children and
 * the conceal class.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { CONCEAL_CLASS, MISSING_URL_MESSAGE, SOURCE_DEBOUNCE_MS, Video } from './video';

@Component({
  imports: [Video],
  template: `@if (shown()) {
    <video
      fpVideo
      [source]="source()"
      [startWhenLoaded]="startWhenLoaded()"
      (played)="onPlay()"
      (canPlayThrough)="onCanPlayThrough()"
      (sourceAccepted)="onSourceChange()"
      loop
    ></video>
  }`,
})
class VideoHost {
  /**
   * Setting this to false takes the element out of the page and destroys its directive.
   */
  readonly shown = signal(true);
  readonly source = signal('a.mp4');
  readonly onPlay = vi.fn();
  readonly onCanPlayThrough = vi.fn();
  readonly onSourceChange = vi.fn();
  readonly startWhenLoaded = signal(true);
}

/**
 * The spies go in before the component exists, and `first` is set before the first change
 * detection, so the directive sees it as its first source rather than as a change from 'a.mp4'.
 * `play` has to return a promise like the real one, because the directive attaches a `catch` to
 * it.
 */
function setUp(first = 'a.mp4') {
  const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  const play = vi
    .spyOn(HTMLMediaElement.prototype, 'play')
    .mockImplementation(() => Promise.resolve());
  const fixture = TestBed.createComponent(VideoHost);
  const host = fixture.componentInstance;
  host.source.set(first);
  fixture.detectChanges();
  const video = () => fixture.nativeElement.querySelector('video') as HTMLVideoElement;
  // Reads the `src` attribute, as the property would give the address resolved against the page.
  const sources = () =>
    Array.from(video().querySelectorAll('source')).map((s) => [s.getAttribute('src'), s.type]);
  const change = (source: string) => {
    host.source.set(source);
    fixture.detectChanges();
  };
  return { fixture, host, video, sources, change, load, pause, play };
}

describe('Video', () => {
  // The debounce must be scheduled on the fake clock, so this has to precede `setUp`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The spies sit on the shared `HTMLMediaElement` prototype and would otherwise outlast the
    // test.
    vi.restoreAllMocks();
  });

  it('loads its source 1000 ms after the last request, and only the last of a quick series', () => {
    const { host, sources, change, load } = setUp('a.mp4');
    expect(host.onSourceChange).toHaveBeenCalledTimes(1);
    // Requests come at 0, 600 and 1200 ms. Each restarts the wait, so nothing loads at 1000 or
    // 1600 ms, and 'c.mp4' alone loads at 2200 ms.
    vi.advanceTimersByTime(600);
    change('b.mp4');
    vi.advanceTimersByTime(600);
    change('c.mp4');
    expect(host.onSourceChange).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(SOURCE_DEBOUNCE_MS - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(sources()).toEqual([['c.mp4', 'video/mp4']]);
  });

  it('conceals the video while it loads and starts it once, when it can play through', () => {
    const { video, sources, change, load, pause, play } = setUp('a.mp4');
    vi.advanceTimersByTime(SOURCE_DEBOUNCE_MS);
    video().dispatchEvent(new Event('canplaythrough'));
    expect(play).toHaveBeenCalledTimes(1);
    expect(video().classList.contains(CONCEAL_CLASS)).toBe(false);

    change('b.mp4');
    vi.advanceTimersByTime(SOURCE_DEBOUNCE_MS);
    // One pause for each source loaded, 'a.mp4' and then 'b.mp4'.
    expect(pause).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(2);
    expect(sources()).toEqual([['b.mp4', 'video/mp4']]);
    expect(video().classList.contains(CONCEAL_CLASS)).toBe(true);
    expect(video().hasAttribute('loop')).toBe(true);
    video().dispatchEvent(new Event('canplaythrough'));
    // The first event removed the waiting start, so this repeat must not play again: two plays in
    // total, one per source.
    video().dispatchEvent(new Event('canplaythrough'));
    expect(play).toHaveBeenCalledTimes(2);
    expect(video().classList.contains(CONCEAL_CLASS)).toBe(false);
  });

  it('asked not to start by itself, shows itself loaded but waits for a play', () => {
    const { host, fixture, video, play } = setUp('a.mp4');
    // The flag is read when the video can play through, not when the directive is created, so a
    // change made before that still counts.
    host.startWhenLoaded.set(false);
    fixture.detectChanges();
    vi.advanceTimersByTime(SOURCE_DEBOUNCE_MS);
    video().dispatchEvent(new Event('canplaythrough'));
    expect(play).not.toHaveBeenCalled();
    expect(video().classList.contains(CONCEAL_CLASS)).toBe(false);
  });

  it('ignores a later empty source and keeps the current video', () => {
    const { host, sources, change, load } = setUp('a.mp4');
    vi.advanceTimersByTime(SOURCE_DEBOUNCE_MS);
    change('');
    vi.advanceTimersByTime(SOURCE_DEBOUNCE_MS);
    // The empty value is filtered out ahead of both the report and the debounce, so the single
    // call is the one for 'a.mp4'.
    expect(host.onSourceChange).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(sources()).toEqual([['a.mp4', 'video/mp4']]);
  });

  it('accepts an empty first source, which a source update refuses with its fixed message', () => {
    const { fixture, host } = setUp('');
    expect(host.onSourceChange).toHaveBeenCalledTimes(1);
    const video = fixture.debugElement.query(By.directive(Video)).injector.get(Video);
    // Called directly, so the error reaches the assertion without passing through the debounce.
    expect(() => video.updateSource('')).toThrow(MISSING_URL_MESSAGE);
  });

  it('reports "play" and "canplaythrough" to the screen, and nothing after it is removed', () => {
    const { fixture, host, video, load } = setUp('a.mp4');
    // Kept in a variable because the query finds nothing once the element has left the page.
    const element = video();
    element.dispatchEvent(new Event('play'));
    element.dispatchEvent(new Event('canplaythrough'));
    expect(host.onPlay).toHaveBeenCalledTimes(1);
    expect(host.onCanPlayThrough).toHaveBeenCalledTimes(1);

    host.shown.set(false);
    fixture.detectChanges();
    element.dispatchEvent(new Event('play'));
    // The request for 'a.mp4' is still waiting when the element goes. A debounce passes on its
    // last value when its source completes, so this holds only because the directive ends the
    // stream first.
    vi.advanceTimersByTime(SOURCE_DEBOUNCE_MS);
    expect(host.onPlay).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });
});
