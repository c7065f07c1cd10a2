/*
 * Holds the Capacitor configuration and the phone run's argument parsing to their rules.
 * `production` is loaded once with the imports, in the test run's own environment, while
 * configWith loads the same module afresh under stubbed variables, so that the tests can compare
 * the two results. The runPlan tests pass made-up network interfaces, which keeps the chosen host
 * independent of the machine they run on.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import type { CapacitorConfig } from '@capacitor/cli';
import { afterEach, describe, expect, it, vi } from 'vitest';
import production from '../../capacitor.config';
import { readSettings } from '../../server/src/settings';
import { PHONE_BUILD_DIR, RunError, runPlan } from '../phone-standin.mjs';
import { readText } from './native-projects';

/** The configuration `cap` reads in a run with `env` set. */
async function configWith(env: Record<string, string>): Promise<CapacitorConfig> {
  // The variables are stubbed and the module cache emptied before the import: a cached module
  // would come back as it was first evaluated, whatever `env` says.
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  vi.resetModules();
  return (await import('../../capacitor.config')).default;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the Capacitor configuration', () => {
  it('ships the production build, with no cleartext or mixed content', async () => {
    const angular = JSON.parse(await readText('angular.json')) as {
      projects: {
        forkpath: {
          architect: { build: { configurations: Record<string, { outputPath?: string }> } };
        };
      };
    };
    const builds = angular.projects.forkpath.architect.build.configurations;
    // The production build keeps the builder's folder; the stand-in's goes elsewhere.
    expect(builds['production']?.outputPath).toBeUndefined();
    expect(production.webDir).toBe('dist/forkpath/browser');
    expect(production.server?.cleartext).toBeUndefined();
    expect(production.android?.allowMixedContent).toBeUndefined();
    expect(builds['standin']?.outputPath).toBe('dist/standin');
    expect(readSettings({}).webDir.endsWith('dist/standin/browser')).toBe(true);
  });

  it('gives `npm run phone:standin` its own build, with cleartext and mixed content, and the same plugins', async () => {
    const device = await configWith({ FP_PHONE_STANDIN: '1' });
    expect(device.webDir).toBe(`${PHONE_BUILD_DIR}/browser`);
    expect(device.webDir).not.toBe(production.webDir);
    expect(device.server?.cleartext).toBe(true);
    expect(device.android?.allowMixedContent).toBe(true);
    // The three fields that may differ are blanked on both sides, so a difference in any other
    // field, the plugins included, fails here.
    expect({ ...device, webDir: '', server: undefined, android: undefined }).toEqual({
      ...production,
      webDir: '',
      server: undefined,
      android: undefined,
    });
  });

  it.each(['', '0', 'true'])('stays the production one with FP_PHONE_STANDIN=%j', async (value) => {
    expect(await configWith({ FP_PHONE_STANDIN: value })).toEqual(production);
  });
});

describe('npm run phone:standin', () => {
  const nic = (address: string, internal = false): NetworkInterfaceInfo =>
    ({
      address,
      internal,
      family: 'IPv4',
      netmask: '255.255.255.0',
      mac: '00:00:00:00:00:00',
      cidr: null,
    }) as NetworkInterfaceInfo;
  const interfaces = {
    lo: [nic('127.0.0.1', true)],
    docker0: [nic('203.0.113.7')],
    wlan0: [nic('192.168.1.20')],
  };

  it.each([
    [['android'], { platform: 'android', host: '10.0.2.2', capRun: [] }],
    [['ios'], { platform: 'ios', host: '127.0.0.1', capRun: [] }],
    [
      ['android', '--device', '--target', 'Pixel_9'],
      { platform: 'android', host: '192.168.1.20', capRun: ['--target', 'Pixel_9'] },
    ],
    [
      ['ios', '--host', 'kitchen-mac.local'],
      { platform: 'ios', host: 'kitchen-mac.local', capRun: [] },
    ],
  ])('%j runs against %j', (args, plan) => {
    expect(runPlan(args, interfaces)).toEqual(plan);
  });

  it.each([
    [[], /^Usage: npm run phone:standin/],
    [['web'], /^Usage: npm run phone:standin/],
    [['android', '--host'], /^--host takes a host name/],
    [['android', '--host', 'http://10.0.0.2'], /^--host takes a host name/],
  ])('refuses %j with a message', (args, message) => {
    // The class matters as well as the text: main prints a RunError's message bare, and puts a
    // prefix before other errors.
    expect(() => runPlan(args, interfaces)).toThrow(RunError);
    expect(() => runPlan(args, interfaces)).toThrow(message);
  });

  it('says so when no network address is found', () => {
    expect(() => runPlan(['ios', '--device'], { lo: [nic('127.0.0.1', true)] })).toThrow(
      /no network address/,
    );
  });
});
