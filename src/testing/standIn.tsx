import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

/** A route a screen test opened, with what it was opened with. */
export interface Opened {
  name: string;
  params: Record<string, unknown> | undefined;
}

/** A stand-in screen for a route the test does not render: shows its name, offers a way back, records its opening. */
export function standIn(opened?: Opened[]) {
  return function StandIn({ route, navigation }: StackScreenProps<ParamListBase>) {
    useEffect(() => {
      opened?.push({ name: route.name, params: route.params as Opened['params'] });
    }, [route]);
    return (
      <View>
        <Text>{`${route.name} stand-in`}</Text>
        <Pressable onPress={() => navigation.goBack()}>
          <Text>{`leave ${route.name}`}</Text>
        </Pressable>
      </View>
    );
  };
}
