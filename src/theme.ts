/** Colours, sizes and timings the app fixes, named once. Colours are CSS/React Native colour texts. */

// App-wide
export const primaryBlue = '#2196F3';
/** Selected home tab, favourite button, member banner, personal tab icons. */
export const accentGreen = '#9FB44F';
/** Current episode, current play source, selected playback speed. */
export const accentRed = '#8E202D';

// App shell: overlay, splash, main page, start-up dialogs
export const toastMs = 2000;
export const defaultMaskColor = 'transparent';
/** Mask of the clear-all confirmation: black at 10% (0x19000000). */
export const confirmMaskColor = 'rgba(0, 0, 0, 0.098)';
export const dialogMaskColor = 'rgba(0, 0, 0, 0.45)';
export const toastBackground = 'rgba(0, 0, 0, 0.78)';
/** The splash page goes on this long after its answers when there is no advert. */
export const splashNoAdvertMs = 1000;
export const splashCountdownStepMs = 1000;
export const splashLabelBackground = 'rgba(0, 0, 0, 0.45)';
/** An analytics start that never answers counts as false after this long. */
export const analyticsInitTimeoutMs = 3000;
export const tabIconGrey = 'rgba(128, 128, 128, 0.5)';
export const bottomBarHeight = 52;
export const noticeCardHeight = 380;
export const dialogGreyText = '#808080';
export const dialogDarkGrey = '#5f6368';
/** On a wide browser window the app keeps to a phone-width column. */
export const webColumnMaxWidth = 600;
