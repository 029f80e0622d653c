// Handwriting fonts for typed signatures and initials, carried with the page so that no
// web-font service is needed.
import '@fontsource/ballet/index.css';
import '@fontsource/sacramento/index.css';
import '@fontsource/herr-von-muellerhoff/index.css';
import '@fontsource/league-script/index.css';
import '@fontsource/miss-fajardose/index.css';
import '@fontsource/clicker-script/index.css';
import '@fontsource/arizonia/index.css';
import '@fontsource/dancing-script/index.css';
import '@fontsource/pacifico/index.css';
import '@fontsource/tangerine/index.css';
