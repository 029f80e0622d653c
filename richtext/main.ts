/*
 * Installs the page's global functions on window, then starts the editor once the DOM is ready.
 */
import './editor';
import './styles.css';
import $ from './jquery-global';
import { globalFunctions, installGlobalFunctions } from './commands';

installGlobalFunctions(window);
$(globalFunctions.initEditor);
