import { settings } from '../config/config';

/** The order server, without a trailing "/". */
export const base_Url: string = settings.baseUrl;

/** The server's picture folder. */
export const img_url: string = `${base_Url}/public/UploadFiles/`;

/** Day of the month at start: pictures stay cached for the day, fixed for the life of the process. */
export const img_date: number = new Date().getDate();

function basicAuth(user: string, password: string): string {
  return `Basic ${btoa(`${user}:${password}`)}`;
}

/** The shared Basic credential of every installation; computed once. */
export const auth: string = basicAuth(settings.authUser, settings.authPassword);

/** Options of every plain GET. */
export const config = { headers: { Authorization: auth } } as const;
