import { registerRootComponent } from 'expo';
import { MyApp } from './src/main';

// The money format needs no locale data, so nothing else has to load before the app starts.
registerRootComponent(MyApp);
