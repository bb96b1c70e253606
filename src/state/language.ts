import type { Lang } from '../i18n/translations';

// The current language index, set each time the home screen is created; every screen reads it when it draws.
let lang: Lang = 0;
// The drawer panel's index, set by the language screen; undefined until that screen has applied one.
let returnValue: Lang | undefined;

export const getLang = (): Lang => lang;
export const setLang = (value: Lang): void => {
  lang = value;
};

export const getReturnValue = (): Lang | undefined => returnValue;
export const setReturnValue = (value: Lang | undefined): void => {
  returnValue = value;
};

/** The drawer's labels follow the language screen once it has set an index, `lang` before. */
export const drawerLang = (): Lang => returnValue ?? lang;
