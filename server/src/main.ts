import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { readSettings, SettingsError } from './settings';
import { startStandIn } from './stand-in';

function failureLine(error: unknown): string {
  if (error instanceof SettingsError) return error.message;
  if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
    return 'A port of the stand-in is already in use; stop the other program or choose other FP_*_PORT settings.';
  }
  return error instanceof Error ? error.message : 'The stand-in could not start.';
}

try {
  const settings = readSettings(process.env);
  mkdirSync(settings.dataDir, { recursive: true });
  const standIn = await startStandIn({
    ports: settings.ports,
    host: settings.host,
    publicHost: settings.publicHost,
    database: settings.databasePath,
    webDir: settings.webDir,
    testControls: settings.testControls,
    logger: settings.logger,
    demoPasswords: settings.demoPasswords,
    appLinks: settings.appLinks,
    outboxDir: join(settings.dataDir, 'outbox'),
  });
  const stop = (): void => {
    void standIn.close().then(() => process.exit(0));
  };
  // `once` drops the handler after its first call, so a second Ctrl+C during a slow close ends the
  // process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  console.log(`ForkPath is running at ${standIn.urls.app}`);
} catch (error) {
  console.error(`ForkPath stand-in: ${failureLine(error)}`);
  process.exit(1);
}
