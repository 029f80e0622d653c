// Page entry of the diagram editor. The URL parameter map must exist before any other editor
// module runs, so its module is imported first.
import './editor/urlParams';
import 'izitoast/dist/css/iziToast.css';
import 'cropperjs/dist/cropper.min.css';
import './styles/editor.css';
import { startEditor } from './editor/startup';

startEditor(document.body);
