/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// vuex 4.1 publishes its types outside its package exports.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts';
}
