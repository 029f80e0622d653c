// Page entry of Paperloom.
import '@fontsource/roboto/100.css';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/roboto/900.css';
import '@mdi/font/css/materialdesignicons.css';
import 'vuetify/styles';
import './styles/handwriting';
import './styles/app.css';
import { start } from './startup';

// Imports are evaluated before this call, in the order listed, so the style modules have run when
// start-up begins.
start();
