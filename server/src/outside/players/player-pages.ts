import type { FastifyInstance, FastifyReply } from 'fastify';
import { record, textFields } from '../../http/request-schemas';

/** A player page names its video. */
const videoSchema = { params: record(textFields('id')) } as const;

/** A product page names its product and may carry the shop's tag. */
const productSchema = {
  params: record(textFields('asin')),
  querystring: record(textFields('tag')),
} as const;

/** Characters that would end the page's text early, written as references. */
export function htmlText(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** A page that shows nothing but itself: no scripts, no outside addresses. */
function page(reply: FastifyReply, title: string, body: string, colour: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('Cache-Control', 'no-store')
    .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%}body{display:flex;flex-direction:column;align-items:center;justify-content:center;
gap:8px;background:${colour};color:#fff;font:16px/1.3 -apple-system,'Helvetica Neue',Roboto,sans-serif;text-align:center}
.play{width:0;height:0;border-style:solid;border-width:18px 0 18px 30px;border-color:transparent transparent transparent #fff}
small{opacity:.75}</style></head><body>${body}</body></html>`);
}

/**
 * The video players' stand-ins: the embed pages the app frames, showing which video they
 * stand for. Vimeo at "/vimeo/video/:id", YouTube at "/youtube/embed/:id".
 */
export function registerPlayerPages(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>(
    '/vimeo/video/:id',
    { schema: videoSchema },
    async (request, reply) => {
      const id = htmlText(request.params.id);
      return page(
        reply,
        `Vimeo video ${id}`,
        `<div class="play"></div><div>Vimeo player</div><small>video ${id}</small>`,
        '#1a2e3b',
      );
    },
  );
  app.get<{ Params: { id: string } }>(
    '/youtube/embed/:id',
    { schema: videoSchema },
    async (request, reply) => {
      const id = htmlText(request.params.id);
      return page(
        reply,
        `YouTube video ${id}`,
        `<div class="play"></div><div>YouTube player</div><small>video ${id}</small>`,
        '#3b1414',
      );
    },
  );
}

/** The retailer's product page that `amazon` links lead to, at "/retailer/dp/:asin/". */
export function registerRetailerPage(app: FastifyInstance): void {
  app.get<{ Params: { asin: string }; Querystring: { tag?: string } }>(
    '/retailer/dp/:asin/',
    { schema: productSchema },
    async (request, reply) => {
      const asin = htmlText(request.params.asin);
      const tag = htmlText(request.query.tag ?? '');
      return page(
        reply,
        `Product ${asin}`,
        `<div>Retailer product page</div><small>${asin}${tag ? ` · tag ${tag}` : ''}</small>`,
        '#232f3e',
      );
    },
  );
}
