/**
 * Writes the egg program table, src/egg-calculator/data/egg-calculator-lookup-values.ts:
 *
 *   npm run generate:egg-table
 *
 * Every entry comes from a physical model of an egg cooked in a water bath (egg-cook-model.ts):
 * - heat: transient radial conduction in a homogeneous sphere (sphere-step-response.ts). The
 *   size setting is the egg's girth in millimetres and the sphere has that girth: 110 → radius
 *   17.5 mm, 135 → 21.5 mm, 148 → 23.6 mm, 157 → 25.0 mm. The egg starts evenly at the starting
 *   temperature; at its surface the water's heat passes through the surface heat transfer
 *   coefficient h in W/(m²·K) (a Robin boundary). Effective conductivity 0.4587 W/(m·K) and
 *   diffusivity 1.795e-7 m²/s (calibrated-parameters.ts).
 * - yolk: an Arrhenius doneness integral at the centre (yolk-doneness.ts), in seconds of
 *   equivalent cooking at 63 °C with activation energy / R = 62129 K. Each yolk texture
 *   (`desired_viscosity` 0 to 6) is a doneness level, and it shows over a band of levels
 *   around it (tolerance factors).
 *
 * The six numbers of an entry, all seconds in the water bath from the moment the egg goes in:
 * 1. the yolk centre reaches the runny end of the texture's band;
 * 2. it reaches the texture itself: the cook time, the only number the app shows;
 * 3. it reaches the firm end of the band;
 * 4–6. the same three for an egg moved straight from the bath into iced water at 0 °C. The
 *    heat already in the white keeps cooking the yolk while the cold comes in, so such an egg
 *    comes out sooner.
 * Hence within an entry the first three rise, the last three rise, and each of the last three
 * is below the number three places before it.
 *
 * Calibration (calibrate.ts): the texture levels of yolk textures 0, 3 and 6 are read off
 * three telling entries on every run; conductivity, diffusivity and the Arrhenius constant are
 * fitted to the cook times of the other four, and the tolerance factors to their first and
 * third numbers. What the model still misses at a telling entry (a few seconds at most) is made
 * up by a local correction that fades out within a few grid steps (telling-entry-pins.ts), so
 * the telling entries come out exactly and their neighbours stay in order.
 *
 * The output is deterministic: the model uses only exactly rounded arithmetic
 * (portable-math.ts) and the file holds integers only.
 */

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildEggTable } from './egg-table-builder';
import { EGG_TABLE_MODULE_PATH, eggTableModuleText } from './egg-table-module';

const started = performance.now();
const target = fileURLToPath(new URL(`../../${EGG_TABLE_MODULE_PATH}`, import.meta.url));
const table = buildEggTable();
writeFileSync(target, eggTableModuleText(table));
const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(`Wrote ${table.length} entries to ${EGG_TABLE_MODULE_PATH} in ${seconds} s.`);
