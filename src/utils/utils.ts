import { createElement } from 'react';
import { Overlay } from '../platform/overlay';
import { shareText } from '../platform/share';
import { openUrl } from '../platform/url_launcher';
import { confirmMaskColor } from '../theme';
import { DeleteConfirmCard } from './delete_toast';
import { isSafeLink, schemeOf } from './links';
import { log } from './log';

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

  /** The confirmation of a clear-all: "删除" runs `onConfirm`; a tap on the mask closes without acting. */
  static deleteToast(onConfirm: () => void, message: string): void {
    const handle = Overlay.showDialog(
      () =>
        createElement(DeleteConfirmCard, {
          message,
          onDelete: () => {
            handle.close();
            onConfirm();
            Overlay.showToast('删除完毕');
          },
        }),
      { alignment: 'center', maskColor: confirmMaskColor, dismissOnMaskTap: true, testID: 'delete-dialog' },
    );
  }

  /** The platform share sheet; a browser without one gets the text on its clipboard instead. */
  static async share(text: string): Promise<void> {
    const outcome = await shareText(text);
    if (outcome === 'copied') Overlay.showToast('已复制到剪贴板，快去分享吧');
    else if (outcome === 'failed') log('分享失败');
  }
}
