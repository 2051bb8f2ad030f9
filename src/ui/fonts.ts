// The app's typeface. The faces are declared in fonts.css (subsets, unicode ranges, swap);
// this module is what the entry imports, so the declarations come with the first screen's CSS.
import './fonts.css';
