import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { DrawerEntry, whileEntryCurrent } from './entryFocus';

// A drawer entry's screens are destroyed when another entry becomes current, and created anew, with the routes
// and parameters the stack held, when it comes back.
const log: string[] = [];

function Probe({ route }: { route: { name: string; params?: { note?: string } } }) {
  useEffect(() => {
    log.push(`create ${route.name}`);
    return () => {
      log.push(`destroy ${route.name}`);
    };
  }, [route.name]);
  return <Text>{`${route.name} ${route.params?.note ?? ''}`}</Text>;
}

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();
const First = whileEntryCurrent(Probe);
const Second = whileEntryCurrent(Probe);
const Elsewhere = whileEntryCurrent(Probe);

function HomeEntry() {
  return (
    <DrawerEntry>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First as never} />
        <Stack.Screen name="Second" component={Second as never} />
      </Stack.Navigator>
    </DrawerEntry>
  );
}

function OtherEntry() {
  return (
    <DrawerEntry>
      <Elsewhere route={{ name: 'Other' }} />
    </DrawerEntry>
  );
}

it('destroys the left entry and re-creates its stack in order', async () => {
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <NavigationContainer ref={nav}>
      <Drawer.Navigator screenOptions={{ headerShown: false }} backBehavior="firstRoute">
        <Drawer.Screen name="Home" component={HomeEntry} />
        <Drawer.Screen name="Elsewhere" component={OtherEntry} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  await act(async () => nav.navigate('Home', { screen: 'Second', params: { note: 'kept' } }));
  expect(log).toEqual(['create First', 'create Second']);

  log.length = 0;
  await act(async () => nav.navigate('Elsewhere'));
  expect(log).toEqual(expect.arrayContaining(['destroy First', 'destroy Second', 'create Other']));
  expect(screen.queryByText('Second kept')).toBeNull();

  log.length = 0;
  await act(async () => nav.goBack());
  expect(log.filter((l) => l.startsWith('create'))).toEqual(['create First', 'create Second']);
  expect(log).toContain('destroy Other');
  expect(screen.getByText('Second kept')).toBeTruthy();
});
