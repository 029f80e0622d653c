/*
 * Builds the app in one pass in which each step feeds the next: the settings give the CRM base and
 * the default session text, those give the session record, and the store takes both before the
 * mount.
 */
import { createApp } from 'vue';
import PaperloomApp from './PaperloomApp.vue';
import { takeHostRenderer } from './pdf/renderer';
import { createPaperloomRouter } from './router';
import { parseSession, readSessionText } from './session';
import { chooseCrmBase, settings } from './settings';
import { createPaperloomStore, storeKey } from './store';
import { createPaperloomVuetify } from './theme';

/** Everything up to the mount runs synchronously, before the first view shows. */
export function start(): void {
  takeHostRenderer();
  const s = settings();
  const apiUrl = chooseCrmBase(s);
  // The default text serves twice: for a missing entry and for one that cannot be parsed.
  const session = parseSession(readSessionText(window.localStorage, s.defaultSessionObject), s.defaultSessionObject);
  const store = createPaperloomStore(session, apiUrl);
  createApp(PaperloomApp).use(createPaperloomRouter()).use(store, storeKey).use(createPaperloomVuetify()).mount('#app');
}
