import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readSync,
  renameSync,
  rmSync,
} from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { requireUser } from '../auth/bearer';
import { sha256 } from '../auth/Tokens';
import { now } from '../db/openDatabase';
import { ApiError, forbidden, notFound, unprocessable } from '../http/ApiError';
import { originOf } from '../http/origin';
import type { ServerContext } from '../ServerContext';
import { sniffContentType } from './sniffContentType';

export const UPLOAD_LIMIT = 100 * 1024 * 1024;

interface StoredObject {
  path: string;
  file_name: string;
  content_type: string;
  size: number;
  token: string;
  owner_id: number | null;
}

/** Object paths are kept exactly as given (names end with a blank); only their hash names the file. */
function objectPath(value: unknown): string {
  if (typeof value !== 'string' || !value.startsWith('files/') || value.length <= 'files/'.length) {
    throw unprocessable('The path must start with "files/" and name an object.');
  }
  const control = [...value].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
  if (value.length > 1024 || control) throw unprocessable('The path is not valid.');
  return value;
}

/** Selfies and identity documents of the badge request. */
function isIdentityObject(objectPath: string): boolean {
  const name = objectPath.slice('files/'.length);
  return name.startsWith('selfie_') || name.startsWith('govtId_');
}

function downloadUrl(request: FastifyRequest, object: StoredObject): string {
  return `${originOf(request)}/storage/o/${encodeURIComponent(object.path)}?token=${object.token}`;
}

function headOf(file: string): Buffer {
  const fd = openSync(file, 'r');
  try {
    const head = Buffer.alloc(16);
    readSync(fd, head, 0, 16, 0);
    return head;
  } finally {
    closeSync(fd);
  }
}

/** The cloud-storage stand-in: signed-in uploads, and downloads that need the object's own token. */
export async function registerStorageRoutes(
  app: FastifyInstance,
  { db, tokens, dataDir, settings }: ServerContext,
): Promise<void> {
  const root = path.join(dataDir, 'storage');
  mkdirSync(root, { recursive: true });
  // Files of uploads that a crash or kill cut short are never finished: remove them.
  for (const name of readdirSync(root))
    if (name.endsWith('.part')) rmSync(path.join(root, name), { force: true });
  for (const row of db.prepare('SELECT path, file_name FROM storage_objects WHERE size = 0').all() as {
    path: string;
    file_name: string;
  }[]) {
    if (!existsSync(path.join(root, row.file_name)))
      db.prepare('DELETE FROM storage_objects WHERE path = ?').run(row.path);
  }
  /** Bytes of uploads under way, by owner, so parallel uploads cannot pass the quota together. */
  const uploading = new Map<number, number>();
  const storedBy = db
    .prepare('SELECT COALESCE(SUM(size), 0) FROM storage_objects WHERE owner_id = ? AND path <> ?')
    .pluck();
  const find = (p: string) =>
    db.prepare('SELECT * FROM storage_objects WHERE path = ?').get(p) as StoredObject | undefined;

  await app.register(async (scope) => {
    // Uploads are raw bytes of any type, streamed to disk.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, payload, done) => done(null, payload));

    scope.post<{ Querystring: { path?: string } }>('/storage/upload', async (request) => {
      const owner = requireUser(request, tokens);
      const target = objectPath(request.query.path);
      const declared = Number(request.headers['content-length'] ?? 0);
      if (declared > UPLOAD_LIMIT) throw new ApiError(413, 'The file is larger than 100 MB.');
      const fileName = sha256(target);

      // A new name belongs to whoever claims it first, in one statement: of two first uploads at once,
      // one gets the name and the other is refused before any bytes land.
      const claimed =
        db
          .prepare(
            `INSERT INTO storage_objects (path, file_name, content_type, size, token, owner_id, created_at)
             VALUES (?, ?, 'application/octet-stream', 0, ?, ?, ?) ON CONFLICT(path) DO NOTHING`,
          )
          .run(target, fileName, randomBytes(24).toString('hex'), owner, now()).changes === 1;
      const existing = find(target)!;
      if (existing.owner_id !== owner) throw forbidden('The object belongs to another user.');
      const unclaim = () => {
        if (claimed) db.prepare('DELETE FROM storage_objects WHERE path = ? AND size = 0').run(target);
      };

      // Uploads under way count with what is stored: each reserves its bytes before it takes them, so
      // parallel uploads cannot pass the quota together.
      const used = () => (storedBy.get(owner, target) as number) + (uploading.get(owner) ?? 0);
      const overQuota = () =>
        new ApiError(413, `The file does not fit in your storage of ${settings.storageQuotaBytes} bytes.`);
      if (declared > settings.storageQuotaBytes - used()) {
        unclaim();
        throw overQuota();
      }

      const temp = path.join(root, `${fileName}.${randomBytes(6).toString('hex')}.part`);
      let size = 0;
      const body = request.body instanceof Readable ? request.body : request.raw;
      const reserve = (bytes: number) => uploading.set(owner, (uploading.get(owner) ?? 0) + bytes);
      let reserved = declared;
      reserve(reserved);
      try {
        await pipeline(
          body,
          async function* (chunks: AsyncIterable<Buffer>) {
            for await (const chunk of chunks) {
              size += chunk.length;
              if (size > UPLOAD_LIMIT) throw new ApiError(413, 'The file is larger than 100 MB.');
              if (size > reserved) {
                if (used() + (size - reserved) > settings.storageQuotaBytes) throw overQuota();
                reserve(size - reserved);
                reserved = size;
              }
              yield chunk;
            }
          },
          createWriteStream(temp),
        );
      } catch (error) {
        rmSync(temp, { force: true });
        unclaim();
        throw error;
      } finally {
        // Released in the same turn as the size is stored below, so the bytes are never counted twice or not at all.
        reserve(-reserved);
        if (uploading.get(owner) === 0) uploading.delete(owner);
      }
      renameSync(temp, path.join(root, fileName));
      const declaredType = String(request.headers['content-type'] ?? '')
        .split(';')[0]!
        .trim()
        .toLowerCase();
      const generic =
        declaredType === '' ||
        declaredType === 'application/octet-stream' ||
        !/^[\w.+-]+\/[\w.+-]+$/.test(declaredType);
      const object: StoredObject = {
        ...existing,
        content_type: generic ? sniffContentType(headOf(path.join(root, fileName))) : declaredType,
        size,
      };
      db.prepare('UPDATE storage_objects SET content_type = ?, size = ? WHERE path = ?').run(
        object.content_type,
        object.size,
        target,
      );
      return { path: target, downloadUrl: downloadUrl(request, object) };
    });
  });

  app.get<{ Querystring: { path?: string } }>('/storage/url', (request) => {
    const caller = requireUser(request, tokens);
    const object = find(objectPath(request.query.path));
    if (!object) throw notFound('Object');
    // Pictures, videos and music are shown to everyone; a selfie or an identity document only to its owner.
    if (isIdentityObject(object.path) && object.owner_id !== caller)
      throw forbidden('The object belongs to another user.');
    return { downloadUrl: downloadUrl(request, object) };
  });

  app.get<{ Params: { '*': string }; Querystring: { token?: string } }>('/storage/o/*', (request, reply) => {
    // The router has already decoded the object path.
    const target = request.params['*'];
    const object = find(target);
    if (!object) throw notFound('Object');
    if (request.query.token !== object.token)
      throw forbidden('The download token is not valid for this object.');
    // Uploads are served from the app's own origin: only pictures, video and sound play inline, and nothing
    // an upload holds may run as a page there.
    const inline = /^(image\/(jpeg|png|gif|webp)|video\/[\w.+-]+|audio\/[\w.+-]+)$/.test(object.content_type);
    reply.header('content-type', inline ? object.content_type : 'application/octet-stream');
    if (!inline) reply.header('content-disposition', 'attachment');
    reply.header('x-content-type-options', 'nosniff');
    reply.header('content-security-policy', "sandbox; default-src 'none'");
    reply.header('cache-control', 'private, max-age=3600');
    return reply.sendFile(object.file_name, root, { contentType: false });
  });
}
