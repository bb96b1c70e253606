/*
 * Builds the app's drawer with two entries: a stack holding the home screens, and the current
 * order. The stack's screens come from the homeScreens table, so a screen is added there and not
 * here. The drawer's own panel is drawn by DrawerPanel.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { OrderEntry } from '../screens/order/OrderEntry';
import { DrawerPanel } from '../shell/DrawerPanel';
import { DrawerEntry } from './entryFocus';
import type { DrawerParamList, HomeStackParamList } from './routes';
import { homeScreens } from './screenMap';

const Drawer = createDrawerNavigator<DrawerParamList>();
const HomeStack = createStackNavigator<HomeStackParamList>();

const stackOptions = { headerShown: false, cardStyle: { flex: 1 } } as const;

function HomeEntry() {
  return (
    <DrawerEntry>
      <HomeStack.Navigator screenOptions={stackOptions}>
        {homeScreens.map(({ name, component }) => (
          <HomeStack.Screen key={name} name={name} component={component} />
        ))}
      </HomeStack.Navigator>
    </DrawerEntry>
  );
}

/**
 * With backBehavior firstRoute, going back from CurrentOrder leads to Home. Until the nested stack
 * has state its focused route name is undefined, which counts as Home, so the swipe works from the
 * start.
 */
export function AppDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      backBehavior="firstRoute"
      drawerContent={(props) => <DrawerPanel {...props} />}
      screenOptions={{ headerShown: false, drawerType: 'front' }}
    >
      <Drawer.Screen
        name="Home"
        component={HomeEntry}
        // A swipe opens the drawer only on the home screen, so it cannot throw away what was typed elsewhere.
        options={({ route }) => ({
          swipeEnabled: (getFocusedRouteNameFromRoute(route) ?? 'Home') === 'Home',
        })}
      />
      <Drawer.Screen name="CurrentOrder" component={OrderEntry} options={{ swipeEnabled: false }} />
    </Drawer.Navigator>
  );
}
