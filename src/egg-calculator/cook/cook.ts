import {
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { StateService } from '../../shared/navigation/state-service';
import type { NavBarScreen } from '../../shared/nav-bar/nav-bar';
import type { BackStepScreen } from '../../shared/navigation/back-button';
import { EggNavBar } from '../egg-nav-bar/egg-nav-bar';
import { UtilitiesService } from '../../shared/utilities/utilities-service';
import { KeepAwake } from '../../platform/screen/keep-awake';
import type { CurrentUser } from '../../shared/session/authentication-service';
import { TimerService, remainingSeconds } from '../../shared/timers/timer-service';
import { TimerTray } from '../../shared/timers/timer-tray/timer-tray';
import type { EggProgram } from '../egg-calculator-service';
import { TemperatureUnitSwitcher } from '../temperature-unit-switcher/temperature-unit-switcher';
import { Time } from '../time/time';

/** What the egg timer is called in the tray and its alert ("Eggs are done"). */
export const EGG_TIMER_NAME = 'Eggs';

/**
 * The cook screen (`views/egg_calculator/cook/cook`): the water temperature, in Celsius or
 * Fahrenheit, and the cook time of the egg program of its parameters. The screen is kept per
 * parameters, so a return shows the unit as the user left it. Its timer counts the cook time
 * down in the same display, and keeps the screen on while it runs and the screen shows.
 */
@Component({
  selector: 'fp-cook',
  imports: [IonContent, IonButton, EggNavBar, TemperatureUnitSwitcher, Time, TimerTray],
  templateUrl: './cook.html',
  styleUrl: './cook.scss',
})
export class EggCalculatorCookController implements NavBarScreen, BackStepScreen, OnInit {
  private readonly stateService = inject(StateService);
  private readonly utilitiesService = inject(UtilitiesService);
  private readonly timerService = inject(TimerService);
  private readonly keepAwake = inject(KeepAwake);

  private readonly eggNavBar = viewChild(EggNavBar);
  readonly navBar = computed(() => this.eggNavBar()?.navBar());
  readonly currentUser = input<CurrentUser | null>(null);
  readonly program = input<EggProgram>();
  readonly desired_viscosity = input<string>();
  readonly water_temp = input<string>();
  readonly diameter = input<string>();
  readonly start_temp = input<string>();

  /** The program's water temperature in °C, as the screen was built with it. */
  initialProgramTemp: number | undefined;
  /** The temperature shown, in the unit the switcher shows. */
  readonly temperature = signal<number | undefined>(undefined);
  /** The badge as a screen reader says it: the number with its unit. */
  protected readonly spokenTemperature = computed(() => {
    const degrees = this.temperature();
    return degrees === undefined
      ? ''
      : `${degrees} degrees ${this.unitShown() === 'f' ? 'Fahrenheit' : 'Celsius'}`;
  });
  private readonly unitShown = signal<string>('c');

  /** The egg timer of this program's cook time, running or paused, if one was started. */
  readonly timer = computed(() => {
    const time = this.program()?.time;
    return this.timerService
      .timers()
      .find((timer) => timer.origin === 'egg' && timer.seconds === time);
  });
  /** The tray's height in px: the column ends above it. */
  protected readonly trayHeight = signal(0);
  /** Whether the timer is counting (not paused). */
  protected readonly running = computed(() => (this.timer()?.endsAt ?? null) !== null);
  /** What the time display shows: the time left while a timer goes, else the cook time. */
  protected readonly shownSeconds = computed(() => {
    const timer = this.timer();
    return timer ? remainingSeconds(timer, this.timerService.now()) : this.program()?.time;
  });
  /** Whether this very screen is the one shown: a kept screen stays alive while hidden. */
  private readonly shown = computed(() => {
    const params = this.stateService.params();
    return (
      this.stateService.current().name === 'egg_calculator_cook' &&
      params['desired_viscosity'] === this.desired_viscosity() &&
      params['water_temp'] === this.water_temp() &&
      params['diameter'] === this.diameter() &&
      params['start_temp'] === this.start_temp()
    );
  });

  constructor() {
    effect(() => this.keepAwake.want(this, this.shown() && this.running()));
    // A kept screen that is left is detached, and a detached screen's effects wait for its
    // return: leaving lets the screen dim here.
    const changes = this.stateService.changes.subscribe((change) => {
      if (change.type === 'succeeded' && !this.shown()) this.keepAwake.want(this, false);
    });
    inject(DestroyRef).onDestroy(() => {
      changes.unsubscribe();
      this.keepAwake.want(this, false);
    });
  }

  ngOnInit(): void {
    // Read once: a kept screen shown again keeps the unit and the temperature the user left.
    this.initialProgramTemp = this.program()?.temperature;
    this.temperature.set(this.initialProgramTemp);
  }

  /** Shows the temperature in `unit`; the Celsius value always comes back unconverted. */
  convertTemperature(unit: string): void {
    if (unit === 'c') {
      this.temperature.set(this.initialProgramTemp);
      this.unitShown.set(unit);
    } else if (unit === 'f') {
      const celsius = this.temperature();
      if (celsius !== undefined) this.temperature.set(this.utilitiesService.convertToF(celsius));
      this.unitShown.set(unit);
    }
  }

  /** Asks for the egg's size and starting temperature, carrying this screen's parameters as they are. */
  finetune(): void {
    void this.stateService.go('egg_calculator_finetune', {
      desired_viscosity: this.desired_viscosity(),
      water_temp: this.water_temp(),
      diameter: this.diameter(),
      start_temp: this.start_temp(),
    });
  }

  /** Starts counting the cook time down. */
  startTimer(): void {
    const time = this.program()?.time;
    if (time && time > 0 && !this.timer()) this.timerService.start(EGG_TIMER_NAME, time, 'egg');
  }

  pauseTimer(): void {
    const timer = this.timer();
    if (timer) this.timerService.pause(timer.id);
  }

  resumeTimer(): void {
    const timer = this.timer();
    if (timer) this.timerService.resume(timer.id);
  }

  cancelTimer(): void {
    const timer = this.timer();
    if (timer) this.timerService.cancel(timer.id);
  }

  /** The phone's back button: the step before, the fine-tune or the texture chooser. */
  stepBack(): void {
    this.stateService.back();
  }

  /** A new texture chooser. */
  startOver(): void {
    void this.stateService.go('egg_calculator_prepare');
  }
}
