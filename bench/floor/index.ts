// The floor of the cold-start benchmark: the least an Expo web app can be, one line of text.
import { registerRootComponent } from 'expo';
import { App } from './app';

registerRootComponent(App);
