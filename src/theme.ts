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
export const dialogMaskColor = 'rgba(0, 0, 0, 0.54)';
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

// Browsing: home page, category tabs, video cards and grid, banner carousel
export const homeAppBarHeight = 50;
export const homeAppBarInset = 15;
export const avatarSize = 46;
export const searchBoxHeight = 35;
export const searchBoxRadius = 19;
export const searchBoxBackground = '#F0F0F0';
export const iconGrey = '#9E9E9E';
export const homeTabFontSize = 16;
export const homeTabGrey = '#8A8A8A';
export const homeTabUnderlineWidth = 2;
export const homeTabUnderlineInset = 19;
export const homeTabBarGap = 5;
export const bannerHeight = 190;
export const bannerTopGap = 9;
export const bannerNameFontSize = 19;
export const bannerAdvanceMs = 3000;
export const bannerTransitionMs = 300;
export const bannerDotSize = 10;
export const bannerDotGap = 3;
export const bannerDotInset = 10;
export const sectionInset = 15;
export const sectionTitleFontSize = 17.6;
export const sectionMoreBoxHeight = 60;
export const sectionMoreFontSize = 16;
/** Width to height of one video card. */
export const cardAspectRatio = 0.61;
export const gridColumnGap = 6;
export const gridRowGap = 8;
export const gridColumns = 3;
export const cardTitleHeight = 30;
export const cardTitleFontSize = 16;
export const remarksBandHeight = 20;
export const remarksBandColor = '#807876';
export const remarksBandOpacity = 0.65;
export const remarksFontSize = 12;
export const posterPlaceholder = '#E6E6E6';
export const categoryEmptyImageWidth = 150;
export const categoryEmptyAreaHeight = 400;
export const imgEmptyWidth = 120;

// Pull-to-refresh header and load-more footer
/** Height the header keeps while a refresh runs. */
export const refreshHeaderExtent = 140;
/** How far the list must be pulled for a release to start a refresh. */
export const refreshTriggerDistance = 160;
/** How long the finished refresh stays shown before the header closes. */
export const refreshCompletionMs = 1000;
/** The header's spring to its refresh height or back to closed. */
export const refreshSettleMs = 260;
/** Finger travel before a downward drag at the top becomes a pull. */
export const refreshPullSlop = 6;
/** Past the trigger the pull follows the finger at this rate, up to the cap. */
export const refreshOverPullRate = 0.5;
export const refreshMaxPull = 260;
export const refreshSpaceBackground = '#0B1030';
export const loadMoreFooterHeight = 50;
export const loadMoreDotSize = 8;
export const loadMoreDotGap = 6;
export const loadMoreDotColor = '#9FB44F';
/** One pulse of a load-more dot; the three dots start a third of a pulse apart. */
export const loadMorePulseMs = 900;
