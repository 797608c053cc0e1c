import React from 'react';
import { Path } from 'react-native-svg';
import { pickTextFile } from '../../platform/file_transfer';
import { Overlay } from '../../platform/overlay';
import { errorText, log } from '../../log';
import { Icon, type IconProps } from '../../widget/icon';
import { DownloadTrayIcon } from '../account/icons';

/** A larger file is no export of ours: it is refused before it is read. */
const importMaxBytes = 16 * 1024 * 1024;

// The export and import code loads on the first tap of either entry; the my page carries only these rows.
const loadFlow = () => import('./lists_transfer_flow');

function failedToLoad(error: unknown): void {
  log('观看记录导入导出加载失败: ' + errorText(error));
  Overlay.showToast('加载失败，请稍后再试');
}

function UploadTrayIcon({ size, color }: IconProps) {
  const line = {
    stroke: color,
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Icon size={size}>
      <Path d="M12 14.3 V3.8 M7.5 8 L12 3.5 L16.5 8" {...line} />
      <Path d="M4 14.5 V19 A1.5 1.5 0 0 0 5.5 20.5 H18.5 A1.5 1.5 0 0 0 20 19 V14.5" {...line} />
    </Icon>
  );
}

function exportLists(): void {
  void loadFlow().then((flow) => flow.exportLists(), failedToLoad);
}

function importLists(): void {
  // The picker opens first, within the tap, as a browser requires; the merge loads while the user chooses.
  const picking = pickTextFile({ extensions: ['.json'], mimeTypes: ['application/json'], maxBytes: importMaxBytes });
  const loading = loadFlow();
  // A failed load is told once there is a file to import, not over an open picker.
  loading.catch(() => undefined);
  void picking.then(async (picked) => {
    if (picked.kind === 'cancelled') return;
    let flow: Awaited<typeof loading>;
    try {
      flow = await loading;
    } catch (error) {
      failedToLoad(error);
      return;
    }
    await flow.importPicked(picked);
  });
}

/** The two rows under the my page's services. */
export const transferItems = [
  { label: '导出观看记录与收藏', Icon: UploadTrayIcon, onTap: exportLists, testID: 'my-export-lists' },
  { label: '导入观看记录与收藏', Icon: DownloadTrayIcon, onTap: importLists, testID: 'my-import-lists' },
] as const;
