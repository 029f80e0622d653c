// The lite build ships no typings; the page only needs the plugin entry on jQuery.
declare module 'summernote/dist/summernote-lite.js';

interface SummernoteCallbacks {
  onInit?: () => void;
}

interface SummernoteOptions {
  toolbar?: unknown[];
  callbacks?: SummernoteCallbacks;
}

interface JQuery {
  summernote(options: SummernoteOptions): JQuery;
  summernote(command: string, ...args: unknown[]): unknown;
}
