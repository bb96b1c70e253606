import './DeliveryMap.css';

import * as L from 'leaflet';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { settings } from '../config/config';
import type { Point } from '../net/records';
import { MAP_SPAN, type DeliveryMapProps, type MapKind } from './deliveryMapProps';
import { colors } from '../theme';

// The browser's delivery map: Leaflet with tiles from the configured addresses. Taps place the point
// whether or not any tile has loaded (a machine without internet still gets a usable map).

const ATTRIBUTIONS: [host: string, text: string][] = [
  ['openstreetmap.org', '© OpenStreetMap contributors'],
  ['arcgisonline.com', 'Tiles © Esri'],
];

/** Where the build puts Leaflet's stylesheet (scripts/webBuild.ts), named by the library's version. */
export const leafletStylesheet = `/vendor/leaflet-${L.version}.css`;

function tileLayers(templates: string): L.TileLayer[] {
  return templates
    .split(/\s+/)
    .filter(Boolean)
    .map((url) =>
      L.tileLayer(url, {
        maxZoom: 19,
        attribution: ATTRIBUTIONS.find(([host]) => url.includes(host))?.[1],
      }),
    );
}

// Without tiles (no internet) the map still reads as a map: a light ground with a faint grid under the marker.
const HOST_STYLE = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  backgroundColor: colors.mapGround,
  backgroundImage: `linear-gradient(${colors.mapGrid} 1px, ${colors.clear} 1px), linear-gradient(90deg, ${colors.mapGrid} 1px, ${colors.clear} 1px)`,
  backgroundSize: '32px 32px',
} as const;

function regionAround(p: Point): L.LatLngBoundsExpression {
  const half = MAP_SPAN / 2;
  return [
    [p.latitude - half, p.longitude - half],
    [p.latitude + half, p.longitude + half],
  ];
}

export function LeafletMap({ mapType, centre, point, onPress, accessibilityLabel, style }: DeliveryMapProps) {
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const layers = useRef<Record<MapKind, L.TileLayer[]> | null>(null);
  const marker = useRef<L.CircleMarker | null>(null);
  const press = useRef(onPress);
  useLayoutEffect(() => {
    press.current = onPress;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const m = L.map(element, { attributionControl: true });
    m.attributionControl.setPrefix(false);
    m.fitBounds(regionAround(centre));
    m.on('click', (e: L.LeafletMouseEvent) =>
      press.current({ latitude: e.latlng.lat, longitude: e.latlng.lng }),
    );
    layers.current = { standard: tileLayers(settings.mapTiles), hybrid: tileLayers(settings.mapTilesHybrid) };
    map.current = m;
    // The step's layout may settle after the map was made.
    const resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => m.invalidateSize());
    resize?.observe(element);
    return () => {
      resize?.disconnect();
      m.remove();
      map.current = null;
      marker.current = null;
    };
    // The map is made once; the effects below follow the props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const m = map.current;
    const all = layers.current;
    if (!m || !all) return;
    for (const kind of ['standard', 'hybrid'] as const) {
      for (const layer of all[kind]) {
        if (kind === mapType) layer.addTo(m);
        else layer.remove();
      }
    }
  }, [mapType]);

  // A new centre moves the view there and keeps the zoom the customer chose.
  const { latitude, longitude } = centre;
  useEffect(() => {
    map.current?.panTo([latitude, longitude], { animate: false });
  }, [latitude, longitude]);

  const pointLat = point?.latitude;
  const pointLon = point?.longitude;
  useEffect(() => {
    const m = map.current;
    if (!m) return;
    if (pointLat === undefined || pointLon === undefined) {
      marker.current?.remove();
      marker.current = null;
      return;
    }
    if (marker.current) marker.current.setLatLng([pointLat, pointLon]);
    else {
      marker.current = L.circleMarker([pointLat, pointLon], {
        radius: 10,
        color: colors.deepGreen,
        weight: 3,
        fillColor: colors.mapPoint,
        fillOpacity: 0.9,
        className: 'delivery-marker',
        interactive: false,
      }).addTo(m);
    }
  }, [pointLat, pointLon]);

  return (
    <View style={style} accessibilityLabel={accessibilityLabel} testID="delivery-map">
      <div ref={host} style={HOST_STYLE} />
    </View>
  );
}
