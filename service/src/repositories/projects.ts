// The projects and their cues as stored.
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import type { Cue } from '../media/cues.js';
import { chargeSeconds } from '../subscriptions.js';

export interface ProjectRow {
  id: string;
  user_id: string;
  storage_id: string;
  name: string;
  content_type: string;
  thumbnail_name: string;
  size_mb: number;
  duration_seconds: number;
  width: number;
  height: number;
  template_id: string | null;
  is_delete: number;
  created_at: number;
}

export interface CueRow extends Cue {
  id: number;
}

/** A new project as the upload made it, before it has its ids and time. */
export interface NewProject {
  userId: string;
  name: string;
  contentType: string;
  thumbnailName: string;
  sizeMb: number;
  durationSeconds: number;
  width: number;
  height: number;
  cueSource: string;
  cues: Cue[];
}

export function projectRepository(db: Db) {
  return {
    cuesOf(projectId: string): CueRow[] {
      return db
        .prepare('SELECT id, start, end, text FROM cues WHERE project_id = ? ORDER BY start, id')
        .all(projectId) as CueRow[];
    },

    /** The user's project, unless it is someone else's or deleted. */
    own(userId: string, projectId: string): ProjectRow | undefined {
      return db
        .prepare('SELECT * FROM projects WHERE id = ? AND user_id = ? AND is_delete = 0')
        .get(projectId, userId) as ProjectRow | undefined;
    },

    /** The user's projects, newest first. */
    listOf(userId: string): ProjectRow[] {
      return db
        .prepare('SELECT * FROM projects WHERE user_id = ? AND is_delete = 0 ORDER BY created_at DESC, id')
        .all(userId) as ProjectRow[];
    },

    /**
     * Stores the project with its cues and charges its seconds, in one transaction, so the time is
     * charged exactly when the project is stored; null when the subscription has not that much left.
     */
    store(project: NewProject, chargedSeconds: number, now: number): ProjectRow | null {
      const { cues, ...columns } = project;
      return db.transaction(() => {
        if (!chargeSeconds(db, project.userId, chargedSeconds, now)) return null;
        const id = randomUUID();
        db.prepare(
          `INSERT INTO projects (id, user_id, storage_id, name, content_type, thumbnail_name, size_mb,
             duration_seconds, width, height, cue_source, created_at)
           VALUES (@id, @userId, @storageId, @name, @contentType, @thumbnailName, @sizeMb,
             @durationSeconds, @width, @height, @cueSource, @now)`,
        ).run({ ...columns, id, storageId: randomUUID(), now });
        const insertCue = db.prepare(
          'INSERT INTO cues (project_id, id, start, end, text) VALUES (?, ?, ?, ?, ?)',
        );
        cues.forEach((cue, index) => insertCue.run(id, index + 1, cue.start, cue.end, cue.text));
        return db.prepare('SELECT * FROM projects WHERE id = ?').get(id) as ProjectRow;
      })();
    },

    /** Sets the texts of cues by their ids, all or none. */
    setCueTexts(projectId: string, cues: { id: number; text: string }[]): void {
      const setText = db.prepare('UPDATE cues SET text = ? WHERE project_id = ? AND id = ?');
      db.transaction(() => {
        for (const cue of cues) setText.run(cue.text, projectId, cue.id);
      })();
    },

    setTemplate(projectId: string, templateId: string): void {
      db.prepare('UPDATE projects SET template_id = ? WHERE id = ?').run(templateId, projectId);
    },
  };
}

export type ProjectRepository = ReturnType<typeof projectRepository>;
