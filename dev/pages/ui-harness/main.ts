// Test page for the component's widgets, outline and print preview: the component's public
// surface as `window.kit`, on an empty page that tests lay out themselves.
import * as kit from '../../../graphing/kit/index';

declare global {
  interface Window {
    kit: typeof kit;
  }
}

window.kit = kit;
const status = document.getElementById('status');
if (status != null) status.textContent = 'ready';
