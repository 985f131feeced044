// Evaluated before everything the app imports: it must stay the first import.
import './src/shell/downloadEarly';
import { startApp } from './src/shell/startApp';

startApp();
