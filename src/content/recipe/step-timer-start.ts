import type { Recipe } from '../../shared/recipes/recipe';
import type { TimerService } from '../../shared/timers/timer-service';
import type { StepTimerTap } from '../compile/compile';
import { stepTimerName } from '../step-timers/step-timer-name';
import * as rules from './recipe-rules';

/**
 * Starts a timer for a tapped duration of the recipe's step at `position`, shown in `article`,
 * named after the step. The recipe's steps and its cook view both start theirs here: the same
 * duration of the same step is the same timer wherever it is tapped, and tapped again while its
 * timer is in the tray shows that timer rather than starting a second one.
 */
export function startStepTimer(
  timers: TimerService,
  recipe: Recipe,
  position: number,
  tap: StepTimerTap,
  article: HTMLElement,
): void {
  const steps = rules.listOf(recipe.steps);
  const step = steps[position];
  // The number its badge shows; a step without a badge is named by its words alone.
  const stepNumber =
    step && step.hideNumber !== true && step.isAside !== true
      ? rules.getStepNumber(steps, position)
      : null;
  // The title as it reads on the screen, its temperatures and units written out.
  const title = article.querySelector('.step-title')?.textContent ?? '';
  const source = `recipe ${String(recipe.id ?? recipe.slug)}, step ${position}, ${tap.seconds} s`;
  timers.start(stepTimerName(title, stepNumber, tap.text), tap.seconds, 'step', source);
}
