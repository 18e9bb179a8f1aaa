// Serif and display faces of the session contents and the tracks tab; loaded with the pages that
// use them, not with the first page (Roboto is loaded there).
import '@fontsource/lora/400.css';
import '@fontsource/lora/400-italic.css';
import '@fontsource/lora/700-italic.css';
import '@fontsource/caveat/400.css';
import '@fontsource/nunito/400.css';
