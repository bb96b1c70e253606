// The browser declares its Zawgyi face itself, for the Myanmar letters alone (zawgyiFace.ts).
export const appFontFiles: Record<string, number> = {};
