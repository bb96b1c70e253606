import type { DeliveryMapProps } from './deliveryMapProps';
import { lazyComponent } from './lazyComponent';

function addStylesheet(href: string): Promise<void> {
  const existing = document.querySelector<HTMLLinkElement>(`link[href="${href}"]`);
  if (existing) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error(`stylesheet ${href} did not load`));
    };
    document.head.appendChild(link);
  });
}

/** The browser's map needs no key. */
export const mapInThisBuild = (): boolean => true;

// Leaflet and its stylesheet are a large part of the web build and only the checkout's location step draws a
// map: both come when that step first shows, the map once its stylesheet is in.
export const DeliveryMap = lazyComponent<DeliveryMapProps>(async () => {
  const { LeafletMap, leafletStylesheet } = await import('./LeafletMap.web');
  await addStylesheet(leafletStylesheet);
  return LeafletMap;
});
