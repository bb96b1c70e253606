import { configuredBaseUrl } from '../config/config';
import { toFetchInit, type Request } from './http';

// The page's own head sends the version request while the HTML is still being read: a slow phone's browser
// takes a good part of a second to read and run the app's scripts, and the first screen then waits for this
// answer. The app takes the answer over when it asks for the same request; anything else it sends itself.
const AHEAD = '__yarloVersionAhead';

interface Ahead {
  url: string;
  init: string;
  answer: Promise<Response>;
}

/** The page script (for the build's index.html) that sends `req` as the app would send it. */
export function versionAheadScript(req: Request): string {
  // Built without a server named, the app talks to the page's own origin, and so does the script.
  const base = JSON.stringify(configuredBaseUrl);
  const path = JSON.stringify(`/${req.path}`);
  const init = JSON.stringify(JSON.stringify(toFetchInit(req)));
  // A failure unclaimed by the app (it found itself offline) is not an error of the page.
  return (
    `(function(){if(navigator.onLine===false||!window.fetch)return;` +
    `var u=(${base}||location.origin)+${path},i=${init};` +
    `var a=fetch(u,JSON.parse(i));a.catch(function(){});window.${AHEAD}={url:u,init:i,answer:a};})();`
  );
}

/**
 * The page's early answer, handed out once and only for the request it stands for (the same address and
 * headers); otherwise undefined, and the caller sends the request itself.
 */
export function takeVersionAhead(url: string, init: RequestInit): Promise<Response> | undefined {
  const page = globalThis as { [AHEAD]?: Ahead };
  const ahead = page[AHEAD];
  if (!ahead) return undefined;
  delete page[AHEAD];
  return ahead.url === url && ahead.init === JSON.stringify(init) ? ahead.answer : undefined;
}
