/** The environment without the signals that make a build a phone release (see src/config/releaseSettings.js). */
export function withoutReleaseSignals(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const rest = { ...env };
  delete rest.RELEASE;
  delete rest.EAS_BUILD_PROFILE;
  return rest;
}
