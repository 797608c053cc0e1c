/**
 * Colours, sizes and timings the app fixes, named once. Colours are CSS/React Native colour texts.
 * One file on purpose, though long: it is a flat list of named values with no logic, and one place
 * is what lets lint refuse a colour anywhere else and a reader find every value by its use.
 */

/**
 * The palette: every colour the app draws, once. The names below take theirs from it, and screens
 * import those names, never the palette, so a colour changes in one place and a use in another.
 * Greys are named by their channel value (0 black, 255 white); a colour with an alpha by its opacity in %
 * (`blackAt45`).
 */
const palette = {
  white: '#FFFFFF',
  black: '#000000',
  grey17: '#111111',
  grey31: '#1F1F1F',
  grey34: '#222222',
  grey43: '#2B2B2B',
  grey51: '#333333',
  grey68: '#444444',
  grey77: '#4D4D4D',
  grey85: '#555555',
  /** Grey text where only "grey" is fixed: 5.3:1 on white, 4.8:1 on the login fields' grey, 4.6:1 on the favourite button's grey. */
  grey107: '#6B6B6B',
  grey158: '#9E9E9E',
  grey181: '#B5B5B5',
  grey189: '#BDBDBD',
  grey196: '#C4C4C4',
  grey220: '#DCDCDC',
  grey221: '#dddddd',
  grey230: '#E6E6E6',
  grey238: '#EEEEEE',
  grey240: '#F0F0F0',
  grey242: '#F2F2F2',
  grey243: '#F3F3F3',
  graphite: '#202123',
  graphiteLight: '#38393B',
  slate: '#5f6368',
  mist: '#F2F3F5',
  taupe: '#807876',
  green: '#9FB44F',
  /** The green darkened for text on white or a pale green: 5.5:1 on white, 4.9:1 on the pale green. */
  greenDark: '#5F7025',
  greenPale: '#F2F4EA',
  wine: '#8E202D',
  red: '#E53935',
  blue: '#2196F3',
  /** A blue for white text on a button: 4.6:1 (the blue gives 3.1:1). */
  blueDark: '#1976D2',
  blueDeep: '#1565C0',
  sky: '#03A9F4',
  steelBlue: '#4D99C1',
  amber: '#F5C15C',
  forestNight: '#1c2a21',
  nightBlue: '#0B1030',
  /** Black at 10% (0x19000000). */
  blackAt10: 'rgba(0, 0, 0, 0.098)',
  blackAt12: 'rgba(0, 0, 0, 0.12)',
  blackAt35: 'rgba(0, 0, 0, 0.35)',
  blackAt45: 'rgba(0, 0, 0, 0.45)',
  blackAt54: 'rgba(0, 0, 0, 0.54)',
  blackAt55: 'rgba(0, 0, 0, 0.55)',
  blackAt75: 'rgba(0, 0, 0, 0.75)',
  blackAt78: 'rgba(0, 0, 0, 0.78)',
  blackAt80: 'rgba(0, 0, 0, 0.8)',
  whiteAt25: 'rgba(255, 255, 255, 0.25)',
  whiteAt45: 'rgba(255, 255, 255, 0.45)',
  whiteAt54: 'rgba(255, 255, 255, 0.54)',
  whiteAt60: 'rgba(255, 255, 255, 0.6)',
  grey128At50: 'rgba(128, 128, 128, 0.5)',
  /** The taupe at 65%. */
  taupeAt65: 'rgba(128, 120, 118, 0.65)',
  greenAt80: 'rgba(168, 180, 82, 0.804)',
  /** The blue at 45%. */
  blueAt45: 'rgba(33, 150, 243, 0.45)',
} as const;

// App-wide
export const primaryBlue = palette.blue;
/** Selected home tab, favourite button, member banner, personal tab icons. */
export const accentGreen = palette.green;
/** Current episode, current play source, selected playback speed. */
export const accentRed = palette.wine;

// Plain colours the screens share
/** Pages, cards, sheets and dialogs. */
export const pageBackground = palette.white;
/** Text and icons over the player, a picture or a coloured button. */
export const textLight = palette.white;
/** Titles and main text on white. */
export const textDark = palette.grey34;
/** Labels and entries on white: list entries, chips, the search page's cancel. */
export const textMedium = palette.grey51;
/** Black text and marks on white: the source picker's rows, the retry button, the about page's back arrow. */
export const textBlack = palette.black;
/** Secondary text on white: a time shown beside an action, a "清除" entry. */
export const textGrey = palette.grey107;
/** The message of a confirmation or transfer dialog. */
export const dialogMessageGrey = palette.grey85;
/** The home app bar's history and message icons. */
export const homeAppBarIconColor = palette.grey85;
/** The line over the main page's bottom bar. */
export const bottomBarBorder = palette.grey221;
/** The banner carousel's dots: the current page's and the others'. */
export const carouselDotOn = palette.white;
export const carouselDotOff = palette.whiteAt45;
/** The shadow under a banner's title. */
export const bannerTitleShadow = palette.blackAt35;
/** The login and register pages' title. */
export const accountTitleColor = palette.grey31;
/** The "404" of a path the app does not know. */
export const notFoundTextGrey = palette.grey107;
/** The line between the source picker's rows. */
export const sheetDivider = palette.grey238;
/** The web's dimming layer over the player: black, made more or less opaque by the brightness. */
export const dimLayerColor = palette.black;
/** The player panel's top strip and bottom bar. */
export const panelBarBackground = palette.blackAt45;
/** The player's retry button and the progress slider's thumb. */
export const panelButtonFill = palette.white;

// App shell: overlay, splash, main page, start-up dialogs
export const toastMs = 2000;
export const defaultMaskColor = 'transparent';
/** Mask of the clear-all confirmation: black at 10% (0x19000000). */
export const confirmMaskColor = palette.blackAt10;
export const dialogMaskColor = palette.blackAt54;
export const toastBackground = palette.blackAt78;
/** The button on a toast ("撤销"). */
export const toastActionColor = palette.amber;
/** The splash page goes on this long after its answers when there is no advert. */
export const splashNoAdvertMs = 1000;
export const splashCountdownStepMs = 1000;
export const splashLabelBackground = palette.blackAt45;
/** An analytics start that never answers counts as false after this long. */
export const analyticsInitTimeoutMs = 3000;
export const tabIconGrey = palette.grey128At50;
export const bottomBarHeight = 52;
export const noticeCardHeight = 380;
export const dialogGreyText = palette.grey107;
export const dialogDarkGrey = palette.slate;
/** On a wide browser window the app keeps to a phone-width column. */
export const webColumnMaxWidth = 600;
/** Around the app's column on a wide browser window. */
export const webBackdropColor = palette.forestNight;

// Browsing: home page, category tabs, video cards and grid, banner carousel
export const homeAppBarHeight = 50;
export const homeAppBarInset = 15;
export const avatarSize = 46;
export const searchBoxHeight = 35;
export const searchBoxRadius = 19;
export const searchBoxBackground = palette.grey240;
export const iconGrey = palette.grey158;
export const homeTabFontSize = 16;
export const homeTabGrey = palette.grey107;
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
export const remarksBandColor = palette.taupe;
export const remarksBandOpacity = 0.65;
/** The band as one fill, remarksBandColor at remarksBandOpacity: the web card draws the band and its opaque text as one box. */
export const remarksBandFill = palette.taupeAt65;
export const remarksFontSize = 12;
export const posterPlaceholder = palette.grey230;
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
/** How long after a list appears its closed header's content is built, when the platform is idle (a pull builds it sooner). */
export const refreshHeaderBuildMs = 1500;
/** The header's spring to its refresh height or back to closed. */
export const refreshSettleMs = 260;
/** Finger travel before a downward drag at the top becomes a pull. */
export const refreshPullSlop = 6;
/** Past the trigger the pull follows the finger at this rate, up to the cap. */
export const refreshOverPullRate = 0.5;
export const refreshMaxPull = 260;
export const refreshSpaceBackground = palette.nightBlue;
export const loadMoreFooterHeight = 50;
export const loadMoreDotSize = 8;
export const loadMoreDotGap = 6;
export const loadMoreDotColor = palette.green;
/** One pulse of a load-more dot; the three dots start a third of a pulse apart. */
export const loadMorePulseMs = 900;

// Screens loaded on demand
/** A screen whose code is still on its way shows the loading picture only after this long. */
export const lazyPageSpinnerDelayMs = 300;
/**
 * The time a piece of the main page's warm-up is given before the splash's jump, until the pieces
 * built show what one takes (one took up to 120 ms with the CPU four times slower, 25 ms at full speed).
 */
export const warmUpPieceAllowanceMs = 100;
/** Once the main page is up, the likely next screens are fetched after this long. */
export const prefetchAfterMs = 1500;

// Search and lists: search page, favourites page, history page, sliding rows
export const searchPageTopGap = 10;
export const searchBarInset = 15;
export const searchFieldHeight = 36;
export const searchFieldRadius = 19;
export const searchFieldBackground = palette.grey240;
export const searchIconLeft = 16;
export const searchIconSize = 18;
export const searchTextLeft = 46;
export const searchTextRight = 26;
export const searchFieldFontSize = 15;
export const searchCancelFontSize = 16;
export const hotWordInset = 12;
export const hotTitleFontSize = 17;
export const hotTitleGap = 20;
export const hotChipGap = 12;
export const hotChipRowGap = 10;
export const hotChipBackground = palette.grey220;
export const hotChipRadius = 7;
export const hotChipPaddingX = 10;
export const hotChipPaddingY = 7;
export const searchResultInset = 15;
export const listTitleBarHeight = 50;
export const listTitleTapArea = 50;
export const listTitleFontSize = 18;
export const listClearFontSize = 15;
export const listClearGrey = palette.grey107;
export const listPageInset = 10;
export const enshrineGridTopGap = 6;
export const historyListTopGap = 9;
/** A history row: its content and the gap under it. */
export const historyRowHeight = 80;
export const historyRowGap = 10;
export const historyRowInset = 10;
export const historyCoverWidth = 111;
export const historyCoverHeight = 70;
export const historyTextGap = 9;
export const historyTitleHeight = 40;
export const historyTitleFontSize = 16;
export const historyEpisodeHeight = 30;
export const historyEpisodeFontSize = 14;
export const historyEpisodeGrey = palette.grey107;
/** The action pane of a sliding row takes this share of the row's width. */
export const slideActionFraction = 0.2;
export const slideDeleteRed = palette.red;
/** Finger travel before a sideways drag becomes a slide. */
export const slideSlop = 8;
/** A released row opens when more than this share of its pane is showing (or when flung open). */
export const slideOpenShare = 0.4;
export const slideSettleMs = 180;

// Accounts, share and about: login and register pages, the my tab, the share tab, the about page
/** Side margin of the login and register columns; the button is the column less this at each side. */
export const loginColumnInset = 25;
export const loginTopBarHeight = 50;
export const loginBackIconSize = 22;
export const loginRegisterLinkFontSize = 15;
export const loginHeadingFontSize = 26;
export const loginHeadingGap = 36;
export const loginInputHeight = 56;
export const loginInputBackground = palette.mist;
export const loginInputFocusBorder = palette.blueAt45;
export const loginInputGap = 16;
export const loginInputFontSize = 16;
/** The field's label in the empty field, and its size once it has moved above the text. */
export const loginLabelFontSize = 15;
export const loginLabelRaisedFontSize = 11;
export const loginLabelGrey = palette.grey107;
export const loginLabelMoveMs = 150;
export const loginBtnHeight = 48;
export const loginBtnColor = palette.blueDark;
export const loginBtnPressedColor = palette.blueDeep;
export const loginBtnFontSize = 17;
export const loginBtnTopGap = 28;
export const otherLoginFontSize = 13;
export const otherLoginGrey = palette.grey107;
export const otherLoginTopGap = 56;
export const otherLoginIconSize = 44;
/** Space between each icon and the middle of the row. */
export const otherLoginIconGap = 24;
export const linkGrey = palette.grey85;

export const myAvatarSize = 50;
export const myAvatarSpace = 25;
export const myHeaderFontSize = 16;
export const myHeaderSubFontSize = 12;
export const myHeaderSubGrey = palette.grey107;
export const myVipInset = 25;
export const myVipRadius = 5;
export const myVipHeight = 64;
/** The member banner: the accent when logged in, 0xCDA8B452 (paler, 80% opaque) when logged out. */
export const myVipColor = accentGreen;
export const myVipPaleColor = palette.greenAt80;
export const myVipTitleFontSize = 14;
export const myVipSubFontSize = 10;
export const myRestTopGap = 24;
export const myRestIconSize = 27.5;
export const myRestIconColor = palette.steelBlue;
export const myRestFontSize = 13;
export const myMoreInset = 25;
export const myMoreTopGap = 28;
export const myMoreTitleFontSize = 16;
export const myMoreRowHeight = 52;
export const myMoreIconSize = 26;
export const myMoreIconColor = accentGreen;
export const myMoreFontSize = 14;
export const myMoreLabelGap = 9;
export const myArrowGrey = palette.grey196;
export const myDivider = palette.grey240;

export const shareSloganFontSize = 18;
export const shareSloganLeft = 34;
export const shareSloganTop = 35;
export const shareQrSize = 146;
export const shareButtonIconSize = 27;
export const shareButtonsBottom = 56;
export const shareButtonGap = 48;
export const shareIconColor = palette.grey77;
export const picturePlaceholder = palette.grey243;

export const aboutInset = 10;
export const aboutBackBox = 50;
export const aboutBackIconSize = 19;
export const aboutPictureWidth = 150;
export const aboutPictureTopGap = 60;

// Player panel
/** Waiting this long for video data without the position moving counts as a failed stream. */
export const videoStallLimitMs = 20_000;
export const playerBackground = palette.black;
/** The full-screen page lies over every screen of the stack (the overlay's toasts stay above it). */
export const fullScreenPageZ = 1000;
/** On the web brightness 0 lays black at this opacity over the picture, so it never goes quite dark. */
export const webDimMaxOpacity = 0.85;
export const panelBarHeight = 50;
export const controlsHideMs = 5000;
export const lockIconHideMs = 5000;
/** The drawer and the speed list start sliding this long after the tap, and slide for `panelSlideMs`. */
export const panelSlideDelayMs = 100;
export const panelSlideMs = 280;
/** The centre button, the lock icons and the bars fade over this long. */
export const panelFadeMs = 400;
export const panelShownOpacity = 0.7;
export const panelBarOpacity = 0.8;
export const panelScrim = palette.blackAt80;
export const startIconSize = 60;
export const panelSpinnerSize = 40;
export const errorIconSize = 50;
export const errorTextSize = 15;
export const retryButtonRadius = 20;
export const backIconSize = 13;
export const memberButtonSize = 19;
export const lockIconInset = 20;
export const lockIconSize = 24;
export const barSideGap = 7;
export const barButtonHeight = 30;
export const barTextSize = 14;
export const barEntryWidth = 40;
export const centerButtonSize = 56;
export const speedListWidth = 200;
export const speedListInset = 25;
export const speedEntrySize = 17;
export const drawerWidth = 270;
export const drawerHeaderInset = 20;
export const drawerTitleSize = 14.5;
export const drawerGridInset = 10;
export const drawerCellRatio = 3.5;
export const drawerCellGap = 12;
export const drawerCellSelected = palette.graphiteLight;
export const drawerCellPlain = palette.graphite;
export const drawerCellRadius = 2;
export const drawerMarkSize = 10;
export const drawerMarkLeft = 3;
export const drawerMarkBottom = 9;
export const dragBoxTop = 20;
export const timeBoxHeight = 40;
export const timeBoxRadius = 5;
export const timeBoxTextSize = 18;
export const levelBarWidth = 100;
export const levelBarHeight = 3;
export const levelTrack = palette.whiteAt54;
export const levelFill = palette.sky;
/** Seek and level drags: how far a finger travels before a drag is taken as one. */
export const panelDragSlop = 8;
/** A vertical drag changes the level by this much per update at least `levelStepPixels` from the last one. */
export const levelStep = 0.03;
export const levelStepPixels = 3;
/** The slider's arrow keys move the position by this much. */
export const sliderKeyStepMs = 5000;
export const sliderTrackHeight = 3;
export const sliderThumbSize = 12;
export const sliderBuffered = palette.whiteAt60;
export const sliderTrack = palette.whiteAt25;

// Detail page
/** The player area, and the box shown instead when a title has nothing to play. */
export const detailPlayerHeight = 260;
export const detailNoVideoBackground = palette.grey17;
export const detailNoVideoText = palette.grey189;
export const detailInset = 12;
export const detailTitleFontSize = 18;
export const detailSectionFontSize = 16;
export const detailTextDark = palette.grey34;
export const detailTextGrey = palette.grey107;
/** Episode names that are not the one playing. */
export const detailEpisodeGrey = palette.grey68;
export const detailCellGrey = palette.grey242;
export const enshrineFillOff = accentGreen;
export const enshrineFillOn = palette.grey238;
export const enshrineLabelOn = palette.grey107;
export const enshrineIconSize = 14;
export const detailTagFill = palette.greenPale;
export const detailTagText = palette.greenDark;
/** The retry of a page that failed: its text and line, and the fill of a lazy screen's retry under white text. */
export const retryGreen = palette.greenDark;
/** The start-up dialogs' main button ("已阅", "立即更新"). */
export const dialogButtonBlue = palette.blueDark;
export const detailActionIconSize = 24;
export const detailActionIconColor = palette.grey77;
export const detailDownloadIconColor = palette.grey189;
/** The source picker's light dim, 0x19000000. */
export const sourcePickerDim = palette.blackAt10;
export const sourcePickerHeaderHeight = 40;
export const sourcePickerRowHeight = 50;
export const episodeStripHeight = 60;
export const playingMarkSize = 10;
export const synopsisCoverWidth = 110;
export const synopsisCoverHeight = 150;
export const allDramaHeaderHeight = 50;
export const allDramaInset = 16;
export const allDramaCellRatio = 3.5;
export const allDramaGap = 12;
export const allDramaMarkLeft = 6;
export const allDramaMarkBottom = 3;

// Player extras: keys, media keys, picture-in-picture, the installed web app
/** The arrow keys and the media keys' seek step. */
export const keySeekMs = 10_000;
export const mediaKeySeekMs = keySeekMs;
/** The up and down keys change the volume by this much. */
export const keyVolumeStep = 0.1;
/** How long the level box stays after a volume key. */
export const keyLevelShownMs = 1000;
/** The keyboard focus ring of the panel's controls. */
export const focusRingColor = palette.white;
export const focusRingWidth = 2;
export const shortcutSheetWidth = 300;
export const shortcutKeyFill = palette.grey43;
export const pipIconSize = 20;

// Skipping the opening and the ending, casting to a TV
/** How long "已跳过片头" offers its undo. */
export const skipUndoMs = 5000;
export const skipSheetWidth = 300;
export const castIconSize = 20;
export const castingTextSize = 16;

// Resume you can see, search that remembers, logging out
/** How long "已为您续播至 …" offers "从头播放". */
export const resumeToastMs = 5000;
/** The thin line of how far an episode was watched, on history rows and "继续观看" cards. */
export const progressLineHeight = 3;
export const progressLineTrack = palette.blackAt12;
export const progressLineFill = accentRed;
export const historyProgressGap = 4;
export const searchClearSize = 18;
export const searchClearColor = palette.grey181;
/** Inside the room the field keeps at its right end. */
export const searchClearRight = 4;
export const searchEmptyFontSize = 14;
export const logoutButtonHeight = 44;
export const logoutFontSize = 15;
export const passwordToggleSize = 20;

// Picture quality, subtitles and sound; the next episode's count-down
export const trackSheetWidth = 260;
/** Subtitles stand this far above the picture's bottom, and this far above the bottom bar while it shows. */
export const subtitleGap = 12;
export const subtitleTextSize = 15;
export const subtitleFullScreenTextSize = 20;
export const subtitleBackground = palette.blackAt55;
/** "即将播放下一集" shows this long before the episode's end, and counts down this long from the ending's mark. */
export const nextUpLeadMs = 5000;
export const nextUpBackground = palette.blackAt75;
export const nextUpCardHeight = 34;
