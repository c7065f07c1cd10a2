import { Component, input } from '@angular/core';

/**
 * The box a cook ticks an ingredient or a step off with: a checkbox of its own, a 44 px target
 * around a box drawn 22 px wide, filled and marked when ticked. It only shows the state; the
 * button's click is the owner's to handle, and so is its name: what is ticked off, as a screen
 * reader says it.
 *
 * ```html
 * <button fpTickBox [checked]="done" aria-label="Step 2" (click)="tick()"></button>
 * ```
 */
@Component({
  selector: 'button[fpTickBox]',
  template: `<span class="tick-box" aria-hidden="true"
    ><svg viewBox="0 0 16 16" focusable="false"><path d="M3 8.5l3.2 3.2L13 4.8" /></svg
  ></span>`,
  styleUrl: './tick-box.scss',
  host: {
    type: 'button',
    role: 'checkbox',
    class: 'tick-control',
    '[class.ticked]': 'checked()',
    '[attr.aria-checked]': 'checked()',
  },
})
export class TickBox {
  /** Whether the box shows ticked. */
  readonly checked = input.required<boolean>();
}
