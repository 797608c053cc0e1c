// Renders the about picture (about.png) with the system Chromium; run once, the PNG is committed.
// Needs a Chinese font (Debian: fonts-wqy-microhei or fonts-noto-cjk):  npx tsx server/media/make-about.ts
import path from 'node:path';
import { launchBrowser } from '../../e2e/support/browser';

/**
 * The body's fixed 750 by 960 px matches the viewport set in main, so change both together; the
 * footer's margin-top:auto pushes it to the bottom of that height.
 */
const HTML = `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
body{margin:0;width:750px;height:960px;font-family:'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif;
  background:linear-gradient(160deg,#2196f3 0%,#1a3a6b 55%,#111 100%);color:#fff;display:flex;flex-direction:column;align-items:center}
.logo{margin-top:120px;width:168px;height:168px;border-radius:40px;background:#9fb44f;display:flex;align-items:center;justify-content:center;
  font-size:110px;font-weight:bold;box-shadow:0 12px 40px rgba(0,0,0,.35)}
h1{font-size:64px;margin:40px 0 8px;letter-spacing:4px}.slogan{font-size:30px;opacity:.85;margin:0 0 56px}
.text{width:590px;font-size:28px;line-height:1.8;opacity:.92}
.foot{margin-top:auto;margin-bottom:48px;font-size:22px;opacity:.6}
</style></head><body><div class="logo">N</div><h1>Nebbo</h1><p class="slogan">好片随身看</p>
<div class="text">Nebbo 是一款影视点播应用：浏览分类片库与推荐，搜索想看的影片，在内置播放器中观看剧集，支持倍速、全屏与手势调节；观看进度与收藏自动保存在手机上，下次打开即可续播。</div>
<div class="foot">演示片库中的影片均为测试片段</div></body></html>`;

async function main(): Promise<void> {
  const browser = await launchBrowser();
  // At a scale factor of 1 one CSS pixel is one image pixel, so the PNG comes out 750 by 960; a
  // factor of 2 would give 1500 by 1920.
  const page = await browser.newPage({ viewport: { width: 750, height: 960 }, deviceScaleFactor: 1 });
  await page.setContent(HTML);
  // The shot covers the viewport only, so text that grows past 960 px is cut off; an existing
  // about.png is overwritten.
  await page.screenshot({ path: path.join(__dirname, 'about.png') });
  await browser.close();
}

void main();
