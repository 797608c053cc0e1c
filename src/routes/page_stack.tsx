import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The page stack: on devices the platform's own stack, with its transitions and back gestures. */
export const createPageStack = createNativeStackNavigator;
