import fs from 'node:fs';
import path from 'node:path';

// The Node side of the Gradle rule that plugins/withMapsKeyState.js writes: a generated project is fit for a
// release whose environment has GOOGLE_MAPS_API_KEY set or not only when it was made in the same state, and its
// manifest agrees with its record.
const PROPERTY = 'yarlo.googleMapsKey';

type State = 'given' | 'none';

const stateOf = (env: NodeJS.ProcessEnv): State => (env.GOOGLE_MAPS_API_KEY ? 'given' : 'none');

/** The state the prebuild recorded in android/gradle.properties; undefined when it recorded none. */
export function recordedMapsKeyState(androidDir: string): string | undefined {
  let text = '';
  try {
    text = fs.readFileSync(path.join(androidDir, 'gradle.properties'), 'utf8');
  } catch {
    return undefined;
  }
  const line = text.split('\n').find((l) => l.trim().startsWith(`${PROPERTY}=`));
  return line?.slice(line.indexOf('=') + 1).trim();
}

function manifestHasKey(androidDir: string): boolean {
  const manifest = fs.readFileSync(path.join(androidDir, 'app/src/main/AndroidManifest.xml'), 'utf8');
  return /android:name="com\.google\.android\.geo\.API_KEY"/.test(manifest);
}

/** Why this project must not be built into a release with `env`; null when it may. Names no value. */
export function mapsKeyMismatch(androidDir: string, env: NodeJS.ProcessEnv): string | null {
  const recorded = recordedMapsKeyState(androidDir);
  if (recorded !== 'given' && recorded !== 'none') {
    return `the native project records no GOOGLE_MAPS_API_KEY state (${PROPERTY} in android/gradle.properties)`;
  }
  if ((recorded === 'given') !== manifestHasKey(androidDir)) {
    return `the manifest does not match the recorded GOOGLE_MAPS_API_KEY state (${recorded})`;
  }
  const now = stateOf(env);
  if (recorded !== now) {
    return `the native project was made with GOOGLE_MAPS_API_KEY ${recorded}, this build has it ${now}`;
  }
  return null;
}
