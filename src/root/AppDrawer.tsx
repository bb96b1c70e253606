import { createDrawerNavigator } from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { DrawerPanel } from '../shell/DrawerPanel';
import { DrawerEntry } from '../shell/entryFocus';
import type { DrawerEntryProps, DrawerParamList, HomeStackParamList, ProfileStackParamList } from '../routes';
import {
  AboutusEntryScreen,
  LanguageEntryScreen,
  homeRoutes,
  homeScreens,
  profileRoutes,
  profileScreens,
} from './screenMap';
import { OrderEntry, prefetchScreens } from './screens';

const Drawer = createDrawerNavigator<DrawerParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();

const stackOptions = { headerShown: false, contentStyle: { flex: 1 } } as const;

// One route's screen, its component typed by that route's props up to the navigator.
const homeScreen = <R extends keyof HomeStackParamList>(name: R) => (
  <HomeStack.Screen key={name} name={name} component={homeScreens[name]} />
);
const profileScreen = <R extends keyof ProfileStackParamList>(name: R) => (
  <ProfileStack.Screen key={name} name={name} component={profileScreens[name]} />
);

function HomeEntry() {
  return (
    <DrawerEntry>
      <HomeStack.Navigator screenOptions={stackOptions}>{homeRoutes.map(homeScreen)}</HomeStack.Navigator>
    </DrawerEntry>
  );
}

function ProfileEntry() {
  return (
    <DrawerEntry>
      <ProfileStack.Navigator screenOptions={stackOptions}>
        {profileRoutes.map(profileScreen)}
      </ProfileStack.Navigator>
    </DrawerEntry>
  );
}

function LanguageEntry(props: DrawerEntryProps<'Language'>) {
  return (
    <DrawerEntry>
      <LanguageEntryScreen {...props} />
    </DrawerEntry>
  );
}

function AboutusEntry(props: DrawerEntryProps<'Aboutus'>) {
  return (
    <DrawerEntry>
      <AboutusEntryScreen {...props} />
    </DrawerEntry>
  );
}

const noSwipe = { swipeEnabled: false } as const;

export function AppDrawer() {
  useEffect(prefetchScreens, []);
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
      <Drawer.Screen name="Language" component={LanguageEntry} options={noSwipe} />
      <Drawer.Screen name="CurrentOrder" component={OrderEntry} options={{ swipeEnabled: false }} />
      <Drawer.Screen name="Profile" component={ProfileEntry} options={noSwipe} />
      <Drawer.Screen name="Aboutus" component={AboutusEntry} options={noSwipe} />
    </Drawer.Navigator>
  );
}
