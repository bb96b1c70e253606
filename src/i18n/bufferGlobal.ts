import { Buffer } from 'buffer';

// myanmar-tools decodes its detector model with `new Buffer(...)`; Hermes and browsers have no Buffer.
// Import this module before anything that may build the detector.
if (typeof globalThis.Buffer === 'undefined') {
  (globalThis as { Buffer?: unknown }).Buffer = Buffer;
}
