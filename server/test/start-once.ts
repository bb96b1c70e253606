// Starts the server once on the database file given and says how it went, for the start-up checks that need a
// mount of their own (a child process in its own mount namespace).
import { buildServer } from '../app';

const [dbPath, picturesDir] = process.argv.slice(2);
buildServer({ dbPath, picturesDir, authUser: 'u', authPassword: 'p', log: () => {} }).then(
  async (server) => {
    await server.close();
    console.log('started');
  },
  (err: unknown) => console.log(`refused: ${err instanceof Error ? err.message : String(err)}`),
);
