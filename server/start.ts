import { distDir, ensureWebBuild } from '../scripts/webBuild';
import { buildServer } from './app';
import { readSettings } from './settings';

async function main() {
  const settings = readSettings();
  ensureWebBuild();

  const server = await buildServer({
    dbPath: settings.dbPath,
    authUser: settings.authUser,
    authPassword: settings.authPassword,
    appVersion: settings.appVersion,
    webRoot: distDir,
  });
  await server.app.listen({ port: settings.port, host: '127.0.0.1' });
  const { port } = server.app.server.address() as { port: number };
  console.log(`Yarlo is running at http://localhost:${port}/`);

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
