import { Component, computed, inject, input, untracked } from '@angular/core';
import { UtilitiesService } from '../../shared/utilities/utilities-service';

/** A whole converted degree, or nothing when the given value is not a number (a range, a word). */
function converted(value: number): string {
  return Number.isFinite(value) ? String(value) : '';
}

/**
 * Content element `temperature`: a temperature in both scales, "146 °F / 63.5 °C". The given
 * value is shown as written, the other one converted and rounded down. The values are worked
 * out when the unit is given; a later change of the degrees alone changes nothing.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the tag name that stored recipe markup uses
  selector: 'temperature',
  template: '{{ line() }}',
  // Kept together on one line where it fits, so that no number is parted from its unit.
  styles: ':host { display: inline-block; max-width: 100%; overflow-wrap: anywhere; }',
})
export class Temperature {
  private readonly utilities = inject(UtilitiesService);

  /** The temperature as written. */
  readonly degrees = input<string>();
  /** "c" or "f"; written `starting-unit` in markup. */
  readonly startingUnit = input<string>();

  private readonly values = computed(() => {
    const unit = this.startingUnit();
    const degrees = untracked(this.degrees);
    if (degrees === undefined || degrees === '') return { fahrenheit: '', celsius: '' };
    if (unit === 'c')
      return { celsius: degrees, fahrenheit: converted(this.utilities.convertToF(degrees)) };
    if (unit === 'f')
      return { fahrenheit: degrees, celsius: converted(this.utilities.convertToC(degrees)) };
    return { fahrenheit: '', celsius: '' };
  });

  protected readonly line = computed(
    () => `${this.values().fahrenheit} °F / ${this.values().celsius} °C`,
  );
}
