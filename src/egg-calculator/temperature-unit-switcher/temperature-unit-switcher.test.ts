/*
 * Drives the switcher through its rendered button and reads the outcome from CSS classes, while a
 * host component collects what `switched` emits. A second case calls the flip directly on an
 * instance without a host.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TemperatureUnitSwitcher, type TemperatureUnit } from './temperature-unit-switcher';

@Component({
  imports: [TemperatureUnitSwitcher],
  template: `<fp-temperature-unit-switcher (switched)="units.push($event)" />`,
})
class SwitcherHost {
  readonly units: TemperatureUnit[] = [];
}

describe('TemperatureUnitSwitcher', () => {
  it('flips between Celsius and Fahrenheit, turning the square so the chosen unit is on top', () => {
    const fixture = TestBed.createComponent(SwitcherHost);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    // The flip only sets a signal, so the classes read below stay stale until change detection has
    // run again.
    const tap = () => {
      (page.querySelector('button') as HTMLButtonElement).click();
      fixture.detectChanges();
    };
    const selected = () =>
      page.querySelector('.glyph.selected')!.classList.contains('celsius') ? 'c' : 'f';
    const turned = () => page.querySelector('.square')!.classList.contains('turned');
    expect([selected(), turned()]).toEqual(['c', false]);
    tap();
    expect([selected(), turned()]).toEqual(['f', true]);
    tap();
    expect([selected(), turned()]).toEqual(['c', false]);
    // One report per tap, each the unit after its flip; the starting 'c' is not reported.
    expect(fixture.componentInstance.units).toEqual(['f', 'c']);
  });

  it('flips without a screen to tell', () => {
    const fixture = TestBed.createComponent(TemperatureUnitSwitcher);
    // Nothing has been rendered yet: the flip needs neither the template nor a listener.
    fixture.componentInstance.toggleTempUnit();
    expect(fixture.componentInstance.unit()).toBe('f');
  });
});
