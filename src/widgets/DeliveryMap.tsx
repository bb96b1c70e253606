/*
 * Draws the delivery map with react-native-maps and passes a pressed coordinate to the caller,
 * which holds the centre and the marked point.
 */
import MapView, { Marker } from 'react-native-maps';

import { phoneMapBuiltIn } from '../config/mapSettings';
import { MAP_SPAN, type DeliveryMapProps } from './deliveryMapProps';
import { colors } from '../theme';

/** Whether this build can draw the map: Google's needs the key the build was given. */
export const mapInThisBuild = (): boolean => phoneMapBuiltIn();

export function DeliveryMap({
  mapType,
  centre,
  point,
  onPress,
  accessibilityLabel,
  style,
}: DeliveryMapProps) {
  // A press places no marker by itself: the pin appears where `point` says once the caller passes
  // it back.
  return (
    <MapView
      style={style}
      accessibilityLabel={accessibilityLabel}
      mapType={mapType}
      showsUserLocation
      region={{ ...centre, latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN }}
      onPress={(e) => onPress(e.nativeEvent.coordinate)}
    >
      {point ? <Marker coordinate={point} pinColor={colors.positive} /> : null}
    </MapView>
  );
}
