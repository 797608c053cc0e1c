// The floor of the whole cold start: the start's requests and its first section, made with React
// Native Web's own views and nothing of the app's code.
import { registerRootComponent } from 'expo';
import { App } from './app';

registerRootComponent(App);
