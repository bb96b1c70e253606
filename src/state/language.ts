import { useSyncExternalStore } from 'react';

import type { Lang } from '../i18n/translations';
import { homeLangFromStored } from './languageChoice';
import { readLanguageChoice, type LanguageChoice } from './persisted';

// The app's language: read from the store once, at start, and kept current by the language screen's picks.
// Every screen reads it here; the ones drawn while it may change (the drawer, the language and update screens,
// the home) follow it through the hooks below.

// The current language index; every screen reads it when it draws.
let lang: Lang = 0;
// The drawer panel's index, set by the language screen; undefined until that screen has applied one.
let returnValue: Lang | undefined;
// The stored text as read (or as last picked); null when nothing is stored or the read failed.
let choice: string | null = null;
// Whether the stored choice has been read (or a pick came first).
let known = false;
let reading: Promise<Lang> | undefined;

const listeners = new Set<() => void>();
function changed() {
  for (const listener of listeners) listener();
}
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const getLang = (): Lang => lang;
export const setLang = (value: Lang): void => {
  lang = value;
  changed();
};

export const getReturnValue = (): Lang | undefined => returnValue;
export const setReturnValue = (value: Lang | undefined): void => {
  returnValue = value;
  changed();
};

/** The drawer's labels follow the language screen once it has set an index, `lang` before. */
export const drawerLang = (): Lang => returnValue ?? lang;

/** Whether the stored choice is in (read, or overtaken by a pick). */
export const languageKnown = (): boolean => known;

/** The stored text as read at start, or as last picked; null when none (or the read failed). */
export const storedLanguageChoice = (): string | null => choice;

/**
 * Reads the stored choice into `lang`, once (an unknown text means Myanmar, nothing stored English); later
 * calls give the current language. Never rejects: a failed read counts as nothing stored.
 */
export function readStoredLanguage(): Promise<Lang> {
  reading ??= readLanguageChoice()
    .catch(() => null)
    .then((stored) => {
      // A pick made while the store was read is newer than what it held.
      if (!known) {
        known = true;
        choice = stored;
        lang = homeLangFromStored(stored);
        changed();
      }
      return lang;
    });
  return reading;
}

/** A pick on the language screen: every screen reads it from now on, before the store has taken it. */
export function pickLanguage(value: Lang, stored: LanguageChoice): void {
  known = true;
  choice = stored;
  lang = value;
  returnValue = value;
  changed();
}

/** The current language; the caller redraws when it changes. */
export const useLang = (): Lang => useSyncExternalStore(subscribe, getLang, getLang);
export const useDrawerLang = (): Lang => useSyncExternalStore(subscribe, drawerLang, drawerLang);
export const useLanguageKnown = (): boolean => useSyncExternalStore(subscribe, languageKnown, languageKnown);
export const useStoredLanguageChoice = (): string | null =>
  useSyncExternalStore(subscribe, storedLanguageChoice, storedLanguageChoice);

/** Back to a process that has read nothing (each test starts so). */
export function forgetLanguage(): void {
  lang = 0;
  returnValue = undefined;
  choice = null;
  known = false;
  reading = undefined;
  changed();
}
