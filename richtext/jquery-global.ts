// The editing component attaches itself to the page's jQuery; it has to be the page-wide
// global before the component's script runs, so this module is imported ahead of it.
import jQuery from 'jquery';

declare global {
  interface Window {
    jQuery: JQueryStatic;
    $: JQueryStatic;
  }
}

window.jQuery = jQuery;
window.$ = jQuery;

export default jQuery;
