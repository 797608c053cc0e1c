import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import QRCode from 'qrcode';
import type { Catalogue } from './catalogue';
import type { ServerConfig } from './config';
import { posterPng } from './poster_png';
import { originOf } from './request_info';
import { ADVERTS } from './seed';
import { WorkQueue } from './work_queue';

export const QR_PATH = '/upload/qrcode.png';
export const ABOUT_PATH = '/upload/site/20201216-1/fdc431f1c9fab2b51569f499071be539.png';
export const ABOUT_FILE = 'about.png';

/**
 * Replaces each special character by its numeric reference, so & becomes &#38; and a name cannot
 * break the markup around it.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei','Microsoft YaHei',sans-serif\"";

/** A wide banner or a tall splash advert with one line of text. */
export function advertSvg(text: string, width: number, height: number, hue: number): string {
  // The font follows the shorter side: 720 by 1280 gives 120, 750 by 320 gives 53.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="none">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,42%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,22%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<text x="${width / 2}" y="${height / 2}" text-anchor="middle" dominant-baseline="middle" font-size="${Math.round(Math.min(width, height) / 6)}" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(text)}</text></svg>`;
}

const SVG_TYPE = 'image/svg+xml; charset=utf-8';
const QR_CACHE_LIMIT = 16;
/** QR pictures drawn at once and waiting; past that a new one gets a 503 at once. */
export const QR_QUEUE = { running: 1, waiting: 8 };
const POSTER_CACHE_LIMIT = 2000;

function busy(reply: FastifyReply): FastifyReply {
  return reply.code(503).header('Retry-After', '5').type('text/plain; charset=utf-8').send('Busy, try again shortly');
}

/** Posters, banners, the splash advert, the QR code of the site and the about picture. */
export function registerPictures(app: FastifyInstance, config: ServerConfig, catalogue: Catalogue): void {
  const posters = new Map<number, Buffer>();
  app.get<{ Params: { file: string } }>('/upload/vod/:file', async (request, reply) => {
    const match = /^(\d{1,9})\.png$/.exec(request.params.file);
    const id = match ? Number(match[1]) : 0;
    let png = posters.get(id);
    if (!png) {
      const title = match ? catalogue.colorOf(id) : undefined;
      if (!title) {
        reply.callNotFound();
        return;
      }
      png = posterPng(id, title.vod_color);
      if (posters.size >= POSTER_CACHE_LIMIT) posters.delete(posters.keys().next().value as number);
      posters.set(id, png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });

  app.get<{ Params: { kind: string; file: string } }>('/upload/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const advert = ADVERTS.find((a) => a.content === `/upload/${kind}/${file}`);
    if (!advert) {
      reply.callNotFound();
      return;
    }
    const svg =
      advert.position === 1 ? advertSvg(advert.name, 720, 1280, 200) : advertSvg(advert.name, 750, 320, advert.id * 70);
    return reply.type(SVG_TYPE).header('Cache-Control', 'public, max-age=86400').send(svg);
  });

  // The picture names the address it was asked from, so every new Host (an IP address with any port
  // is one) costs a drawing on the main thread: they wait their turn, a few at most, each after the
  // answers already due, and a flood of them gets a quick 503 instead of slowing the API.
  const qrCodes = new Map<string, Promise<Buffer>>();
  const drawing = new WorkQueue(QR_QUEUE.running, QR_QUEUE.waiting, 'QR picture');
  const draw = (origin: string) =>
    drawing.run(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      return QRCode.toBuffer(origin, { type: 'png', width: 320, margin: 2, errorCorrectionLevel: 'M' });
    });
  app.get(QR_PATH, async (request, reply) => {
    const origin = originOf(request, config.publicOrigin);
    let png = qrCodes.get(origin);
    if (!png) {
      if (drawing.full) return busy(reply);
      if (qrCodes.size >= QR_CACHE_LIMIT) qrCodes.clear();
      png = draw(origin);
      qrCodes.set(origin, png);
      png.catch(() => qrCodes.delete(origin));
    }
    return reply
      .type('image/png')
      .header('Cache-Control', 'no-cache')
      .send(await png);
  });

  const aboutFile = path.join(config.mediaDir, ABOUT_FILE);
  app.get(ABOUT_PATH, async (_request, reply) =>
    reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(await fs.promises.readFile(aboutFile)),
  );
}
