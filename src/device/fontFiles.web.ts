// The browser declares its Zawgyi face itself (zawgyiFace.ts).
export const appFontFiles: Record<string, number> = {};
