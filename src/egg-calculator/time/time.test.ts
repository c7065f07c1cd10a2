/*
 * Renders the duration display inside a host whose signal supplies the seconds, and compares the
 * text of the value groups with what is expected, both at first rendering and after a change.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Time } from './time';

@Component({
  imports: [Time],
  template: `<fp-time [seconds]="seconds()" />`,
})
class TimeHost {
  readonly seconds = signal<number | null>(null);
}

describe('Time', () => {
  // 28234 is 7 h 50 min 34 s and 6610 is 1 h 50 min 10 s: once there are hours, the seconds are
  // dropped. Hours stay unpadded while minutes take two digits, as in '06' for 419. Without a
  // duration the minutes and seconds pair remains, filled with dashes.
  it.each([
    [
      2243,
      [
        ['37', 'M'],
        ['23', 'S'],
      ],
    ],
    [
      28234,
      [
        ['7', 'H'],
        ['50', 'M'],
      ],
    ],
    [
      6610,
      [
        ['1', 'H'],
        ['50', 'M'],
      ],
    ],
    [
      3600,
      [
        ['1', 'H'],
        ['00', 'M'],
      ],
    ],
    [
      419,
      [
        ['06', 'M'],
        ['59', 'S'],
      ],
    ],
    [
      null,
      [
        ['--', 'M'],
        ['--', 'S'],
      ],
    ],
  ])('shows %s seconds as %j', (seconds, groups) => {
    const fixture = TestBed.createComponent(TimeHost);
    fixture.componentInstance.seconds.set(seconds);
    fixture.detectChanges();
    const shown = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.group')).map(
      (group) => [
        group.querySelector('.value')!.textContent!.trim(),
        group.querySelector('.label')!.textContent!.trim(),
      ],
    );
    expect(shown).toEqual(groups);
  });

  it('follows a change of its seconds', () => {
    const fixture = TestBed.createComponent(TimeHost);
    fixture.componentInstance.seconds.set(2243);
    fixture.detectChanges();
    fixture.componentInstance.seconds.set(2542);
    fixture.detectChanges();
    // 2542 is 42 min 22 s, and the first `.value` in the page is the minutes.
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.value')!.textContent!.trim(),
    ).toBe('42');
  });
});
