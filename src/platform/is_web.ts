import { Platform } from 'react-native';

/** For a difference of one value between the web and the devices; anything more is a suffix file. */
export const isWeb = Platform.OS === 'web';
