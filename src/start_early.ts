// What a start does first, before the rest of the app's code is evaluated
// (main.tsx imports this before anything else): it has the secure store,
// which start-up reads the sign-in token from, begin opening its database.
// In a browser that takes longer than evaluating the code that then waits
// for it, above all on a first start, when the database is made; begun
// here, it is open by the time start-up asks.
import { AppStores } from './platform/app_stores.ts';

AppStores.secure.prepare?.();
