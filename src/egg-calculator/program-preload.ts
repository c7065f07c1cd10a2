import { EnvironmentInjector, inject } from '@angular/core';
import type { ActivatedRouteSnapshot, ResolveFn } from '@angular/router';
import type { EggProgram } from './egg-calculator-service';
import { bounded } from '../shared/navigation/preloads';

/** The cook parameters that the cook and fine-tune states carry in their URL. */
export const COOK_PARAMETER_NAMES = [
  'desired_viscosity',
  'water_temp',
  'diameter',
  'start_temp',
] as const;

/**
 * Pre-load `program` of the cook state. The lookup and its table load with the egg calculator,
 * not with the app's start.
 */
export const programPreload: ResolveFn<EggProgram> = (route: ActivatedRouteSnapshot) => {
  const injector = inject(EnvironmentInjector);
  const params: Record<string, string | undefined> = {};
  for (const name of COOK_PARAMETER_NAMES)
    params[name] = route.queryParamMap.get(name) ?? undefined;
  return bounded(
    import('./egg-calculator-service').then((m) =>
      injector.get(m.EggCalculatorService).getProgram(params),
    ),
  );
};
