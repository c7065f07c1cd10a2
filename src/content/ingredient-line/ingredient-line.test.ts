import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IngredientEntry } from '../../shared/recipes/recipe';
import { IngredientLine } from './ingredient-line';

const eggs: IngredientEntry = {
  ingredient: { title: 'Eggs' },
  quantity: 3,
  unit: 'ea',
  note: 'large',
};

@Component({
  imports: [IngredientLine],
  template: `<ul>
    <li
      [fpIngredientLine]="entry"
      href="#/recipe/9"
      [checkable]="checkable()"
      [checked]="checked()"
      (checkedChange)="asked.push($event)"
    ></li>
  </ul>`,
})
class ListOfOne {
  readonly entry = eggs;
  readonly checkable = signal(false);
  readonly checked = signal(false);
  readonly asked: boolean[] = [];
}

function setUp(checkable: boolean, checked = false) {
  const fixture = TestBed.createComponent(ListOfOne);
  fixture.componentInstance.checkable.set(checkable);
  fixture.componentInstance.checked.set(checked);
  fixture.detectChanges();
  const line = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
    '.ingredient-line',
  )!;
  // The test page stays where it is when the link is tapped.
  line.addEventListener('click', (event) => event.preventDefault());
  const tap = (selector: string) => {
    line
      .querySelector<HTMLElement>(selector)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    fixture.detectChanges();
  };
  return { fixture, line, tap, asked: fixture.componentInstance.asked };
}

describe('IngredientLine', () => {
  it('shows no tick box and asks for nothing unless checkable', () => {
    const { line, tap, asked } = setUp(false);
    expect(line.querySelector('[role="checkbox"]')).toBeNull();
    expect(line.classList).not.toContain('checkable');
    tap('.ingredient-name');
    expect(asked).toEqual([]);
  });

  it.each([
    ['not ticked', false, 'false', true],
    ['ticked', true, 'true', false],
  ])(
    'offers a tick box named by its words when checkable, %s',
    (_case, checked, ariaChecked, asks) => {
      const { line, tap, asked } = setUp(true, checked);
      const box = line.querySelector<HTMLButtonElement>('button[role="checkbox"]')!;
      expect(box.getAttribute('aria-checked')).toBe(ariaChecked);
      expect(box.getAttribute('aria-label')).toBe('Eggs, large');
      expect(box.type).toBe('button');
      expect(line.classList.contains('checked')).toBe(checked);
      tap('button[role="checkbox"]');
      tap('.ingredient-name');
      tap('.ingredient-amount');
      expect(asked).toEqual([asks, asks, asks]);
    },
  );

  it('leaves a tap on its link to the link', () => {
    const { tap, asked } = setUp(true);
    tap('.ingredient-name a');
    expect(asked).toEqual([]);
  });

  it('shows the state it is given, not the one it asked for', () => {
    const { fixture, line, tap } = setUp(true);
    tap('.ingredient-amount');
    expect(line.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false');
    fixture.componentInstance.checked.set(true);
    fixture.detectChanges();
    expect(line.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true');
  });
});
