import cookie from '@fastify/cookie';
import type { FastifyInstance } from 'fastify';

import { registerActions } from './actions';
import { registerAssets } from './assets';
import { registerBoard } from './board-routes';
import { LiveBoards } from './live';
import type { ConsoleOptions, ConsoleParts } from './requests';
import { ConsoleSessions } from './session';
import { registerSignIn } from './sign-in';
import { consoleView } from './view';

export type { ConsoleOptions } from './requests';

/** The restaurant console at /console: its own sign-in, pages rendered here, a live channel of order news. */
export async function registerConsole(app: FastifyInstance, opts: ConsoleOptions): Promise<void> {
  const sessions = new ConsoleSessions(opts.db);
  const view = consoleView(opts.db);
  const live = new LiveBoards(opts.feed, view, sessions);
  app.addHook('onClose', async () => live.close());
  const parts: ConsoleParts = { opts, sessions, view, live };

  await app.register(async (scope) => {
    await scope.register(cookie);
    registerAssets(scope);
    registerSignIn(scope, parts);
    registerBoard(scope, parts);
    registerActions(scope, parts);
  });
}
