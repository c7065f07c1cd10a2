import { Component, inject, input, signal, viewChild, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { OpenMainMenu } from '../../app/main-menu/open-main-menu';
import { watchVisits } from '../../app/navigation/screen-visits';
import { StateService } from '../../app/navigation/state-service';
import { NavBarContent, type NavBarScreen } from '../../app/shell/nav-bar';
import type { CurrentUser } from '../../shared/session/authentication-service';
import { SlideStrip } from '../slide-strip/slide-strip';
import {
  SIZE_CHOICES,
  START_TEMPERATURE_CHOICES,
  isChosen,
  readChoice,
  type FinetuneParams,
} from './finetune-choices';

/** The fine-tune screen's slides. */
const MENU_SLIDE = 0;
const SIZE_SLIDE = 1;
const START_TEMPERATURE_SLIDE = 2;

/**
 * The fine-tune screen (`views/egg_calculator/finetune/finetune`): the egg's size and starting
 * temperature, on three slides that only its buttons move between. "DONE" returns to the cook
 * screen with the choices added to the parameters it received.
 */
@Component({
  selector: 'fp-finetune',
  imports: [IonContent, IonTitle, IonButtons, IonButton, NavBarContent, OpenMainMenu, SlideStrip],
  templateUrl: './finetune.html',
  styleUrl: './finetune.scss',
})
export class EggCalculatorFinetuneController implements NavBarScreen, OnInit {
  private readonly stateService = inject(StateService);

  readonly navBar = viewChild(NavBarContent);
  readonly currentUser = input<CurrentUser | null>(null);
  readonly desired_viscosity = input<string>();
  readonly water_temp = input<string>();
  readonly diameter = input<string>();
  readonly start_temp = input<string>();

  readonly sizeChoices = SIZE_CHOICES;
  readonly startTemperatureChoices = START_TEMPERATURE_CHOICES;

  /** The user's choices, kept until "DONE". */
  readonly params = signal<FinetuneParams>({});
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

  setSize(): void {
    this.slide.set(SIZE_SLIDE);
  }

  setStartingTemperature(): void {
    this.slide.set(START_TEMPERATURE_SLIDE);
  }

  chooseDiameter(value: number): void {
    this.params.update((params) => ({ ...params, diameter: value }));
  }

  chooseStartTemp(value: number): void {
    this.params.update((params) => ({ ...params, start_temp: value }));
  }

  private startFromParameters(): void {
    this.params.set({ diameter: readChoice(this.diameter()), start_temp: readChoice(this.start_temp()) });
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
