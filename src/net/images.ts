import { base_Url, img_date, img_url } from './access';
import { segment } from './http';
import type { ImageFolder } from './records';

/** A server picture; the number keeps the picture cache from serving an old copy for ever. */
export function pictureUrl(
  folder: ImageFolder,
  file: string | null | undefined,
  cacheBuster: number = img_date,
) {
  return `${img_url}${folder}${segment(file ?? '')}?random_number=${cacheBuster}`;
}

/** The large dish picture of the image viewer, outside the picture folder. */
export function itemImageUrl(file: string, minute: number): string {
  return `${base_Url}/fooditem/itemimg/${segment(file)}?random_number=${minute}`;
}
