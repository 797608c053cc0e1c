/*
 * Starts the app through boot, leaving the call's result unread.
 */
import { boot } from './src/boot';

void boot();
