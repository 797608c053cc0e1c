import AsyncStorage from '@react-native-async-storage/async-storage';
import { errorText, log } from '../../log';
import type { LocalStore } from './types';

/** A device: one process owns the store, so there is no other tab to hear of. */
export const localStore: LocalStore = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const entries: [string, string][] = [];
    for (const [key, value] of await AsyncStorage.multiGet(keys)) if (value !== null) entries.push([key, value]);
    return entries;
  },
  write(key, value) {
    const writing = value === null ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, value);
    return writing.then(
      () => true,
      (error: unknown) => {
        log('存储写入失败 ' + errorText(error));
        return false;
      },
    );
  },
  readNow: undefined,
  onOtherTab: () => () => undefined,
};
