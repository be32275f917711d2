import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Db } from './db/database.js';

const sharedPictureDir = 'SubTitleTemplate';
const stylePictureDir = 'MyTemplate';

/** The paths under Upload/ that a project, a style or a shared style names. */
function referencedFiles(db: Db): Set<string> {
  const names = new Set<string>();
  const projects = db.prepare('SELECT user_id, name, content_type, thumbnail_name FROM projects').all() as {
    user_id: string;
    name: string;
    content_type: string;
    thumbnail_name: string;
  }[];
  for (const p of projects) {
    names.add(join(p.user_id, p.name + p.content_type));
    names.add(join(p.user_id, `${p.name}_OUTPOUT${p.content_type}`));
    names.add(join(p.user_id, p.thumbnail_name));
  }
  const templates = db.prepare('SELECT id, user_id, image_name FROM templates').all() as {
    id: string;
    user_id: string | null;
    image_name: string | null;
  }[];
  for (const t of templates) {
    if (t.user_id) names.add(join(t.user_id, stylePictureDir, `${t.id}.png`));
    else if (t.image_name) names.add(join(sharedPictureDir, `${t.image_name}.png`));
  }
  return names;
}

async function filesIn(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
}

/**
 * Removes the files under Upload/ that nothing names: left by a crash between moving an upload in
 * and storing its project. Run at start, before any request, when no upload of this service can
 * be half stored (the same moment tmp/ is emptied).
 */
export async function removeUnreferencedUploads(db: Db, uploadDir: string): Promise<string[]> {
  const referenced = referencedFiles(db);
  const folders = [sharedPictureDir];
  for (const entry of await readdir(uploadDir, { withFileTypes: true })) {
    if (entry.isDirectory() && entry.name !== sharedPictureDir) {
      folders.push(entry.name, join(entry.name, stylePictureDir));
    }
  }
  const removed: string[] = [];
  for (const folder of folders) {
    for (const name of await filesIn(join(uploadDir, folder))) {
      const path = join(folder, name);
      if (referenced.has(path)) continue;
      await rm(join(uploadDir, path), { force: true });
      removed.push(path);
    }
  }
  return removed;
}
