/*
 * Checks the temperature line in two ways: from recipe text run through the compile directive, and
 * from a host whose signals feed the inputs directly. The first shows what each notation gives,
 * the second when the values are worked out again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Compile } from '../compile/compile';
import { Temperature } from './temperature';

@Component({ imports: [Compile], template: `<div [fpCompile]="text"></div>` })
class Compiled {
  text = '';
}

function compiled(text: string): string {
  const fixture = TestBed.createComponent(Compiled);
  fixture.componentInstance.text = text;
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('temperature')?.textContent ?? '';
}

@Component({
  imports: [Temperature],
  template: `<temperature [degrees]="degrees()" [startingUnit]="unit()" />`,
})
class Bound {
  readonly degrees = signal<string | undefined>('60');
  readonly unit = signal<string | undefined>('c');
}

describe('temperature', () => {
  // The converted side is rounded down, so 37 °C, which is 98.6 °F, shows as 98. A range cannot be
  // converted: its own side stays as written and the other is empty.
  it.each([
    ['[c 37]', '98 °F / 37 °C'],
    ['[c 63.5]', '146 °F / 63.5 °C'],
    ['[f 212]', '212 °F / 100 °C'],
    ['[c 0]', '32 °F / 0 °C'],
    ['[c ]', ' °F /  °C'],
    ['[c 63–65]', ' °F / 63–65 °C'],
    [`<temperature degrees="40" starting-unit="k"></temperature>`, ' °F /  °C'],
    [`<temperature starting-unit="c"></temperature>`, ' °F /  °C'],
  ])('shows %s as %j', (text, line) => {
    expect(compiled(text)).toBe(line);
  });

  it('works the values out when the unit is given; a later change of the degrees alone changes nothing', () => {
    const fixture = TestBed.createComponent(Bound);
    fixture.detectChanges();
    const shown = () => (fixture.nativeElement as HTMLElement).textContent;
    expect(shown()).toBe('140 °F / 60 °C');
    fixture.componentInstance.degrees.set('100');
    fixture.detectChanges();
    expect(shown()).toBe('140 °F / 60 °C');
    // Changing the unit triggers the calculation, which then picks up the degrees set earlier: 100
    // °F is 37.7… °C, shown as 37.
    fixture.componentInstance.unit.set('f');
    fixture.detectChanges();
    expect(shown()).toBe('100 °F / 37 °C');
  });
});
