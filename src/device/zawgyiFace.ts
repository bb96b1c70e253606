// The phone embeds the TrueType file and loads it with the other fonts (src/root/useAppFonts.ts).
export function startZawgyiFace(): Promise<void> {
  return Promise.resolve();
}

export function zawgyiFaceReady(): boolean {
  return true;
}
