import { start } from './src/main';

start();
