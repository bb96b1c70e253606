// Size and time limits of the server. The app gives up on a call after 20 s, so every time limit that can
// end a call lies above that, while a client that stalls is still cut off long before file handles run out.

const SECOND = 1000;

export const TIME_LIMITS = {
  /** A new connection must have sent its first request's headers within this. */
  firstRequest: 10 * SECOND,
  /** A socket with no traffic at all is closed after this. */
  connectionTimeout: 30 * SECOND,
  /** The whole request, headers and body, must have arrived within this. */
  requestTimeout: 30 * SECOND,
  /** An idle kept-alive connection waits this long for its next request. */
  keepAliveTimeout: 30 * SECOND,
  /** The request's headers must have arrived within this (Node's own default is a minute). */
  headersTimeout: 25 * SECOND,
};

/** Open connections one client address may hold: high enough for many customers behind one carrier address. */
export const DEFAULT_CONNECTIONS_PER_ADDRESS = 256;

/** Request headers beyond this answer 431; the app's largest are a Basic credential and a cookie. */
export const MAX_HEADER_BYTES = 16 * 1024;

export const BODY_LIMITS = {
  /** Every call whose route does not say otherwise: sign-in, registration, search. */
  standard: 32 * 1024,
  /**
   * An order, its change, and the dish list of a change: up to 100 lines of about 200 characters of JSON each,
   * percent-encoded (up to three bytes a character), with room to spare.
   */
  order: 256 * 1024,
};

/** Multipart bodies (the three profile calls): a few short text fields; a file part is read only to be refused. */
export const MULTIPART_LIMITS = { fields: 10, fieldSize: 16 * 1024, files: 1, fileSize: 1024, parts: 10 };

/** Socket.IO messages: the app sends one short event; nothing larger is read. */
export const SOCKET_MAX_BYTES = 16 * 1024;
