import { Component, computed, inject, input } from '@angular/core';
import {
  UtilitiesService,
  type HoursMinutesSecondsText,
} from '../../shared/utilities/utilities-service';

/** One value group of the display: its text above its label. */
export interface TimeGroup {
  readonly label: 'H' | 'M' | 'S';
  readonly value: string;
}

/** The two groups for a display record: hours and minutes when there are hours, else minutes and seconds. */
export function timeGroups(hms: HoursMinutesSecondsText): readonly [TimeGroup, TimeGroup] {
  // With hours shown the seconds are dropped, not rounded into the minutes.
  if (Number(hms.hours) > 0) {
    return [
      { label: 'H', value: hms.hours },
      { label: 'M', value: hms.minutes },
    ];
  }
  return [
    { label: 'M', value: hms.minutes },
    { label: 'S', value: hms.seconds },
  ];
}

/**
 * Element `time`: a duration as two value groups with a colon between them, each value in the
 * number font over its label, inside a `<time>` element that also carries the duration in
 * machine-readable form.
 */
@Component({
  selector: 'fp-time',
  templateUrl: './time.html',
  styleUrl: './time.scss',
})
export class Time {
  private readonly utilitiesService = inject(UtilitiesService);

  /** The duration in seconds, or none. */
  readonly seconds = input<number | null | undefined>();

  readonly hms = computed(() => this.utilitiesService.formatSecondsToHMS(this.seconds()));
  readonly display = computed(() => timeGroups(this.hms()));

  protected readonly datetime = computed(() => {
    const split = this.utilitiesService.secondsToHMS(this.seconds());
    return split ? `PT${split.hours}H${split.minutes}M${split.seconds}S` : null;
  });
}
