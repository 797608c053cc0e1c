/*
 * Saves a text file through the share sheet and reads one back through the system's document
 * picker. Both go by way of the cache directory, and both turn every thrown error into a "failed"
 * result, so callers switch on the result's kind and need no catch.
 */
import { Platform } from 'react-native';
import type { PickTextFile, SaveTextFile } from './types';

/**
 * Anything can be thrown, so a value that is no Error is turned into text.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** iOS's share sheet asks for the file's type by its own name. */
const UTIS: Record<string, string> = { 'application/json': 'public.json', 'text/plain': 'public.plain-text' };

// The native modules load on first use: moving files is rare, and start-up stays as it was.

export const saveTextFile: SaveTextFile = async ({ name, text, mimeType, title }) => {
  try {
    const [{ File, Paths }, Sharing] = await Promise.all([import('expo-file-system'), import('expo-sharing')]);
    // Asked before the cache is touched, so a refusal leaves no file behind.
    if (!(await Sharing.isAvailableAsync())) return { kind: 'failed', error: 'sharing is not available' };
    const file = new File(Paths.cache, name);
    // A file saved earlier under this name may still be in the cache, and create() would fail on
    // it.
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    // For a MIME type outside the table the UTI is undefined.
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: title, UTI: UTIS[mimeType] });
    return { kind: 'shared' };
  } catch (error) {
    return { kind: 'failed', error: messageOf(error) };
  }
};

export const pickTextFile: PickTextFile = async ({ mimeTypes, maxBytes }) => {
  try {
    const [DocumentPicker, { File }] = await Promise.all([import('expo-document-picker'), import('expo-file-system')]);
    const result = await DocumentPicker.getDocumentAsync({
      type: Platform.OS === 'ios' ? [...mimeTypes] : '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    // A cancel and an empty choice end the same way.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    const file = new File(asset.uri);
    // The picker may leave the size out; the copied file then tells it.
    const bytes = asset.size ?? file.size;
    // Checked before text(), so a file over the limit is never loaded into memory. With a limit of
    // 100, exactly 100 bytes still pass.
    if (bytes > maxBytes) return { kind: 'tooLarge', bytes };
    return { kind: 'picked', name: asset.name, text: await file.text() };
  } catch (error) {
    return { kind: 'failed', error: messageOf(error) };
  }
};
