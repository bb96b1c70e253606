/*
 * Checks one path through the real navigators: open the change screen, leave the entry through the
 * drawer, come back, then save. The number of reads of the latest order shows which screen
 * instance asked for it.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OrderEntry } from './OrderEntry';
import { WithQueries } from '../../testing/queryTesting';
import { fakeServer, offeredOf, orderOf, orderedOf, signIn } from '../../testing/placedOrderTesting';

const LATEST = 'GET orderlist/getlatestorderbycustomer/7';

const Drawer = createDrawerNavigator();
/**
 * Home only has to exist as a place to go, so a plain text is enough.
 */
const HomeStandIn = () => <Text>Home stand-in</Text>;

// Leaving the entry destroys both screens; coming back re-creates them with the change screen's old
// parameters, whose return must still refresh the order screen that exists now.
it('a save after the entry was left and came back refreshes the re-created order screen', async () => {
  signIn();
  const server = fakeServer()
    .on(LATEST, { json: orderOf() })
    .on('GET orderitem/getallitem/41/0', { json: [orderedOf(11)] })
    .on('POST fooditem/getalltoupdate/3/0', { json: [offeredOf(101)] })
    .on('POST orderitem/updateitemlist', { json: { status: true } });
  // The ref lets the test switch drawer entries directly, without opening the drawer.
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <NavigationContainer ref={nav}>
      <Drawer.Navigator initialRouteName="CurrentOrder" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Home" component={HomeStandIn} />
        <Drawer.Screen name="CurrentOrder" component={OrderEntry} />
      </Drawer.Navigator>
    </NavigationContainer>,
    { wrapper: WithQueries },
  );
  fireEvent.press(await screen.findByText('Update Order'));
  await screen.findByText('Offered 101');

  await act(async () => nav.navigate('Home'));
  // Proves that the change screen was really unmounted; a merely hidden one would not exercise the
  // case.
  expect(screen.queryByText('Offered 101')).toBeNull();
  await act(async () => nav.navigate('CurrentOrder'));
  // The second read belongs to the re-created order screen. It has to be sent before the reply is
  // swapped below, or "Cooking" could appear without any refresh after the save.
  await waitFor(() => expect(server.sent(LATEST)).toHaveLength(2));

  server.on(LATEST, { json: orderOf({ statustext: 'Cooking' }) });
  // "add" is found without tapping "Update Order" again, because the stack returns with the change
  // screen on top.
  fireEvent.press(await screen.findByText('add'));
  fireEvent.press(screen.getByText('SAVE'));
  // The screen prints two spaces before the colon; the text query collapses runs of whitespace, so
  // one space matches.
  expect(await screen.findByText('status : Cooking')).toBeTruthy();
  expect(server.sent(LATEST)).toHaveLength(3);
});
