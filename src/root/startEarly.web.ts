import { loadAsync } from 'expo-font';

import { startZawgyiFace } from '../device/zawgyiFace';
import { AppIcon } from '../widgets/AppIcon';
import { beginStartupCheck } from './earlyStartupCheck';

// These go out while the rest of the app is still being read: the first screen waits for the version answer
// and its fonts, and would otherwise ask for them only after its first render.
beginStartupCheck();
loadAsync(AppIcon.font).catch(() => undefined);
startZawgyiFace();
