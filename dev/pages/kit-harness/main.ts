// Test page for the diagramming component: the whole public surface as `window.kit`, so that
// browser tests can build graphs in `#graph` with `page.evaluate`.
import * as kit from '../../../graphing/kit/index';

declare global {
  interface Window {
    kit: typeof kit;
  }
}

window.kit = kit;
const status = document.getElementById('status');
if (status != null) status.textContent = 'ready';
