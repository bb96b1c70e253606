// expo-location's manifest declares a foreground service for location in the background, which this app never
// starts (it asks for the position once, at checkout). Gradle's manifest merge would carry it into the app and
// the store would ask why; the main manifest removes it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'expo.modules.location.services.LocationTaskService';

module.exports = function withoutLocationService(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const services = (application.service ?? []).filter((s) => s.$['android:name'] !== SERVICE);
    services.push({ $: { 'android:name': SERVICE, 'tools:node': 'remove' } });
    application.service = services;
    mod.modResults = manifest;
    return mod;
  });
};
