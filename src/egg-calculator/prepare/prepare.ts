import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  signal,
  viewChild,
  type WritableSignal,
} from '@angular/core';
import type { RangeCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { KitRange } from '../../shared/kit/kit-range';
import { StateService } from '../../shared/navigation/state-service';
import type { NavBarScreen } from '../../shared/nav-bar/nav-bar';
import type { BackStepScreen } from '../../shared/navigation/back-button';
import { EggNavBar } from '../egg-nav-bar/egg-nav-bar';
import { HapticFeedback } from '../../platform/haptics/haptic-feedback';
import { prefersReducedMotion } from '../../platform/screen/motion';
import { ScreenMetrics } from '../../platform/screen/screen-metrics';
import type { CurrentUser } from '../../shared/session/authentication-service';
import { RangeValueText } from '../range-value-text/range-value-text';
import { SlideStrip } from '../slide-strip/slide-strip';
import {
  temperatures,
  textureImage,
  textureVideo,
  whiteValueText,
  whites,
  yolkValueText,
  yolks,
} from '../textures/textures';
import { Video } from '../video/video';

/** How long a video must have played, with nobody dragging, before it is shown. */
export const PLAY_CONFIRMATION_MS = 300;

/** The chooser's panes, in order. */
const WHITE_PANE = 1;
const YOLK_PANE = 2;

/** A slider's model. */
export interface RangeModel {
  readonly value: number;
}

/** Which pane's video has played long enough to be shown in place of its pictures. */
export interface PlayingFlags {
  readonly white: boolean;
  readonly yolk: boolean;
}

type Texture = keyof PlayingFlags;

/** One texture's choice: its pictures and videos, the picture shown, the video to load, the slider. */
interface TextureChoice {
  readonly images: readonly string[];
  readonly videos: readonly string[];
  readonly imageIndex: WritableSignal<number>;
  readonly videoIndex: WritableSignal<number>;
  readonly range: WritableSignal<RangeModel>;
}

/** What the template needs to show one pane: its texts and its texture's choice. */
interface TexturePane {
  readonly number: number;
  readonly texture: Texture;
  readonly heading: string;
  readonly label: string;
  /** The slider's step in words, for a screen reader. */
  readonly valueText: (index: number) => string;
  readonly choice: TextureChoice;
}

/** The panes' texts, white then yolk. */
const PANES: readonly Omit<TexturePane, 'choice'>[] = [
  {
    number: WHITE_PANE,
    texture: 'white',
    heading: 'What texture would you like your egg white?',
    label: 'Egg white texture',
    valueText: whiteValueText,
  },
  {
    number: YOLK_PANE,
    texture: 'yolk',
    heading: 'What texture would you like your egg yolk?',
    label: 'Egg yolk texture',
    valueText: yolkValueText,
  },
];

/** The height of a 16:9 area as wide as `width`, plus one pixel. */
export function carouselHeight(width: number): number {
  return Math.ceil((width / 16) * 9) + 1;
}

/**
 * The texture chooser (`views/egg_calculator/prepare/prepare`): the white's texture on the first
 * pane, the yolk's on the second, each from pictures that follow the slider while it is dragged
 * and a looping video of the texture let go on. Built anew at every entry.
 */
@Component({
  selector: 'fp-prepare',
  imports: [IonContent, IonButton, KitRange, EggNavBar, SlideStrip, Video, RangeValueText],
  // The kit's range element itself (`KitRange`), bound directly.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './prepare.html',
  styleUrl: './prepare.scss',
})
export class EggCalculatorPrepareController implements NavBarScreen, BackStepScreen {
  private readonly stateService = inject(StateService);
  private readonly haptics = inject(HapticFeedback);
  private readonly confirmations = new Set<ReturnType<typeof setTimeout>>();

  private readonly eggNavBar = viewChild(EggNavBar);
  readonly navBar = computed(() => this.eggNavBar()?.navBar());
  readonly currentUser = input<CurrentUser | null>(null);

  readonly whites = whites;
  readonly temperatures = temperatures;
  readonly yolks = yolks;
  readonly whiteImages = whites.map(textureImage);
  readonly yolkImages = yolks.map(textureImage);
  readonly whiteVideos = whites.map(textureVideo);
  readonly yolkVideos = yolks.map(textureVideo);

  readonly whiteImageIndex = signal(0);
  readonly whiteVideoIndex = signal(0);
  readonly whiteRange = signal<RangeModel>({ value: 0 });
  readonly yolkImageIndex = signal(0);
  readonly yolkVideoIndex = signal(0);
  readonly yolkRange = signal<RangeModel>({ value: 0 });
  readonly playing = signal<PlayingFlags>({ white: false, yolk: false });
  /** A thumb of either slider is being dragged. */
  readonly dragging = signal(false);
  /** The pane shown: 1 white, 2 yolk. */
  readonly pane = signal(WHITE_PANE);
  /** The media area's height in layout pixels, fixed when the screen is built. */
  readonly carouselAspectRatio = carouselHeight(inject(ScreenMetrics).innerWidth());

  /** Asked for less motion: the loops wait for a tap instead of playing by themselves. */
  protected readonly lessMotion = prefersReducedMotion();

  private readonly choices: Readonly<Record<Texture, TextureChoice>> = {
    white: {
      images: this.whiteImages,
      videos: this.whiteVideos,
      imageIndex: this.whiteImageIndex,
      videoIndex: this.whiteVideoIndex,
      range: this.whiteRange,
    },
    yolk: {
      images: this.yolkImages,
      videos: this.yolkVideos,
      imageIndex: this.yolkImageIndex,
      videoIndex: this.yolkVideoIndex,
      range: this.yolkRange,
    },
  };

  /** The two panes, white then yolk, as the template shows them. */
  protected readonly panes: readonly TexturePane[] = PANES.map((pane) => ({
    ...pane,
    choice: this.choices[pane.texture],
  }));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.confirmations.forEach((timer) => clearTimeout(timer)));
  }

  next(): void {
    this.pane.update((pane) => Math.min(pane + 1, YOLK_PANE));
  }

  previous(): void {
    this.pane.update((pane) => Math.max(pane - 1, WHITE_PANE));
  }

  /** The phone's back button: the yolk's pane goes back to the white's, the white's leaves. */
  stepBack(): void {
    if (this.pane() > WHITE_PANE) this.previous();
    else this.stateService.back();
  }

  /** Enters the cook screen with the textures of the pictures shown. */
  cook(): void {
    this.playing.set({ white: false, yolk: false });
    void this.stateService.go('egg_calculator_cook', {
      desired_viscosity: this.yolkImageIndex(),
      water_temp: this.temperatures[this.whiteImageIndex()],
    });
  }

  /** A texture's slider is taken hold of: its steps are felt until it is let go. */
  protected grab(texture: Texture): void {
    this.haptics.selectionStart();
    this.dragStep(texture);
  }

  /**
   * A drag step on a texture's slider (`updateWhiteImageIndex`, `updateYolkImageIndex`): the
   * picture follows the thumb and covers the video. The range starts every move of its knob,
   * by a drag, a tap on the track or a key, with one, so what is shown is what is cooked.
   */
  protected dragStep(texture: Texture): void {
    const choice = this.choices[texture];
    this.dragging.set(true);
    choice.imageIndex.set(choice.range().value);
    this.setPlaying(texture, false);
  }

  /**
   * The knob moved to another step: the slider's model follows, as the picture does. The range
   * also reports the value the screen hands back to it, which is no step.
   */
  protected slide(texture: Texture, event: Event): void {
    const value = (event as RangeCustomEvent).detail.value;
    const range = this.choices[texture].range;
    if (typeof value !== 'number' || value === range().value) return;
    range.set({ value });
    this.haptics.selectionChanged();
    this.dragStep(texture);
  }

  /** A release of a texture's slider (`updateWhiteVideoIndex`, …): its position chooses the video to load. */
  protected release(texture: Texture): void {
    const choice = this.choices[texture];
    this.haptics.selectionEnd();
    this.dragging.set(false);
    choice.videoIndex.set(choice.range().value);
  }

  /**
   * Shows a pane's video once it has played for a moment (`onWhitePlay`, `onYolkPlay`), unless a
   * drag is going on then or a release has moved the pane's video index meanwhile (the play was
   * of an older video).
   */
  protected confirmPlay(texture: Texture): void {
    const videoIndex = this.choices[texture].videoIndex;
    const started = videoIndex();
    const timer = setTimeout(() => {
      this.confirmations.delete(timer);
      if (!this.dragging() && videoIndex() === started) this.setPlaying(texture, true);
    }, PLAY_CONFIRMATION_MS);
    this.confirmations.add(timer);
  }

  /** Also on every source a pane's video accepts (`onWhiteSourceChange`, `onYolkSourceChange`). */
  protected setPlaying(texture: Texture, playing: boolean): void {
    this.playing.update((flags) =>
      flags[texture] === playing ? flags : { ...flags, [texture]: playing },
    );
  }
}
