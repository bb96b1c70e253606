// Imported first by the entry: the start begins as the bundle runs, before the rest of the app is read.
import { startApp } from './startEarly';

startApp();
