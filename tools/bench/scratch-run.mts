/*
 * Awaits one run of the egg calculator benchmark on its own.
 */
import { benchEggCalculator } from './egg-calculator';
await benchEggCalculator();
