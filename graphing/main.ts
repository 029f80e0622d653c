// Page entry of the diagram editor. The URL parameter map must exist before any other editor
// module runs, so its module is imported first.
import './editor/urlParams';
import 'izitoast/dist/css/iziToast.css';
import 'cropperjs/dist/cropper.min.css';
import './styles/editor.css';
// The custom shapes, markers, perimeters and shape handles, before any graph is made.
import './shapes/Shapes';
import { startEditor } from './editor/startup';

startEditor(document.body);
