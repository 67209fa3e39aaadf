// What the app needs from GET STARTED on: the shell with the navigator, the toolkit and every
// screen after the first, and the objects they share (store, services, work context). On the web
// one chunk, fetched while the welcome screen waits; one chunk, because the web build loads
// whatever two chunks share together with the entry bundle.
export { AppShell } from './AppShell';
export { createAppObjects } from './appObjects';
