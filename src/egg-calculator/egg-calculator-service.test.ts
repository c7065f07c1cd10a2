/*
 * Runs the egg program lookup against the real table, through both the asynchronous `getProgram`
 * and the synchronous `lookup`. The cases fix how settings become a key: which values fall back to
 * defaults, and which are kept as written and so may match nothing. The remaining tests cover
 * loading, where the two paths differ.
 */
import {
  EggCalculatorService,
  NO_PROGRAM_MESSAGE,
  TABLE_NOT_LOADED_MESSAGE,
  type CookParameters,
} from './egg-calculator-service';

describe('EggCalculatorService.getProgram', () => {
  // Shared by the cases below: the first lookup loads the table and later ones reuse it, so no
  // result depends on their order.
  const service = new EggCalculatorService();

  // Each row holds a name, the parameters, then the expected temperature and time. With nothing
  // given, the key is 0_60_135_5_135, whose entry has 1866 as its second number, the cook time.
  it.each<[string, CookParameters | undefined, number, number]>([
    ['no parameters at all', undefined, 60, 1866],
    ['an empty record', {}, 60, 1866],
    ["the texture chooser's yolk 3, white 63", { desired_viscosity: 3, water_temp: 63 }, 63, 2243],
    ['the same as URL text', { desired_viscosity: '3', water_temp: '63' }, 63, 2243],
    [
      'the fine-tune screen adding JUMBO and room temperature',
      { desired_viscosity: '3', water_temp: '63', diameter: '157', start_temp: '22' },
      63,
      2542,
    ],
    ['the longest cook', { desired_viscosity: 6, water_temp: 60, diameter: 157 }, 60, 28234],
    [
      'the other coefficient, which no screen sends',
      { water_temp: 85, diameter: 110, start_temp: 22, surface_heat_transfer_coeff: 165 },
      85,
      419,
    ],
    ['the text "0" for the yolk', { desired_viscosity: '0' }, 60, 1866],
    ['the number 0 for the yolk', { desired_viscosity: 0 }, 60, 1866],
    [
      'missing, empty, zero and NaN values',
      { water_temp: 0, diameter: '', start_temp: Number.NaN, surface_heat_transfer_coeff: null },
      60,
      1866,
    ],
  ])('%s', async (_, params, temperature, time) => {
    expect(await service.getProgram(params)).toEqual({ temperature, time });
  });

  it('reports the water temperature as a number when it came as text', async () => {
    const program = await service.getProgram({ water_temp: '70' });
    expect(program.temperature).toBe(70);
  });

  // Keys are compared as text, so '063' gives 0_063_135_5_135, which no entry has. The text "0"
  // for the water is kept too, unlike the number 0, which would become 60.
  it.each<[string, CookParameters]>([
    ['water at 59 °C', { water_temp: 59 }],
    ['water at 86 °C', { water_temp: 86 }],
    ['a size of 140', { diameter: 140 }],
    ['yolk texture 7', { desired_viscosity: 7 }],
    ['water written as 063', { water_temp: '063' }],
    ['water written with a space', { water_temp: ' 63' }],
    ['water written with a sign', { water_temp: '+63' }],
    ['water written with a decimal point', { water_temp: '63.0' }],
    ['the text "0" for the water', { water_temp: '0' }],
    ['a fractional size', { diameter: 135.5 }],
  ])('rejects %s', async (_, params) => {
    await expect(service.getProgram(params)).rejects.toThrow(NO_PROGRAM_MESSAGE);
  });

  // Both calls start before the table arrives, so they wait on the same stored promise. A new
  // instance is needed because the shared one may already be loaded.
  it('answers lookups that overlap while the table is still loading', async () => {
    const fresh = new EggCalculatorService();
    const programs = await Promise.all([
      fresh.getProgram({ water_temp: 61 }),
      fresh.getProgram({ water_temp: 62 }),
    ]);
    expect(programs.map((program) => program.temperature)).toEqual([61, 62]);
    expect(programs[0].time).toBeGreaterThan(programs[1].time);
  });
});

describe('EggCalculatorService.lookup', () => {
  it('answers at once once the table is loaded, with the same programs as getProgram', async () => {
    const service = new EggCalculatorService();
    expect(service.isLoaded()).toBe(false);
    // `lookup` throws synchronously, so the call is wrapped in a function for `toThrow` to catch
    // it.
    expect(() => service.lookup({ water_temp: 63 })).toThrow(TABLE_NOT_LOADED_MESSAGE);
    await service.load();
    expect(service.isLoaded()).toBe(true);
    const params = { desired_viscosity: '3', water_temp: '63', diameter: '157', start_temp: '22' };
    expect(service.lookup(params)).toEqual({ temperature: 63, time: 2542 });
    expect(service.lookup(params)).toEqual(await service.getProgram(params));
    expect(() => service.lookup({ water_temp: '063' })).toThrow(NO_PROGRAM_MESSAGE);
  });
});
