/*
 * Drives the fine-tune screen through its rendered buttons and checks the slide shown, the choices
 * marked and the parameters handed to the cook screen. Each test calls setUp, which sets the
 * inputs, renders once and returns helpers that work on that one page. The stubbed StateService
 * records go calls and exposes a changes subject, so a test can replay navigation events without a
 * router.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { StateService, type StateChange } from '../../shared/navigation/state-service';
import { states } from '../../shared/navigation/states';
import { EggCalculatorFinetuneController } from './finetune';

const RECEIVED = { desired_viscosity: '3', water_temp: '63' };

function setUp(params: Record<string, string> = RECEIVED) {
  const stateService = {
    go: vi.fn(() => Promise.resolve(true)),
    changes: new Subject<StateChange>(),
  };
  TestBed.configureTestingModule({
    providers: [{ provide: StateService, useValue: stateService }],
  });
  const fixture = TestBed.createComponent(EggCalculatorFinetuneController);
  // Inputs must be set before the first detectChanges, because ngOnInit reads diameter and
  // start_temp then and copies them into params.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  // Both choice slides have an "OK", so slide limits the search to one section; without it the
  // first match in page order is pressed. Whether the button's slide is the one showing is not
  // checked.
  const press = (label: string, slide?: number) => {
    const scope = slide === undefined ? page : page.querySelectorAll('section.slide')[slide];
    const button = Array.from(scope.querySelectorAll('ion-button')).find(
      (b) => b.textContent!.trim() === label,
    );
    if (!button) throw new Error(`No button "${label}"`);
    (button as HTMLElement).click();
    fixture.detectChanges();
  };
  const marked = () =>
    Array.from(page.querySelectorAll('.option.selected')).map((b) => b.textContent!.trim());
  return { fixture, screen: fixture.componentInstance, page, press, marked, stateService };
}

describe('EggCalculatorFinetuneController', () => {
  it('moves between its slides by its buttons only, starting on the menu', () => {
    const { screen, press } = setUp();
    expect(screen.slide()).toBe(0);
    press('SIZE');
    expect(screen.slide()).toBe(1);
    press('OK', 1);
    expect(screen.slide()).toBe(0);
    press('START TEMP');
    expect(screen.slide()).toBe(2);
    press('OK', 2);
    expect(screen.slide()).toBe(0);
  });

  // An empty or non-numeric value marks nothing, just like an absent one. Labels are compared in
  // page order, size before temperature.
  it.each([
    ['no size or starting temperature', RECEIVED, []],
    ['diameter 148', { ...RECEIVED, diameter: '148' }, ['X-LARGE']],
    [
      'diameter 157 and start_temp 22',
      { ...RECEIVED, diameter: '157', start_temp: '22' },
      ['JUMBO', 'ROOM TEMPERATURE'],
    ],
    ['an empty diameter', { ...RECEIVED, diameter: '' }, []],
    ['a diameter that is not a number', { ...RECEIVED, diameter: 'big' }, []],
  ])('marks the received choices for %s', (_name, params, labels) => {
    expect(setUp(params).marked()).toEqual(labels);
  });

  // A received value that is not a number, such as "warm", reads as "Not set" until a choice
  // replaces it.
  it('shows under each menu button what it holds: received, then chosen', () => {
    const { page, press } = setUp({ ...RECEIVED, diameter: '148', start_temp: 'warm' });
    const shown = () =>
      Array.from(page.querySelectorAll('.chosen')).map((line) => line.textContent!.trim());
    expect(shown()).toEqual(['X-LARGE', 'Not set']);
    press('START TEMP');
    press('REFRIGERATED');
    press('OK', 2);
    expect(shown()).toEqual(['X-LARGE', 'REFRIGERATED']);
  });

  // choose overwrites the single value held for a field, so JUMBO displaces MEDIUM, and it leaves
  // the slide signal alone.
  it('marks a choice at once, one per slide, and stays on the slide', () => {
    const { screen, press, marked } = setUp();
    press('SIZE');
    press('MEDIUM');
    press('JUMBO');
    expect(marked()).toEqual(['JUMBO']);
    expect(screen.slide()).toBe(1);
  });

  it('"DONE" with no choice sends what it received', () => {
    const { press, stateService } = setUp();
    press('DONE');
    expect(stateService.go).toHaveBeenCalledWith('egg_calculator_cook', {
      desired_viscosity: '3',
      water_temp: '63',
      diameter: undefined,
      start_temp: undefined,
    });
  });

  it('"JUMBO", "OK", "START TEMP", "ROOM TEMPERATURE", "OK", "DONE" adds both choices', () => {
    const { press, stateService } = setUp();
    press('SIZE');
    press('JUMBO');
    press('OK', 1);
    press('START TEMP');
    press('ROOM TEMPERATURE');
    press('OK', 2);
    press('DONE');
    // Choices are sent as numbers, while values passed through from the inputs, such as
    // water_temp, stay strings.
    expect(stateService.go).toHaveBeenCalledWith('egg_calculator_cook', {
      desired_viscosity: '3',
      water_temp: '63',
      diameter: 157,
      start_temp: 22,
    });
  });

  // LARGE turns the received 110 into 135. "warm" fails isChosen, so cook falls back to the raw
  // input and sends it unchanged. "DONE" is pressed here while the size slide is still showing.
  it('lets a choice replace a received value, but never a value that is not a number', () => {
    const { press, stateService } = setUp({ ...RECEIVED, diameter: '110', start_temp: 'warm' });
    press('SIZE');
    press('LARGE');
    press('DONE');
    expect(stateService.go).toHaveBeenCalledWith('egg_calculator_cook', {
      desired_viscosity: '3',
      water_temp: '63',
      diameter: 135,
      start_temp: 'warm',
    });
  });

  it("shown again, starts from the parameters it is entered with, not the last visit's choices", () => {
    const { screen, press, marked, stateService, fixture } = setUp({
      ...RECEIVED,
      diameter: '148',
    });
    press('SIZE');
    press('JUMBO');
    // Simulates going on to the cook screen and then returning to the same component instance.
    // ngOnInit does not run again, so only the visit watcher can reset the choices.
    stateService.changes.next({
      type: 'succeeded',
      toState: states.egg_calculator_cook,
      toParams: {},
    });
    stateService.changes.next({
      type: 'succeeded',
      toState: states.egg_calculator_finetune,
      toParams: {},
    });
    fixture.detectChanges();
    expect(marked()).toEqual(['X-LARGE']);
    expect(screen.slide()).toBe(0);
    press('DONE');
    // The diameter is now the number 148, not the received string, because startFromParameters
    // read it back through readChoice.
    expect(stateService.go).toHaveBeenLastCalledWith('egg_calculator_cook', {
      ...RECEIVED,
      diameter: 148,
      start_temp: undefined,
    });
  });
});
