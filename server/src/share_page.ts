/*
 * Answers a shared link with a small HTML page of its own, apart from the web app's index.html.
 * The requested file name is checked against a pattern, the number in it is looked up in the
 * catalogue, and both a hit and a miss are rendered through the same HTML shell. The shell inserts
 * its body unchanged, so catalogue text is escaped where the body is put together.
 */
import type { FastifyInstance } from 'fastify';
import { posterPath } from './api';
import type { Catalogue } from './catalogue';
import { escapeXml as escapeHtml } from './pictures';
import { SHARE_PAGE_POLICY } from './security';

export const SHARE_PREFIX = '/index.php/vod/detail/id/';

const STYLE = `body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif;background:#f5f5f5;color:#222}
main{max-width:480px;margin:0 auto;padding:24px 20px;background:#fff;min-height:100vh;box-sizing:border-box}
img{display:block;width:180px;height:270px;margin:0 auto 16px;border-radius:8px;box-shadow:0 4px 16px rgba(0,0,0,.2)}
h1{font-size:22px;margin:0 0 8px;text-align:center;word-break:break-all}.meta{color:#888;font-size:14px;text-align:center;margin:0 0 16px}
p{line-height:1.7}a.open{display:block;margin:24px auto 0;padding:12px;text-align:center;background:#9fb44f;color:#fff;border-radius:24px;text-decoration:none;font-size:17px}`;

/**
 * Only the title is escaped here. The body must arrive as finished HTML, with its texts already
 * escaped by the caller.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/** The page a shared link opens: the title's poster, name and synopsis, and a link into the web app. */
export function registerSharePage(app: FastifyInstance, catalogue: Catalogue): void {
  app.get<{ Params: { file: string } }>(`${SHARE_PREFIX}:file`, async (request, reply) => {
    // "12.html" gives 12, while "abc.html", "1.5.html" and "-1.html" do not match and end as a 404
    // without a lookup. The limit of nine digits keeps the number an exact integer.
    const match = /^(\d{1,9})\.html$/.exec(request.params.file);
    const found = match ? catalogue.detail(Number(match[1])) : undefined;
    // Set before the branch, so the 404 page carries the same type and policy as a found title.
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', SHARE_PAGE_POLICY);
    if (!found) {
      return reply
        .code(404)
        .send(
          page(
            '找不到该影片 - Nebbo',
            '<h1>404</h1><p class="meta">找不到该影片，它可能已下架。</p><a class="open" href="/">打开 Nebbo</a>',
          ),
        );
    }
    const v = found.video;
    // Empty parts are dropped so that no separator is left dangling: year "2020", no area and
    // class "a,b" give "2020 · a / b".
    const meta = [v.vod_year, v.vod_area, v.vod_class.split(',').join(' / ')].filter(Boolean).join(' · ');
    return reply.send(
      page(
        `${v.vod_name} - Nebbo`,
        `<img src="${posterPath(v.vod_id)}" alt="${escapeHtml(v.vod_name)}"><h1>${escapeHtml(v.vod_name)}</h1>
<p class="meta">${escapeHtml(meta)}</p><p>${escapeHtml(v.vod_content)}</p>
<a class="open" href="/detail?id=${v.vod_id}">在 Nebbo 中观看</a>`,
      ),
    );
  });
}
