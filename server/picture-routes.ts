import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { DB } from './db';
import { ensurePictures, PICTURE_FOLDERS, type PictureFolder, pictureSegments } from './pictures';

const PICTURE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

function demoPictures(db: DB): { folder: PictureFolder; name: string }[] {
  const rows = db
    .prepare(
      `SELECT 'ads' AS folder, adsimg AS name FROM ads
       UNION SELECT 'restaurant', restimg FROM restaurant
       UNION SELECT 'restauranttype', restauranttypeimg FROM restaurant_type
       UNION SELECT 'food', fooditemimg FROM food_item`,
    )
    .all() as { folder: PictureFolder; name: string }[];
  return rows;
}

async function sendPicture(reply: FastifyReply, root: string, folder: PictureFolder, name: string) {
  const segments = pictureSegments(name);
  const type = PICTURE_TYPES[path.extname(name).toLowerCase()];
  if (!segments || !type) return reply.code(404).send({ status: false, error: 'no such picture' });
  const file = path.join(root, folder, ...segments);
  const stat = await fs.promises.stat(file).catch(() => null);
  if (!stat?.isFile()) return reply.code(404).send({ status: false, error: 'no such picture' });
  return reply
    .type(type)
    .header('content-length', stat.size)
    .header('cache-control', 'public, max-age=3600')
    .send(fs.createReadStream(file));
}

/**
 * The decoded segments of the raw path after a prefix. Read from the raw address, so that a "/" inside a
 * picture name works whether the app sends it as "/" or as "%2F".
 */
function segmentsAfter(url: string, prefix: string): string[] | null {
  const rawPath = url.split('?')[0];
  if (!rawPath.startsWith(prefix)) return null;
  try {
    return rawPath
      .slice(prefix.length)
      .split('/')
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

function isFolder(name: string | undefined): name is PictureFolder {
  return (PICTURE_FOLDERS as readonly (string | undefined)[]).includes(name);
}

/** Where the pictures live: the folder given, or a "pictures" folder beside the database file. */
export function picturesFolder(dbPath: string, given: string | undefined): string {
  if (given) return given;
  return dbPath === ':memory:'
    ? path.join(os.tmpdir(), 'yarlo-pictures')
    : path.join(path.dirname(path.resolve(dbPath)), 'pictures');
}

/** The picture folders, with the demo pictures made where missing, and the large dish picture. */
export function registerPictures(app: FastifyInstance, db: DB, picturesDir: string): void {
  ensurePictures(picturesDir, demoPictures(db));
  const noPicture = (reply: FastifyReply) =>
    reply.code(404).send({ status: false, error: 'no such picture' });
  const folderPrefix = '/public/UploadFiles/';
  app.get(`${folderPrefix}*`, async (req, reply) => {
    const [folder, ...name] = segmentsAfter(req.raw.url ?? '', folderPrefix) ?? [];
    if (!isFolder(folder)) return noPicture(reply);
    return sendPicture(reply, picturesDir, folder, name.join('/'));
  });
  // The large dish picture is asked for outside the picture folder, without the credential.
  const largePrefix = '/fooditem/itemimg/';
  app.get(`${largePrefix}*`, async (req, reply) => {
    const name = segmentsAfter(req.raw.url ?? '', largePrefix);
    if (!name) return noPicture(reply);
    return sendPicture(reply, picturesDir, 'food', name.join('/'));
  });
}
