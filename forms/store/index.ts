import { createStore, type Store } from 'vuex';
import type { InjectionKey } from 'vue';
import type { SessionRecord } from '../records/types';
import { dashboardModule } from './dashboardModule';

export interface RootState {
  sessionObject: SessionRecord | null;
  apiUrl: string;
}

export const storeKey: InjectionKey<Store<RootState>> = Symbol('paperloom-store');

/** The root state is written once here; strict mode then guards it against stray writes. */
export function createPaperloomStore(sessionObject: SessionRecord | null, apiUrl: string): Store<RootState> {
  return createStore<RootState>({
    strict: true,
    state: () => ({ sessionObject, apiUrl }),
    modules: { dashboardModule },
  });
}
