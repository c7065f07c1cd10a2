import { Component, computed, inject, input, signal, viewChild, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { StateService } from '../../app/navigation/state-service';
import type { NavBarScreen } from '../../app/shell/nav-bar';
import { EggNavBar } from '../egg-nav-bar/egg-nav-bar';
import { UtilitiesService } from '../../app/utilities/utilities-service';
import type { CurrentUser } from '../../shared/session/authentication-service';
import type { EggProgram } from '../egg-calculator-service';
import { TemperatureUnitSwitcher } from '../temperature-unit-switcher/temperature-unit-switcher';
import { Time } from '../time/time';

/**
 * The cook screen (`views/egg_calculator/cook/cook`): the water temperature, in Celsius or
 * Fahrenheit, and the cook time of the egg program of its parameters. The screen is kept per
 * parameters, so a return shows the unit as the user left it.
 */
@Component({
  selector: 'fp-cook',
  imports: [IonContent, IonButton, EggNavBar, TemperatureUnitSwitcher, Time],
  templateUrl: './cook.html',
  styleUrl: './cook.scss',
})
export class EggCalculatorCookController implements NavBarScreen, OnInit {
  private readonly stateService = inject(StateService);
  private readonly utilitiesService = inject(UtilitiesService);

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
    return degrees === undefined ? '' : `${degrees} degrees ${this.unitShown() === 'f' ? 'Fahrenheit' : 'Celsius'}`;
  });
  private readonly unitShown = signal<string>('c');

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

  /** A new texture chooser. */
  startOver(): void {
    void this.stateService.go('egg_calculator_prepare');
  }
}
