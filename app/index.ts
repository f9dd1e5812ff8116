import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';
import { MyApp } from './src/main';
import { startServiceWorker } from './src/platform/service_worker';

// The money format needs no locale data, so nothing else has to load before the app starts.
if (Platform.OS === 'web') {
  // Each step of the start is a turn of its own, so a slow phone never freezes for one long
  // stretch: the browser first takes in the download, then the app's modules load (an import
  // is loaded where it is first used), then React and the page binding take over. A new build
  // that takes over first loads the page again instead.
  startServiceWorker(() =>
    setTimeout(() => {
      const app = MyApp;
      setTimeout(() => registerRootComponent(app), 0);
    }, 0),
  );
} else {
  // A device asks for the registered app as soon as the bundle has run.
  registerRootComponent(MyApp);
}
