import { distDir, ensureWebBuild } from '../scripts/webBuild';
import { buildServer } from './app';
import { publicPasswordsInUse, readSettings } from './settings';

async function main() {
  const settings = readSettings();
  ensureWebBuild();

  const server = await buildServer({
    dbPath: settings.dbPath,
    authUser: settings.authUser,
    authPassword: settings.authPassword,
    consoleUser: settings.consoleUser,
    consolePassword: settings.consolePassword,
    appVersion: settings.appVersion,
    webRoot: distDir,
    logger: {
      level: settings.logLevel,
      format: settings.logFormat,
      file: settings.logFile,
      fileMaxBytes: settings.logFileMaxBytes,
    },
    limits: { perPhone: settings.attemptsPerPhone, perAddress: settings.attemptsPerAddress },
    now: settings.now,
    connectionsPerAddress: settings.connectionsPerAddress,
    onDatabaseCreated: () =>
      console.log(`${settings.dbPath}: a new database, created and filled with demo data`),
  });
  await server.app.listen({ port: settings.port, host: settings.host });
  const { port } = server.app.server.address() as { port: number };
  // On 0.0.0.0 the server answers on every address of this machine; localhost is one of them.
  const shownHost = ['127.0.0.1', '0.0.0.0', '::'].includes(settings.host) ? 'localhost' : settings.host;
  console.log(`Yarlo is running at http://${shownHost}:${port}/`);
  console.log(`Restaurant console: http://${shownHost}:${port}/console`);
  const open = publicPasswordsInUse(settings);
  if (open.length > 0) {
    console.warn(
      `Warning: listening on ${settings.host} with ${open.join(' and ')} left at the public development ` +
        'value: anyone on the network can use it. Set real ones.',
    );
  }

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
