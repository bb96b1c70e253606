// Expo CLI writes its progress to stdout and every warning to stderr, config plugins' warnings included
// ("» android: …"). Any line on stderr counts, and so does a stdout line that calls itself a warning, so a
// warning that moves stream is still caught.
const WARNING_ON_STDOUT = /\bwarn(ing)?\b|^\s*[»⚠]/i;

/** The lines of a prebuild's output that are warnings, trimmed. */
export function warningLines(stdout: string, stderr: string): string[] {
  const lines = (text: string) =>
    text
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line !== '');
  return [...lines(stderr), ...lines(stdout).filter((line) => WARNING_ON_STDOUT.test(line))];
}
