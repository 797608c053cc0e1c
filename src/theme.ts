/** Colours, sizes and timings the app fixes, named once. Colours are CSS/React Native colour texts. */

// App-wide
export const primaryBlue = '#2196F3';
/** Selected home tab, favourite button, member banner, personal tab icons. */
export const accentGreen = '#9FB44F';
/** Current episode, current play source, selected playback speed. */
export const accentRed = '#8E202D';
