import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { createBaseApp } from '../http/base-app';
import type { FaultRegistry } from '../test-controls/fault-registry';
import { registerFaultHook } from '../test-controls/fault-hook';
import {
  convertQueryFailure,
  convertQuerySchema,
  parseConvertRequest,
  type ConvertQuery,
  type ConvertRequest,
} from './convert-request';
import { PictureCache } from './picture-cache';
import { resolveUpload } from './upload-path';

const CACHE_CONTROL = 'public, max-age=86400';
const CONVERT = '/convert';

/** Options of the image CDN. */
export interface CdnOptions {
  readonly logger: boolean;
  /** The folder whose pictures the CDN serves: the site's uploads. */
  readonly uploadsDir: string;
  /** Memory for converted pictures, in bytes. */
  readonly cacheBytes?: number;
  /** Injected faults, when test controls are on: a picture can fail like a phone offline. */
  readonly faults?: FaultRegistry | undefined;
}

const contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

function convert(file: string, spec: ConvertRequest): Promise<Buffer> {
  return sharp(file)
    .rotate()
    .resize(spec.width, spec.height, { fit: 'cover', position: 'centre' })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: spec.quality, progressive: true })
    .toBuffer();
}

/**
 * The image CDN: "/<path>/convert?w=&h=&fit=crop&quality=" gives the upload at `<path>` cropped
 * to cover w x h, as JPEG; "/<path>" alone gives the original.
 */
export function createCdnApp(options: CdnOptions): FastifyInstance {
  const app = createBaseApp({ logger: options.logger });
  if (options.faults) registerFaultHook(app, options.faults);
  const cache = new PictureCache(options.cacheBytes ?? 64 * 1024 * 1024, 500);
  const working = new Map<string, Promise<Buffer>>();

  const routeOptions = {
    schema: { querystring: convertQuerySchema },
    schemaErrorFormatter: convertQueryFailure,
  };
  app.get<{ Querystring: ConvertQuery }>('/*', routeOptions, async (request, reply) => {
    const path = (request.url.split('?')[0] ?? '').slice(1);
    const converting = path.endsWith(CONVERT);
    const upload = await resolveUpload(
      options.uploadsDir,
      converting ? path.slice(0, -CONVERT.length) : path,
    );
    if (!upload) return reply.code(404).send({ status: 'Not found' });
    if (!converting) {
      const type =
        contentTypes[upload.file.split('.').pop()?.toLowerCase() ?? ''] ??
        'application/octet-stream';
      return reply
        .type(type)
        .header('Cache-Control', CACHE_CONTROL)
        .send(await readFile(upload.file));
    }
    const spec = parseConvertRequest(request.query);
    if ('reason' in spec) return reply.code(400).send({ status: spec.reason });
    const key = `${upload.file}|${upload.version}|${spec.width}x${spec.height}|${spec.quality}`;
    let picture = cache.get(key);
    if (!picture) {
      // Requests for the same size while it is being made share the work.
      let pending = working.get(key);
      if (!pending) {
        pending = convert(upload.file, spec).finally(() => working.delete(key));
        working.set(key, pending);
      }
      picture = await pending;
      cache.set(key, picture);
    }
    return reply.type('image/jpeg').header('Cache-Control', CACHE_CONTROL).send(picture);
  });
  return app;
}
