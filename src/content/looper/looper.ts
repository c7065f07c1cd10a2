import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import type { RangeCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, pause, play, remove } from 'ionicons/icons';
import { SETTINGS } from '../../environments/settings-tokens';
import { PlatformFacts } from '../../platform/facts/platform-facts';
import { PreventSlideDrag } from '../prevent-slide-drag/prevent-slide-drag';
import { faster, slower, speedLabel } from './speed-ladder';
import { KitIcon } from '../../shared/kit/kit-icon';
import { KitRange } from '../../shared/kit/kit-range';
import { pathSegment } from '../player-frame/path-segment';

/** How long the speed label stays after a press on a speed button. */
export const SPEED_LABEL_MS = 1000;

/**
 * One source of the video: its address and its type. The framework sets media sources as they
 * are, so the addresses need no trust mark; they are built from the configured host only.
 */
export interface LoopSource {
  readonly url: string;
  readonly type: string;
}

/**
 * Content element `looper`: a short looping video with its own controls, a play button, a
 * position slider and, except on Android, buttons that walk the speed ladder.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the tag name that stored recipe markup uses
  selector: 'looper',
  imports: [KitIcon, KitRange, PreventSlideDrag],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './looper.html',
  styleUrl: './looper.scss',
})
export class Looper implements AfterViewInit {
  private readonly settings = inject(SETTINGS);
  private readonly platform = inject(PlatformFacts);
  private readonly videoRef = viewChild.required<ElementRef<HTMLVideoElement>>('video');

  /** The looping video's name. */
  readonly name = input<string>('');
  /** Address of the poster picture, shown until the video plays. */
  readonly poster = input<string>('');

  readonly playbackRate = signal(1);
  readonly playing = signal(false);
  readonly sliderValue = signal(0);
  readonly showOverlay = signal(false);
  /** MP4 first, then WebM, so the MP4 file is tried first. */
  readonly sources = computed<readonly LoopSource[]>(() => {
    // The name is one file of the videos' folder, whatever it holds.
    const name = pathSegment(this.name());
    if (name === null) return [];
    const base = `${this.settings.videoLoopEndpoint}${name}-480p`;
    return [
      { url: `${base}.mp4`, type: 'video/mp4' },
      { url: `${base}.webm`, type: 'video/webm' },
    ];
  });
  protected readonly label = computed(() => speedLabel(this.playbackRate()));
  /** The speed buttons are left out on Android. */
  readonly shouldShowSpeedControls = signal(!this.platform.isAndroid());

  constructor() {
    addIcons({ add, pause, play, remove });
  }

  ngAfterViewInit(): void {
    this.video().defaultPlaybackRate = 1;
  }

  toggle(): void {
    const video = this.video();
    if (this.playing()) video.pause();
    else void video.play().catch(() => undefined);
    this.playing.update((playing) => !playing);
  }

  accelerate(): void {
    this.changeSpeed(faster(this.playbackRate()));
  }

  decelerate(): void {
    this.changeSpeed(slower(this.playbackRate()));
  }

  protected timeUpdated(): void {
    const video = this.video();
    // Before the length is known there is no position to show.
    if (Number.isFinite(video.duration) && video.duration > 0) {
      this.sliderValue.set((100 / video.duration) * video.currentTime);
    }
  }

  protected slid(event: Event): void {
    const value = (event as RangeCustomEvent).detail.value;
    if (typeof value !== 'number') return;
    this.sliderValue.set(value);
    const video = this.video();
    video.currentTime = (video.duration / 100) * value;
  }

  protected dragStarted(): void {
    if (this.playing()) this.video().pause();
  }

  protected dragEnded(): void {
    if (this.playing())
      void this.video()
        .play()
        .catch(() => undefined);
  }

  private changeSpeed(rate: number): void {
    this.playbackRate.set(rate);
    this.video().playbackRate = rate;
    this.showLabel();
  }

  /** Earlier timers are left running: after quick presses the label goes 1000 ms after the first. */
  private showLabel(): void {
    this.showOverlay.set(true);
    setTimeout(() => this.showOverlay.set(false), SPEED_LABEL_MS);
  }

  private video(): HTMLVideoElement {
    return this.videoRef().nativeElement;
  }
}
