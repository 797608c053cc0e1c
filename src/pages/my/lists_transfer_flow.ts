import { importListsFile, importSummary, listsFileName, listsFileText } from '../../db/lists_transfer';
import { WatchRecords } from '../../db/watch_records';
import * as files from '../../platform/file_transfer';
import type { PickOutcome } from '../../platform/file_transfer/types';
import { Overlay } from '../../platform/overlay';
import { log } from '../../log';
import { showTransferDialog } from './transfer_dialog';

// What the my page's two entries do once a tap has loaded this file.

/** What the flow needs of the records: their writer reads the stored texts and writes an import. */
type ListsWriter = Pick<WatchRecords, 'texts' | 'importTexts'>;

export interface TransferDeps {
  records: ListsWriter;
  saveTextFile: typeof files.saveTextFile;
  now: () => Date;
}

const defaults = (): TransferDeps => ({
  records: WatchRecords.getInstance(),
  saveTextFile: files.saveTextFile,
  now: () => new Date(),
});

const UNCHANGED = '本机记录没有改动。';

let exporting = false;

/** Writes both lists into one file and hands it to the user: a download on the web, the share sheet on a device. */
export async function exportLists(deps: TransferDeps = defaults()): Promise<void> {
  if (exporting) return;
  exporting = true;
  try {
    const stored = await deps.records.texts();
    const now = deps.now();
    const made = listsFileText(stored, now);
    if (!made.ok) {
      if (made.empty) Overlay.showToast(made.reason);
      else showTransferDialog('导出失败', made.reason);
      return;
    }
    const saved = await deps.saveTextFile({
      name: listsFileName(now),
      text: made.text,
      mimeType: 'application/json',
      title: '导出观看记录与收藏',
    });
    if (saved.kind === 'downloaded') Overlay.showToast('导出成功');
    else if (saved.kind === 'failed') {
      log('导出观看记录与收藏失败: ' + saved.error);
      showTransferDialog('导出失败', '无法保存导出文件，请稍后再试。');
    }
  } finally {
    exporting = false;
  }
}

/** Merges a picked export file into the lists and says how it went; a file that cannot be used changes nothing. */
export async function importPicked(
  picked: PickOutcome,
  records: ListsWriter = WatchRecords.getInstance(),
): Promise<void> {
  switch (picked.kind) {
    case 'cancelled':
      return;
    case 'tooLarge':
      showTransferDialog(
        '导入失败',
        `这个文件太大（${(picked.bytes / 1024 / 1024).toFixed(1)} MB），不是观看记录与收藏的导出文件。${UNCHANGED}`,
      );
      return;
    case 'failed':
      log('导入观看记录与收藏失败: ' + picked.error);
      showTransferDialog('导入失败', `无法读取所选文件。${UNCHANGED}`);
      return;
    case 'picked':
      break;
  }
  const text = picked.text;
  // Merged with the lists as stored now, and written whole or not at all.
  const merged = await records.importTexts((stored) => importListsFile(stored, text));
  if (!merged.ok) {
    showTransferDialog('导入失败', `${merged.reason}${UNCHANGED}`);
    return;
  }
  showTransferDialog('导入成功', importSummary(merged.counts));
}
