import { createElement } from 'react';
import { Overlay } from '../platform/overlay';
import { shareText } from '../platform/share';
import { openUrl } from '../platform/url_launcher';
import { confirmMaskColor } from '../theme';
import { DeleteConfirmCard } from './delete_confirm_card';
import { isSafeLink, schemeOf } from './links';
import { errorText, log } from '../log';

export class Utils {
  /**
   * Opens an address from the server with the platform's default handler and answers whether it
   * could. Only web, mail and messaging-app addresses are opened; anything else is refused.
   */
  static async launchURL(url: unknown): Promise<boolean> {
    if (typeof url !== 'string') {
      log('打开链接失败: 地址不是文本');
      return false;
    }
    const address = url.trim();
    if (!isSafeLink(address)) {
      log('拒绝打开链接: ' + (schemeOf(address) || '无协议'));
      return false;
    }
    return openUrl(address);
  }

  /**
   * The confirmation of a clear-all: "删除" runs `onConfirm`; a tap on the mask closes without acting.
   * The toast says "删除完毕" at once, or, for an action that answers later whether it could delete,
   * once it has answered ("删除失败" when it could not).
   */
  static deleteToast(onConfirm: () => unknown, message: string): void {
    const handle = Overlay.showDialog(
      () =>
        createElement(DeleteConfirmCard, {
          message,
          onDelete: () => {
            handle.close();
            const done = onConfirm();
            if (!(done instanceof Promise)) {
              Overlay.showToast('删除完毕');
              return;
            }
            void done.then(
              (deleted: unknown) => Overlay.showToast(deleted === false ? '删除失败' : '删除完毕'),
              (error: unknown) => {
                log('删除失败: ' + errorText(error));
                Overlay.showToast('删除失败');
              },
            );
          },
        }),
      {
        alignment: 'center',
        maskColor: confirmMaskColor,
        dismissOnMaskTap: true,
        label: message,
        testID: 'delete-dialog',
      },
    );
  }

  /** The platform share sheet; a browser without one gets the text on its clipboard instead. */
  static async share(text: string): Promise<void> {
    const outcome = await shareText(text);
    if (outcome === 'copied') Overlay.showToast('已复制到剪贴板，快去分享吧');
    else if (outcome === 'failed') log('分享失败');
  }
}
