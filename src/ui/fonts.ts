// Poppins ships inside the app, so text looks the same offline and no font is fetched at run
// time. Latin covers English; latin-ext adds the letters of Czech, Hungarian, Polish and Slovak
// (č, ő, ł, ĺ …). The subset faces carry no unicode ranges, and the browser falls back from one
// face of the family to the next for a missing glyph. Only the weights that screens use.
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-900.css';
import '@fontsource/poppins/latin-ext-400.css';
import '@fontsource/poppins/latin-ext-500.css';
import '@fontsource/poppins/latin-ext-600.css';
import '@fontsource/poppins/latin-ext-700.css';
import '@fontsource/poppins/latin-ext-900.css';
