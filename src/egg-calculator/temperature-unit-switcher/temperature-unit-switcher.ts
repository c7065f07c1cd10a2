import { Component, computed, output, signal } from '@angular/core';

/** A temperature scale: Celsius or Fahrenheit. */
export type TemperatureUnit = 'c' | 'f';

/**
 * Element `temperatureUnitSwitcher`: a degree sign beside a square split by a diagonal, Celsius
 * above it and Fahrenheit below. A tap flips the unit; the square turns half over so that the
 * chosen unit sits on top, and the hosting screen hears of the new unit through `switched`.
 */
@Component({
  selector: 'fp-temperature-unit-switcher',
  templateUrl: './temperature-unit-switcher.html',
  styleUrl: './temperature-unit-switcher.scss',
})
export class TemperatureUnitSwitcher {
  /** The new unit, after every flip. */
  readonly switched = output<TemperatureUnit>();

  /** The unit shown; Celsius when the element is created. */
  readonly unit = signal<TemperatureUnit>('c');

  protected readonly label = computed(() =>
    this.unit() === 'c' ? 'Show in Fahrenheit' : 'Show in Celsius',
  );

  /** Flips the unit and reports the new one. */
  toggleTempUnit(): void {
    const unit: TemperatureUnit = this.unit() === 'f' ? 'c' : 'f';
    this.unit.set(unit);
    this.switched.emit(unit);
  }
}
