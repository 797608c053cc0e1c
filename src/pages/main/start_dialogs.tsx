/*
 * Builds the two start-up cards, a notice and an update offer, and hands them to the overlay. Each
 * can be shown at once or prepared hidden, and both ways use the same card builder and options, so
 * the result looks and closes alike. The JSON record is parsed into its model first; the overlay
 * then supplies the `close` function that the card's buttons call. Only the prepared path decides
 * which dialog is due; the two show functions display whatever record they are given.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import updatePicture from '../../../images/update.png';
import { NoticeModel, VersionModel } from '../../models/start_model';
import { useColumnSize } from '../../platform/app_column/column_size';
import { type DialogOptions, Overlay, type PreparedDialog } from '../../platform/overlay';
import {
  dialogDarkGrey,
  dialogGreyText,
  dialogMaskColor,
  noticeCardHeight,
  pageBackground,
  dialogButtonBlue,
  textDark,
  textLight,
} from '../../theme';
import type { JsonObject } from '../../utils/global';
import { Utils } from '../../utils/utils';
import { startDialogOf } from './start_dialog';

/**
 * Leaves 100 of the column's width free but never goes below 200: a column of 390 gives 290, while
 * one of 280 gives 200 instead of 180.
 */
function useCardWidth(): number {
  const { width } = useColumnSize();
  return Math.max(width - 100, 200);
}

/**
 * The picture and the button row have fixed heights inside a card of fixed height, and the scroll
 * view takes the rest. A long text therefore scrolls and cannot push the buttons out.
 */
function StartCard({
  title,
  body,
  children,
  testID,
}: {
  title: string;
  body: string;
  children: ReactNode;
  testID: string;
}) {
  const width = useCardWidth();
  return (
    <View testID={testID} style={[styles.card, { width }]}>
      <Image source={updatePicture} style={styles.picture} contentFit="fill" />
      <ScrollView style={styles.texts} contentContainerStyle={styles.textsContent}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>{body}</Text>
      </ScrollView>
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

/**
 * Buttons share the row through `flex: 1`: one alone fills it, two take half each.
 */
function CardButton({
  label,
  onPress,
  colour,
  testID,
}: {
  label: string;
  onPress: () => void;
  colour: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: colour }]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Its single button calls the overlay's `close` directly; nothing is recorded about the notice
 * having been read.
 */
function noticeCard(notice: NoticeModel, close: () => void): ReactNode {
  return (
    <StartCard testID="notice-dialog" title={notice.title} body={notice.intro}>
      <CardButton testID="notice-read" label="已阅" colour={dialogButtonBlue} onPress={close} />
    </StartCard>
  );
}

/**
 * A forced version leaves out the "later" button, the only one wired to `close`, and the remaining
 * button then fills the row.
 */
function updateCard(version: VersionModel, close: () => void): ReactNode {
  // Opens the address without calling `close`, so the offer is still on screen when the viewer
  // comes back.
  const update = () => void Utils.launchURL(version.url);
  return (
    <StartCard testID="update-dialog" title={version.title} body={version.desc}>
      {!version.force && <CardButton testID="update-later" label="暂不更新" colour={dialogDarkGrey} onPress={close} />}
      <CardButton testID="update-now" label="立即更新" colour={dialogButtonBlue} onPress={update} />
    </StartCard>
  );
}

// A title opened by the start's link plays only once the viewer has read what the dialog says.
const noticeOptions: DialogOptions = { maskColor: dialogMaskColor, holdsPlayback: true };
/**
 * Both dismissals are switched off because a tap on the mask or the back key would otherwise get
 * round a forced update. They are off for an optional update too, which closes by its button.
 */
const updateOptions: DialogOptions = {
  maskColor: dialogMaskColor,
  dismissOnMaskTap: false,
  dismissOnBack: false,
  holdsPlayback: true,
};

/** The server's notice: "已阅", the back key and a tap outside close it. */
export function showNoticeDialog(record: JsonObject): void {
  // Parsed once outside the render callback, so the card and the dialog's label use the same
  // model.
  const notice = NoticeModel.fromJson(record);
  Overlay.showDialog((close) => noticeCard(notice, close), { ...noticeOptions, label: notice.title });
}

/** The update offer; only "暂不更新" closes it, and a forced update has no way to close at all. */
export function showUpdateDialog(record: JsonObject): void {
  // Does not look at the version code: the caller must already have decided that an update is due.
  const version = VersionModel.fromJson(record);
  Overlay.showDialog((close) => updateCard(version, close), { ...updateOptions, label: version.title });
}

/**
 * The dialog the main page will open as it starts (the notice or the update offer), built now and
 * held hidden until it is shown; none when it opens neither.
 */
export function prepareStartDialog(version: JsonObject, notice: JsonObject): PreparedDialog | undefined {
  // Code 2 with a notice present gives the update, code 1 with the same notice gives the notice,
  // and an empty version record gives neither, even if a notice exists.
  const dialog = startDialogOf(version, notice);
  if (dialog === 'notice') {
    const record = NoticeModel.fromJson(notice);
    return Overlay.prepareDialog((close) => noticeCard(record, close), { ...noticeOptions, label: record.title });
  }
  if (dialog === 'update') {
    const record = VersionModel.fromJson(version);
    return Overlay.prepareDialog((close) => updateCard(record, close), { ...updateOptions, label: record.title });
  }
  // Reached for 'none'; nothing has been handed to the overlay, so the caller has no dialog to
  // show.
  return undefined;
}

/**
 * With the picture at 120 and the buttons at 48, the texts get `noticeCardHeight` less 168.
 * `overflow: 'hidden'` clips the picture and the coloured buttons to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { height: noticeCardHeight, backgroundColor: pageBackground, borderRadius: 6, overflow: 'hidden' },
  picture: { width: '100%', height: 120 },
  texts: { flex: 1 },
  textsContent: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: textDark, marginBottom: 8 },
  body: { fontSize: 14, lineHeight: 21, color: dialogGreyText },
  buttons: { flexDirection: 'row', height: 48 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: textLight, fontSize: 16 },
});
