import { Component, computed, inject, input, signal, viewChild, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { watchVisits } from '../../shared/navigation/screen-visits';
import { StateService } from '../../shared/navigation/state-service';
import type { NavBarScreen } from '../../shared/nav-bar/nav-bar';
import type { BackStepScreen } from '../../shared/navigation/back-button';
import { EggNavBar } from '../egg-nav-bar/egg-nav-bar';
import type { CurrentUser } from '../../shared/session/authentication-service';
import { SlideStrip } from '../slide-strip/slide-strip';
import {
  SIZE_CHOICES,
  START_TEMPERATURE_CHOICES,
  choiceText,
  isChosen,
  readChoice,
  type FinetuneChoice,
  type FinetuneParams,
} from './finetune-choices';

/** The fine-tune screen's slides. */
const MENU_SLIDE = 0;
const SIZE_SLIDE = 1;
const START_TEMPERATURE_SLIDE = 2;

/** A slide of choices for one field of the screen's `params`. */
interface ChoiceSlide {
  readonly slide: number;
  readonly heading: string;
  readonly field: keyof FinetuneParams;
  readonly choices: readonly FinetuneChoice[];
}

/**
 * The fine-tune screen (`views/egg_calculator/finetune/finetune`): the egg's size and starting
 * temperature, on three slides that only its buttons move between. "DONE" returns to the cook
 * screen with the choices added to the parameters it received.
 */
@Component({
  selector: 'fp-finetune',
  imports: [IonContent, IonButton, EggNavBar, SlideStrip],
  templateUrl: './finetune.html',
  styleUrl: './finetune.scss',
})
export class EggCalculatorFinetuneController implements NavBarScreen, BackStepScreen, OnInit {
  private readonly stateService = inject(StateService);

  private readonly eggNavBar = viewChild(EggNavBar);
  readonly navBar = computed(() => this.eggNavBar()?.navBar());
  readonly currentUser = input<CurrentUser | null>(null);
  readonly desired_viscosity = input<string>();
  readonly water_temp = input<string>();
  readonly diameter = input<string>();
  readonly start_temp = input<string>();

  /** The slides of choices, each a list of text buttons for one field of `params`. */
  protected readonly choiceSlides: readonly ChoiceSlide[] = [
    {
      slide: SIZE_SLIDE,
      heading: 'What size is your egg?',
      field: 'diameter',
      choices: SIZE_CHOICES,
    },
    {
      slide: START_TEMPERATURE_SLIDE,
      heading: 'What temperature is your egg?',
      field: 'start_temp',
      choices: START_TEMPERATURE_CHOICES,
    },
  ];

  /** The user's choices, kept until "DONE". */
  readonly params = signal<FinetuneParams>({});
  /** What the menu's buttons hold now, each shown under its button. */
  protected readonly chosen = computed(() => ({
    size: choiceText(SIZE_CHOICES, this.params().diameter),
    startTemperature: choiceText(START_TEMPERATURE_CHOICES, this.params().start_temp),
  }));
  /** The slide shown. */
  readonly slide = signal(MENU_SLIDE);

  constructor() {
    // A kept screen is shown again for the same parameters after other visits (a new texture
    // chooser, say): it starts from what it is entered with, not from the last visit's choices.
    watchVisits('egg_calculator_finetune', { entered: () => this.startFromParameters() });
  }

  ngOnInit(): void {
    this.startFromParameters();
  }

  returnToMenu(): void {
    this.slide.set(MENU_SLIDE);
  }

  /** The phone's back button: a choice goes back to the menu as "OK" does; the menu leaves. */
  stepBack(): void {
    if (this.slide() !== MENU_SLIDE) this.returnToMenu();
    else this.stateService.back();
  }

  setSize(): void {
    this.slide.set(SIZE_SLIDE);
  }

  setStartingTemperature(): void {
    this.slide.set(START_TEMPERATURE_SLIDE);
  }

  /** Marks a choice; it is kept until "DONE". */
  choose(field: keyof FinetuneParams, value: number): void {
    this.params.update((params) => ({ ...params, [field]: value }));
  }

  private startFromParameters(): void {
    this.params.set({
      diameter: readChoice(this.diameter()),
      start_temp: readChoice(this.start_temp()),
    });
    this.slide.set(MENU_SLIDE);
  }

  /** Back to the cook screen with the received parameters and the choices made here. */
  cook(): void {
    const { diameter, start_temp } = this.params();
    void this.stateService.go('egg_calculator_cook', {
      desired_viscosity: this.desired_viscosity(),
      water_temp: this.water_temp(),
      diameter: isChosen(diameter) ? diameter : this.diameter(),
      start_temp: isChosen(start_temp) ? start_temp : this.start_temp(),
    });
  }
}
