// The styles as stored: the user's own and the shared ones (no user), each with its style as JSON.
import type { Db } from '../db/database.js';
import type { Style } from '../style.js';

export interface TemplateRow {
  id: string;
  user_id: string | null;
  image_name: string | null;
  title: string;
  style_json: string;
}

export interface Template {
  id: string;
  userId: string | null;
  imageName: string | null;
  title: string;
  style: Style;
}

function templateFrom(row: TemplateRow): Template {
  return {
    id: row.id,
    userId: row.user_id,
    imageName: row.image_name,
    title: row.title,
    style: JSON.parse(row.style_json),
  };
}

export function templateRepository(db: Db) {
  return {
    /** A style the user may use: one of their own or a shared one. */
    usable(userId: string, templateId: string): Template | undefined {
      const row = db
        .prepare('SELECT * FROM templates WHERE id = ? AND (user_id = ? OR user_id IS NULL)')
        .get(templateId, userId) as TemplateRow | undefined;
      return row && templateFrom(row);
    },

    /** The user's own styles, newest first, then the shared ones. */
    usableList(userId: string): TemplateRow[] {
      return db
        .prepare(
          `SELECT * FROM templates WHERE user_id = ? OR user_id IS NULL
           ORDER BY user_id IS NULL, created_at DESC, id`,
        )
        .all(userId) as TemplateRow[];
    },

    ownList(userId: string): TemplateRow[] {
      return db
        .prepare('SELECT * FROM templates WHERE user_id = ? ORDER BY created_at DESC, id')
        .all(userId) as TemplateRow[];
    },

    isOwn(userId: string, templateId: string): boolean {
      return (
        db.prepare('SELECT 1 FROM templates WHERE id = ? AND user_id = ?').get(templateId, userId) !==
        undefined
      );
    },

    insert(userId: string, templateId: string, title: string, style: Style, now: number): void {
      db.prepare(
        'INSERT INTO templates (id, user_id, image_name, title, style_json, created_at) VALUES (?, ?, NULL, ?, ?, ?)',
      ).run(templateId, userId, title, JSON.stringify(style), now);
    },

    update(templateId: string, title: string, style: Style): void {
      db.prepare('UPDATE templates SET title = ?, style_json = ? WHERE id = ?').run(
        title,
        JSON.stringify(style),
        templateId,
      );
    },

    /** Removes one of the user's own styles; false when there was none. */
    removeOwn(userId: string, templateId: string): boolean {
      return (
        db.prepare('DELETE FROM templates WHERE id = ? AND user_id = ?').run(templateId, userId).changes > 0
      );
    },
  };
}

export type TemplateRepository = ReturnType<typeof templateRepository>;
