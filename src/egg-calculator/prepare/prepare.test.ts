/*
 * Exercises the texture chooser: slider gestures, haptics, the delayed loading and reveal of
 * videos, and the parameters sent to the cook screen. setUp stubs the media element's methods and
 * the injected services, and its helpers dispatch the events that the range and the video would
 * send. Time is faked, so nothing happens until elapse moves the clock and renders again. A test
 * that needs a visible video first waits SOURCE_DEBOUNCE_MS for the source, then calls plays, then
 * waits PLAY_CONFIRMATION_MS.
 */
import { TestBed } from '@angular/core/testing';
import { StateService } from '../../shared/navigation/state-service';
import { HapticFeedback } from '../../platform/haptics/haptic-feedback';
import { ScreenMetrics } from '../../platform/screen/screen-metrics';
import { SOURCE_DEBOUNCE_MS } from '../video/video';
import { EggCalculatorPrepareController, PLAY_CONFIRMATION_MS, carouselHeight } from './prepare';

function setUp() {
  // Kept in a variable because a test counts the loads; the spy sits on the prototype, so it sees
  // calls from either pane's video.
  const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  const stateService = { go: vi.fn(() => Promise.resolve(true)) };
  // Collects the names of the haptic calls in the order they happen.
  const felt: string[] = [];
  const haptics = Object.fromEntries(
    ['success', 'selectionStart', 'selectionChanged', 'selectionEnd'].map((name) => [
      name,
      () => felt.push(name),
    ]),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: StateService, useValue: stateService },
      { provide: HapticFeedback, useValue: haptics },
      { provide: ScreenMetrics, useValue: { innerWidth: () => 375, devicePixelRatio: () => 2 } },
    ],
  });
  const fixture = TestBed.createComponent(EggCalculatorPrepareController);
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  const page = fixture.nativeElement as HTMLElement;
  const panes = () => Array.from(page.querySelectorAll('section.pane'));
  const pane = (n: 1 | 2) => panes()[n - 1];
  const range = (n: 1 | 2) => pane(n).querySelector('ion-range') as HTMLElement;
  /** What the range reports, as it does for the knob's moves. */
  const report = (
    n: 1 | 2,
    type: 'ionKnobMoveStart' | 'ionInput' | 'ionKnobMoveEnd',
    value: number,
  ) => range(n).dispatchEvent(new CustomEvent(type, { detail: { value }, bubbles: true }));
  const refresh = () => fixture.detectChanges();

  /** Presses the thumb, drags it to `value` and, unless `hold`, lets go. */
  function drag(n: 1 | 2, value: number, hold = false): void {
    // The 0 does not reach the model: grab gets only the texture and reads the slider's current
    // value itself.
    report(n, 'ionKnobMoveStart', 0);
    report(n, 'ionInput', value);
    // release copies the model's value into the video index, so the ionInput has to come first.
    // With hold it is skipped and dragging stays true.
    if (!hold) report(n, 'ionKnobMoveEnd', value);
    refresh();
  }

  /** A tap on the track at `value`: the range reports a move of the knob that starts and ends at once. */
  function tap(n: 1 | 2, value: number): void {
    report(n, 'ionKnobMoveStart', 0);
    report(n, 'ionInput', value);
    report(n, 'ionKnobMoveEnd', value);
    refresh();
  }

  const video = (n: 1 | 2) => pane(n).querySelector('video');
  // Null both when the pane has no video element and when its video has no source yet.
  const loadedSource = (n: 1 | 2) => video(n)?.querySelector('source')?.getAttribute('src') ?? null;
  const picturesHidden = (n: 1 | 2) =>
    pane(n).querySelector('fp-slide-strip.pictures')!.classList.contains('hidden');

  /** The video element reports that playback started. */
  function plays(n: 1 | 2): void {
    // Only a pane that currently has a video can play, which is the one shown.
    video(n)!.dispatchEvent(new Event('play'));
    refresh();
  }

  function elapse(ms: number): void {
    vi.advanceTimersByTime(ms);
    refresh();
  }

  return {
    fixture,
    screen,
    page,
    stateService,
    felt,
    report,
    load,
    drag,
    tap,
    video,
    loadedSource,
    picturesHidden,
    plays,
    elapse,
    refresh,
    pane,
  };
}

const WHITE = 1;
const YOLK = 2;

describe('EggCalculatorPrepareController', () => {
  // Fake timers must be in place before setUp, as creating the screen already starts the wait for
  // the first video.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Removes the spies from the shared media prototype, so load counts do not carry over between
    // tests.
    vi.restoreAllMocks();
  });

  // At 375 px, 210.9375 rounds up to 211 and the extra pixel makes 212. At 320 px the height is
  // exactly 180, so only the extra pixel is added.
  it.each([
    [375, 212],
    [414, 234],
    [320, 181],
  ])('gives a %d px wide screen a media area %d px high', (width, height) => {
    expect(carouselHeight(width)).toBe(height);
  });

  it('starts on the white pane with the first textures and only the white video', () => {
    const { screen, video, page } = setUp();
    expect(screen.pane()).toBe(1);
    expect(screen.carouselAspectRatio).toBe(212);
    expect(video(WHITE)).not.toBeNull();
    expect(video(YOLK)).toBeNull();
    expect(page.querySelectorAll('video')).toHaveLength(1);
    expect(screen.whiteImages[8]).toBe('images/egg_calculator/white_69_60min.jpg');
    expect(screen.yolkVideos[6]).toBe('videos/egg_calculator/yolk_63_105min.mp4');
  });

  // Of 1, 1, 2, 3, 3 only three differ from the model's value at that moment, so three changes are
  // felt. A tap at 3 afterwards moves nothing and gives just the start and the end.
  it('is felt at each step of a drag, not where the range hands back its own value', () => {
    const { felt, report, tap } = setUp();
    report(WHITE, 'ionKnobMoveStart', 0);
    for (const value of [1, 1, 2, 3, 3]) report(WHITE, 'ionInput', value);
    report(WHITE, 'ionKnobMoveEnd', 3);
    expect(felt).toEqual([
      'selectionStart',
      'selectionChanged',
      'selectionChanged',
      'selectionChanged',
      'selectionEnd',
    ]);
    // Emptied in place, because the haptics stub keeps pushing to this same array.
    felt.length = 0;
    tap(WHITE, 3);
    expect(felt).toEqual(['selectionStart', 'selectionEnd']);
  });

  it('loads only the second video of two quick releases', () => {
    const { drag, load, loadedSource, elapse } = setUp();
    elapse(SOURCE_DEBOUNCE_MS);
    expect(loadedSource(WHITE)).toBe('videos/egg_calculator/white_60_60min.mp4');
    drag(WHITE, 2);
    // Has to stay shorter than SOURCE_DEBOUNCE_MS, or the first release would load its own video
    // before the second one restarts the wait.
    elapse(400);
    drag(WHITE, 3);
    elapse(SOURCE_DEBOUNCE_MS - 1);
    // The single call so far is the initial video's load.
    expect(load).toHaveBeenCalledTimes(1);
    elapse(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(loadedSource(WHITE)).toBe('videos/egg_calculator/white_63_60min.mp4');
  });

  it('shows a video that has played for 300 ms with nobody dragging', () => {
    const { plays, picturesHidden, elapse } = setUp();
    elapse(SOURCE_DEBOUNCE_MS);
    plays(WHITE);
    elapse(PLAY_CONFIRMATION_MS - 1);
    expect(picturesHidden(WHITE)).toBe(false);
    elapse(1);
    expect(picturesHidden(WHITE)).toBe(true);
  });

  // The confirmation timer fires once and finds dragging true, so the pictures stay; it does not
  // try again after the release.
  it('keeps the video hidden while a drag is in progress when its confirmation comes', () => {
    const { screen, plays, drag, picturesHidden, elapse } = setUp();
    elapse(SOURCE_DEBOUNCE_MS);
    plays(WHITE);
    drag(WHITE, 1, true);
    elapse(PLAY_CONFIRMATION_MS);
    expect(screen.dragging()).toBe(true);
    expect(picturesHidden(WHITE)).toBe(false);
    expect(screen.whiteImageIndex()).toBe(1);
  });

  // confirmPlay remembered video index 0. The release moved it to 4, so the late timer does
  // nothing even though the drag is over.
  it('does not let the confirmation of an older video reveal the pane after a release moved on', () => {
    const { plays, drag, picturesHidden, elapse } = setUp();
    elapse(SOURCE_DEBOUNCE_MS);
    plays(WHITE);
    drag(WHITE, 4);
    elapse(PLAY_CONFIRMATION_MS);
    expect(picturesHidden(WHITE)).toBe(false);
  });

  it('covers a shown video with the pictures at the next drag step', () => {
    const { plays, drag, picturesHidden, elapse } = setUp();
    elapse(SOURCE_DEBOUNCE_MS);
    plays(WHITE);
    elapse(PLAY_CONFIRMATION_MS);
    // The value equals the model's, so slide returns early; it is taking hold of the thumb that
    // covers the video.
    drag(WHITE, 0, true);
    expect(picturesHidden(WHITE)).toBe(false);
  });

  // desired_viscosity is the yolk's picture index itself, while water_temp is looked up by the
  // white's index: position 3 gives 63, position 8 gives 69 and position 13 gives 85.
  it.each([
    ['untouched', [], [], { desired_viscosity: 0, water_temp: 60 }],
    ['dragged to the fourth white and yolk', [3], [3], { desired_viscosity: 3, water_temp: 63 }],
    ['dragged to white position 8', [8], [], { desired_viscosity: 0, water_temp: 69 }],
    ['dragged to the firmest of both', [13], [6], { desired_viscosity: 6, water_temp: 85 }],
  ])('cooks %s', (_name, whites: number[], yolks: number[], params) => {
    const { screen, drag, stateService, refresh } = setUp();
    whites.forEach((value) => drag(WHITE, value));
    screen.next();
    refresh();
    yolks.forEach((value) => drag(YOLK, value));
    screen.cook();
    expect(stateService.go).toHaveBeenCalledWith('egg_calculator_cook', params);
  });

  it('counts a tap on the track like a step: pictures, video and the texture sent all follow the thumb', () => {
    const { screen, drag, tap, stateService } = setUp();
    drag(WHITE, 3);
    tap(WHITE, 9);
    expect([screen.whiteImageIndex(), screen.whiteVideoIndex(), screen.dragging()]).toEqual([
      9,
      9,
      false,
    ]);
    // The yolk pane's slider is in the page while the white pane is shown, so it can be moved
    // without next.
    tap(YOLK, 5);
    expect([screen.yolkImageIndex(), screen.yolkVideoIndex()]).toEqual([5, 5]);
    screen.cook();
    expect(stateService.go).toHaveBeenCalledWith('egg_calculator_cook', {
      desired_viscosity: 5,
      water_temp: 70,
    });
  });

  it('gives the yolk pane its own video on "NEXT", and loads the white one afresh on "BACK"', () => {
    const { screen, refresh, video, plays, elapse, picturesHidden, loadedSource } = setUp();
    elapse(SOURCE_DEBOUNCE_MS);
    plays(WHITE);
    elapse(PLAY_CONFIRMATION_MS);
    screen.next();
    refresh();
    expect(video(WHITE)).toBeNull();
    expect(video(YOLK)).not.toBeNull();
    // Leaving the pane removes its video but not its flag. The flag must drop on return, or the
    // pictures would be hidden over a new video that has no source yet.
    expect(screen.playing().white).toBe(true);
    screen.previous();
    refresh();
    expect(screen.playing().white).toBe(false);
    expect(picturesHidden(WHITE)).toBe(false);
    expect(loadedSource(WHITE)).toBeNull();
    elapse(SOURCE_DEBOUNCE_MS);
    expect(loadedSource(WHITE)).toBe('videos/egg_calculator/white_60_60min.mp4');
  });

  // cook clears both flags before it navigates. The stubbed go leaves the screen in place, so the
  // covered pane can still be inspected.
  it('covers the videos with the pictures on "COOK"', () => {
    const { screen, refresh, plays, elapse, picturesHidden } = setUp();
    screen.next();
    refresh();
    elapse(SOURCE_DEBOUNCE_MS);
    plays(YOLK);
    elapse(PLAY_CONFIRMATION_MS);
    expect(picturesHidden(YOLK)).toBe(true);
    screen.cook();
    refresh();
    expect(picturesHidden(YOLK)).toBe(false);
  });
});
