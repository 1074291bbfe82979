import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { UPDATE_PACKAGE_PATH } from '../options';
import type { RouteModule } from './types';

const PACKAGE_SIZE = 384 * 1024;
let updatePackage: Buffer | undefined;

/** Stands in for the Android package: the same bytes on every run, large enough to show progress. */
export function demoUpdatePackage(): Buffer {
  if (!updatePackage) {
    const blocks: Buffer[] = [];
    let block = createHash('sha256').update('staff-app update package').digest();
    for (let size = 0; size < PACKAGE_SIZE; size += block.length) {
      blocks.push(block);
      block = createHash('sha256').update(block).digest();
    }
    updatePackage = Buffer.concat(blocks).subarray(0, PACKAGE_SIZE);
  }
  return updatePackage;
}

const CHUNK_SIZE = 32 * 1024;

/**
 * The package as a stream of chunks a few milliseconds apart, as over a real
 * network, so that a download shows its progress even on this machine.
 */
function streamInChunks(bytes: Buffer): Readable {
  return Readable.from(
    (async function* () {
      for (let offset = 0; offset < bytes.length; offset += CHUNK_SIZE) {
        if (offset) await sleep(5);
        yield bytes.subarray(offset, offset + CHUNK_SIZE);
      }
    })(),
  );
}

const IOS_PAGE = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>版本更新</title></head>
<body><h1>版本更新</h1><ul><li><a href="${UPDATE_PACKAGE_PATH}">Android 安装包</a></li></ul></body></html>`;

export const downloadsRoutes: RouteModule = {
  root(app) {
    // The app sends its "X-Access-Token" along; the package needs no sign-in.
    app.get(UPDATE_PACKAGE_PATH, async (_request, reply) =>
      reply
        .type('application/vnd.android.package-archive')
        .header('Content-Disposition', 'attachment; filename="staff-app.apk"')
        .header('Content-Length', demoUpdatePackage().length)
        .send(streamInChunks(demoUpdatePackage())),
    );
    app.get('/downloads/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(IOS_PAGE));
  },
};
