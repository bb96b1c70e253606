import MapView, { Marker } from 'react-native-maps';

import { MAP_SPAN, type DeliveryMapProps } from './deliveryMapProps';

export function DeliveryMap({
  mapType,
  centre,
  point,
  onPress,
  accessibilityLabel,
  style,
}: DeliveryMapProps) {
  return (
    <MapView
      style={style}
      accessibilityLabel={accessibilityLabel}
      mapType={mapType}
      showsUserLocation
      region={{ ...centre, latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN }}
      onPress={(e) => onPress(e.nativeEvent.coordinate)}
    >
      {point ? <Marker coordinate={point} pinColor="green" /> : null}
    </MapView>
  );
}
