import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { HomeStackParamList } from '../../app/routes';
import { createFakeFetch } from '../../testing/fakeFetch';
import { DialogHost } from '../../widgets/dialogs';

// Screen tests of the browsing screens: the screen under test over a stand-in home screen, with
// stand-ins for the routes it opens that record what they were opened with.

type Route = keyof HomeStackParamList;

export interface Opened {
  name: string;
  params: Record<string, unknown> | undefined;
}

const Stack = createStackNavigator<ParamListBase>();

export function renderScreen<R extends Route>(
  name: R,
  component: ComponentType<any>,
  params: HomeStackParamList[R],
  standIns: Route[] = [],
) {
  const opened: Opened[] = [];
  function StandIn({ route, navigation }: StackScreenProps<ParamListBase>) {
    useEffect(() => {
      opened.push({ name: route.name, params: route.params as Opened['params'] });
    }, [route]);
    return (
      <View>
        <Text>{`${route.name} stand-in`}</Text>
        <Pressable onPress={() => navigation.goBack()}>
          <Text>{`leave ${route.name}`}</Text>
        </Pressable>
      </View>
    );
  }
  // The stack starts with 'Home' below the tested screen, so that its `goBack` has somewhere to
  // go.
  const utils = render(
    <>
      <NavigationContainer initialState={{ routes: [{ name: 'Home' }, { name, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={StandIn} />
          <Stack.Screen name={name} component={component} />
          {standIns.map((r) => (
            <Stack.Screen key={r} name={r} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  // `filter` makes a new array, so `pop` takes the latest match without removing it from `opened`.
  return { ...utils, opened, last: (route: Route) => opened.filter((o) => o.name === route).pop() };
}

/**
 * Replaces the global `fetch`, so call it before the render that sends the first request.
 */
export function fakeServer() {
  const server = createFakeFetch();
  global.fetch = server.fetch as unknown as typeof fetch;
  return server;
}
