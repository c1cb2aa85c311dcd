/*
 * Starts the app by calling main, without waiting on its result.
 */
import { main } from './src/app/startup/main';

void main();
