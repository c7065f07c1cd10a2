import { Component, DestroyRef, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { OpenMainMenu } from '../../app/main-menu/open-main-menu';
import { StateService } from '../../app/navigation/state-service';
import { NavBarContent, type NavBarScreen } from '../../app/shell/nav-bar';
import { prefersReducedMotion } from '../../platform/screen/motion';
import { ScreenMetrics } from '../../platform/screen/screen-metrics';
import type { CurrentUser } from '../../shared/session/authentication-service';
import { RangeGestures } from '../range-gestures/range-gestures';
import { SlideStrip } from '../slide-strip/slide-strip';
import { temperatures, textureImage, textureVideo, whiteValueText, whites, yolkValueText, yolks } from '../textures/textures';
import { Video } from '../video/video';

/** How long a video must have played, with nobody dragging, before it is shown. */
export const PLAY_CONFIRMATION_MS = 300;

/** An operation of the screen that a pane's video element reports to. */
type VideoCallback = () => void;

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

/** What the template needs to show one pane: its texture's pictures, video and slider. */
interface TexturePane {
  readonly number: number;
  readonly texture: Texture;
  readonly heading: string;
  readonly label: string;
  /** The slider's step in words, for a screen reader. */
  readonly valueText: (index: number) => string;
  readonly images: readonly string[];
  readonly videos: readonly string[];
  readonly imageIndex: () => number;
  readonly videoIndex: () => number;
  readonly range: () => RangeModel;
  readonly onPlay: VideoCallback;
  readonly onSourceChange: VideoCallback;
  move(value: number): void;
  dragStep(): void;
  release(): void;
}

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
  imports: [IonContent, IonTitle, IonButtons, IonButton, NavBarContent, OpenMainMenu, SlideStrip, Video, RangeGestures],
  templateUrl: './prepare.html',
  styleUrl: './prepare.scss',
})
export class EggCalculatorPrepareController implements NavBarScreen {
  private readonly stateService = inject(StateService);
  private readonly confirmations = new Set<ReturnType<typeof setTimeout>>();

  readonly navBar = viewChild(NavBarContent);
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

  readonly videoCallbacks: Readonly<Record<'onWhitePlay' | 'onWhiteSourceChange' | 'onYolkPlay' | 'onYolkSourceChange', VideoCallback>> = {
    onWhitePlay: () => this.confirmPlay('white'),
    onWhiteSourceChange: () => this.setPlaying('white', false),
    onYolkPlay: () => this.confirmPlay('yolk'),
    onYolkSourceChange: () => this.setPlaying('yolk', false),
  };

  /** Asked for less motion: the loops wait for a tap instead of playing by themselves. */
  protected readonly lessMotion = prefersReducedMotion();

  /** The two panes, white then yolk, as the template shows them. */
  protected readonly panes: readonly TexturePane[] = [
    {
      number: WHITE_PANE,
      texture: 'white',
      heading: 'What texture would you like your egg white?',
      label: 'Egg white texture',
      valueText: whiteValueText,
      images: this.whiteImages,
      videos: this.whiteVideos,
      imageIndex: this.whiteImageIndex,
      videoIndex: this.whiteVideoIndex,
      range: this.whiteRange,
      onPlay: this.videoCallbacks.onWhitePlay,
      onSourceChange: this.videoCallbacks.onWhiteSourceChange,
      move: (value) => this.moveWhiteRange(value),
      dragStep: () => this.updateWhiteImageIndex(),
      release: () => this.releaseRange(this.whiteImageIndex, this.whiteRange, () => this.updateWhiteImageIndex(), () => this.updateWhiteVideoIndex()),
    },
    {
      number: YOLK_PANE,
      texture: 'yolk',
      heading: 'What texture would you like your egg yolk?',
      label: 'Egg yolk texture',
      valueText: yolkValueText,
      images: this.yolkImages,
      videos: this.yolkVideos,
      imageIndex: this.yolkImageIndex,
      videoIndex: this.yolkVideoIndex,
      range: this.yolkRange,
      onPlay: this.videoCallbacks.onYolkPlay,
      onSourceChange: this.videoCallbacks.onYolkSourceChange,
      move: (value) => this.moveYolkRange(value),
      dragStep: () => this.updateYolkImageIndex(),
      release: () => this.releaseRange(this.yolkImageIndex, this.yolkRange, () => this.updateYolkImageIndex(), () => this.updateYolkVideoIndex()),
    },
  ];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.confirmations.forEach((timer) => clearTimeout(timer)));
  }

  /** A drag step on the white slider: the picture follows the thumb and covers the video. */
  updateWhiteImageIndex(): void {
    this.dragging.set(true);
    this.whiteImageIndex.set(this.whiteRange().value);
    this.setPlaying('white', false);
  }

  /** A release of the white slider: its position chooses the video to load. */
  updateWhiteVideoIndex(): void {
    this.dragging.set(false);
    this.whiteVideoIndex.set(this.whiteRange().value);
  }

  updateYolkImageIndex(): void {
    this.dragging.set(true);
    this.yolkImageIndex.set(this.yolkRange().value);
    this.setPlaying('yolk', false);
  }

  updateYolkVideoIndex(): void {
    this.dragging.set(false);
    this.yolkVideoIndex.set(this.yolkRange().value);
  }

  next(): void {
    this.pane.update((pane) => Math.min(pane + 1, YOLK_PANE));
  }

  previous(): void {
    this.pane.update((pane) => Math.max(pane - 1, WHITE_PANE));
  }

  /** Enters the cook screen with the textures of the pictures shown. */
  cook(): void {
    this.playing.set({ white: false, yolk: false });
    void this.stateService.go('egg_calculator_cook', {
      desired_viscosity: this.yolkImageIndex(),
      water_temp: this.temperatures[this.whiteImageIndex()],
    });
  }

  protected moveWhiteRange(value: number): void {
    this.whiteRange.set({ value });
  }

  protected moveYolkRange(value: number): void {
    this.yolkRange.set({ value });
  }

  /**
   * A release of a slider. A tap on the track moves the thumb with no drag step; it counts as
   * one first, as a keyboard step does, so that the picture, the video and the texture "COOK"
   * sends all follow the thumb: what is shown is what is cooked.
   */
  private releaseRange(imageIndex: () => number, range: () => RangeModel, dragStep: () => void, release: () => void): void {
    if (imageIndex() !== range().value) dragStep();
    release();
  }

  /**
   * Shows a pane's video once it has played for a moment, unless a drag is going on then or a
   * release has moved the pane's video index meanwhile (the play was of an older video).
   */
  private confirmPlay(texture: Texture): void {
    const videoIndex = texture === 'white' ? this.whiteVideoIndex : this.yolkVideoIndex;
    const started = videoIndex();
    const timer = setTimeout(() => {
      this.confirmations.delete(timer);
      if (!this.dragging() && videoIndex() === started) this.setPlaying(texture, true);
    }, PLAY_CONFIRMATION_MS);
    this.confirmations.add(timer);
  }

  private setPlaying(texture: Texture, playing: boolean): void {
    this.playing.update((flags) => (flags[texture] === playing ? flags : { ...flags, [texture]: playing }));
  }
}
