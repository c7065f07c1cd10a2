import { TestBed } from '@angular/core/testing';
import { StateService } from '../../app/navigation/state-service';
import type { EggProgram } from '../egg-calculator-service';
import { EggCalculatorCookController } from './cook';

function setUp(program: EggProgram, params: Record<string, string> = {}) {
  const stateService = { go: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({ providers: [{ provide: StateService, useValue: stateService }] });
  const fixture = TestBed.createComponent(EggCalculatorCookController);
  fixture.componentRef.setInput('program', program);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  const shown = () => page.querySelector('.temperature')!.textContent!.trim();
  const groups = () =>
    Array.from(page.querySelectorAll('time .group')).map((group) => [
      group.querySelector('.value')!.textContent!.trim(),
      group.querySelector('.label')!.textContent!.trim(),
    ]);
  const tapSwitcher = () => {
    (page.querySelector('fp-temperature-unit-switcher button') as HTMLButtonElement).click();
    fixture.detectChanges();
  };
  return { fixture, screen: fixture.componentInstance, page, shown, groups, tapSwitcher, stateService };
}

describe('EggCalculatorCookController', () => {
  it('shows the program: 63, "Cook for", 37 over "M", a colon, 23 over "S"', () => {
    const { page, shown, groups } = setUp({ temperature: 63, time: 2243 });
    expect(shown()).toBe('63');
    expect(page.querySelector('.caption')!.textContent!.trim()).toBe('Cook for');
    expect(groups()).toEqual([
      ['37', 'M'],
      ['23', 'S'],
    ]);
    expect(page.querySelectorAll('time .colon')).toHaveLength(1);
    expect(page.querySelector('time')!.getAttribute('datetime')).toBe('PT0H37M23S');
  });

  it.each([
    [60, 140],
    [61, 141],
    [63, 145],
    [85, 185],
  ])('switches %d °C to %d °F and back to the Celsius value it started with', (celsius, fahrenheit) => {
    const { shown, tapSwitcher } = setUp({ temperature: celsius, time: 1866 });
    tapSwitcher();
    expect(shown()).toBe(String(fahrenheit));
    tapSwitcher();
    expect(shown()).toBe(String(celsius));
    tapSwitcher();
    expect(shown()).toBe(String(fahrenheit));
  });

  it('changes nothing for a unit it does not know', () => {
    const { screen, fixture, shown } = setUp({ temperature: 63, time: 2243 });
    screen.convertTemperature('k');
    fixture.detectChanges();
    expect(shown()).toBe('63');
  });

  it('keeps the unit and temperature when it is shown again with its program', () => {
    const { fixture, shown, tapSwitcher } = setUp({ temperature: 63, time: 2243 });
    tapSwitcher();
    fixture.componentRef.setInput('program', { temperature: 63, time: 2243 });
    fixture.detectChanges();
    expect(shown()).toBe('145');
  });

  it('"ADD DATA" carries its parameters unchanged, leaving absent ones absent', () => {
    const { page, stateService } = setUp({ temperature: 63, time: 2243 }, { desired_viscosity: '3', water_temp: '63' });
    (Array.from(page.querySelectorAll('ion-button')).find((b) => b.textContent!.trim() === 'ADD DATA') as HTMLElement).click();
    expect(stateService.go).toHaveBeenCalledWith('egg_calculator_finetune', {
      desired_viscosity: '3',
      water_temp: '63',
      diameter: undefined,
      start_temp: undefined,
    });
  });

  it('"START OVER" opens the texture chooser with no parameters', () => {
    const { page, stateService } = setUp({ temperature: 63, time: 2243 });
    (Array.from(page.querySelectorAll('ion-button')).find((b) => b.textContent!.trim() === 'START OVER') as HTMLElement).click();
    expect(stateService.go).toHaveBeenCalledWith('egg_calculator_prepare');
  });
});
