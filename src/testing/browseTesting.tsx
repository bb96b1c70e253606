import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { HomeStackParamList } from '../routes';
import { standIn, type Opened } from './standIn';
import { DialogHost } from '../widgets/dialogs';
import { WithQueries } from './queryTesting';

export { fakeServer } from './fakeFetch';
export type { Opened } from './standIn';

// Screen tests of the browsing screens: the screen under test over a stand-in home screen, with
// stand-ins for the routes it opens that record what they were opened with.

type Route = keyof HomeStackParamList;

/**
 * Typed loosely because the screen's name is known only when renderScreen is called.
 */
const Stack = createStackNavigator<ParamListBase>();

/**
 * `standIns` must not repeat 'Home' or `name`, as a navigator rejects two screens of the same
 * name.
 */
export function renderScreen<R extends Route>(
  name: R,
  component: ComponentType<any>,
  params: HomeStackParamList[R],
  standIns: Route[] = [],
) {
  const opened: Opened[] = [];
  const StandIn = standIn(opened);
  const utils = render(
    <WithQueries>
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
    </WithQueries>,
  );
  // `pop` works on the filtered copy, so `opened` stays whole; `last` gives undefined for a route
  // not opened.
  return { ...utils, opened, last: (route: Route) => opened.filter((o) => o.name === route).pop() };
}
