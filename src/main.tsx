// First, so the database worker is created and its file opened before the rest of the app's
// code runs.
import './app/earlyDatabase';
import { boot } from './app/boot';

void boot();
