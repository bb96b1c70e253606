/*
 * Checks how warningLines sorts a prebuild's output, with a table of stdout and stderr texts and
 * the lines expected back. Lines on stderr count whatever they say, while stdout lines count only
 * if they are marked as warnings.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { warningLines } from '../../scripts/prebuildWarnings';

// android:check fails on these lines, so progress must not count and no warning may slip through.
describe('warning lines of a prebuild', () => {
  // Blank lines are dropped on both streams. The stderr case ends one line with \r\n, and the
  // expected text has no trace of the \r, so both line endings must be handled.
  const CASES: { what: string; stdout: string; stderr: string; warnings: string[] }[] = [
    {
      what: 'progress alone is no warning',
      stdout:
        '- Creating native directory (./android)\n✔ Created native directory\n\n\tplugin: Saving icon\n',
      stderr: '\n',
      warnings: [],
    },
    {
      what: 'every line on stderr is one, a template mismatch and a plugin warning included',
      stdout: '✔ Finished prebuild\n',
      stderr:
        '› Using expo@~56.0.23 instead of recommended expo@~57.0.7.\r\n» android: userInterfaceStyle: Install expo-system-ui\n',
      warnings: [
        '› Using expo@~56.0.23 instead of recommended expo@~57.0.7.',
        '» android: userInterfaceStyle: Install expo-system-ui',
      ],
    },
    {
      what: 'a stdout line that calls itself a warning is one',
      stdout:
        '- Running prebuild\nWARNING: something is off\n» ios: a plugin warning\n⚠️ deprecated\nwarn x\n',
      stderr: '',
      warnings: ['WARNING: something is off', '» ios: a plugin warning', '⚠️ deprecated', 'warn x'],
    },
  ];
  for (const { what, stdout, stderr, warnings } of CASES) {
    it(what, () => assert.deepEqual(warningLines(stdout, stderr), warnings));
  }
});
