import { Value } from '@sinclair/typebox/value';
import { randomUUID } from 'node:crypto';
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth.js';
import type { ServiceContext } from '../context.js';
import type { Db } from '../db/database.js';
import { JobDropped, JobRefused } from '../media/jobQueue.js';
import { renderStylePreview } from '../media/preview.js';
import { RequestDto, SubtitleStyleInModel } from '../schemas.js';
import {
  alignmentChoices,
  fontChoices,
  integerStyleKeys,
  marginChoices,
  Style,
  styleProblem,
} from '../style.js';
import { answer, clientGone, notFound, tryLater } from '../wire.js';

interface TemplateRow {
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

const previewFailed =
  'ساخت پیش‌نمایش این استایل انجام نشد. لطفا اندازه‌ها را کوچک‌تر کنید یا کمی بعد دوباره تلاش کنید.';

/** The style of an editor's body: its style fields alone (any others dropped), integers cut to their integer part. */
function styleFrom(body: SubtitleStyleInModel): Style {
  const style = Value.Clean(Style, { ...body }) as Style;
  for (const key of integerStyleKeys) style[key] = Math.trunc(style[key]);
  return style;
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

/** A style the user may use: one of their own or a shared one. */
export function loadTemplateForUser(db: Db, userId: string, templateId: string): Template {
  const row = db
    .prepare('SELECT * FROM templates WHERE id = ? AND (user_id = ? OR user_id IS NULL)')
    .get(templateId, userId) as TemplateRow | undefined;
  if (!row) throw notFound('استایل');
  return templateFrom(row);
}

const listEntry = (row: TemplateRow) => ({
  id: row.id,
  title: row.title,
  imageName: row.image_name,
  userId: row.user_id,
});

export function templateRoutes(context: ServiceContext) {
  const { db, paths } = context;
  const pictureDir = (userId: string) => join(paths.uploadDir, userId, 'MyTemplate');

  /**
   * Renders the preview in its turn among the media jobs, next to its final place, and moves it in,
   * so a failed render leaves the old one; null when drawn, otherwise the refusal to answer.
   */
  async function writePreview(
    request: FastifyRequest,
    reply: FastifyReply,
    templateId: string,
    style: Style,
  ): Promise<string | null> {
    const userId = request.userId;
    await mkdir(pictureDir(userId), { recursive: true });
    const finalPath = join(pictureDir(userId), `${templateId}.png`);
    const partPath = join(paths.tmpDir, `preview-${randomUUID()}.png`);
    try {
      await context.jobs.run(
        userId,
        () => renderStylePreview(context.burn, style, partPath),
        clientGone(reply),
      );
      await rename(partPath, finalPath);
      return null;
    } catch (error) {
      if (error instanceof JobRefused || error instanceof JobDropped) return tryLater;
      request.log.error(error, 'style preview failed');
      return previewFailed;
    } finally {
      await rm(partPath, { force: true });
    }
  }

  function checkedStyle(body: SubtitleStyleInModel): { style: Style } | { refusal: string } {
    if (body.title === '') return { refusal: 'Title نمیتواند خالی باشد.' };
    const style = styleFrom(body);
    const problem = styleProblem(style);
    return problem ? { refusal: problem } : { style };
  }

  return async (app: FastifyInstance) => {
    app.addHook('onRequest', requireUser(db, context.settings.tokenLifetimeMs));

    app.get('/SubTitleTemplate/Get', async (request) => {
      const rows = db
        .prepare(
          `SELECT * FROM templates WHERE user_id = ? OR user_id IS NULL
           ORDER BY user_id IS NULL, created_at DESC, id`,
        )
        .all(request.userId) as TemplateRow[];
      return rows.map(listEntry);
    });

    app.get('/SubTitleTemplate/GetMyTemplate', async (request) => {
      const rows = db
        .prepare('SELECT * FROM templates WHERE user_id = ? ORDER BY created_at DESC, id')
        .all(request.userId) as TemplateRow[];
      return rows.map(listEntry);
    });

    app.get('/SubTitleTemplate/GetSetting', async () => ({
      fonts: fontChoices,
      alignments: alignmentChoices,
      margins: marginChoices,
    }));

    app.post<{ Body: RequestDto }>(
      '/SubTitleTemplate/GetById',
      { schema: { body: RequestDto } },
      async (request) => {
        const template = loadTemplateForUser(db, request.userId, request.body.idStr);
        return { id: template.id, title: template.title, ...template.style, isPreview: false };
      },
    );

    // Every save redraws the style's picture before answering: the editor shows it right after
    // a save with preview, and the style sheet shows it for every style of the user.
    app.post<{ Body: SubtitleStyleInModel }>(
      '/SubTitleTemplate/Create',
      { schema: { body: SubtitleStyleInModel } },
      async (request, reply) => {
        const checked = checkedStyle(request.body);
        if ('refusal' in checked) return answer(400, checked.refusal);
        const id = randomUUID();
        const refusal = await writePreview(request, reply, id, checked.style);
        if (refusal) return answer(503, refusal);
        db.prepare(
          `INSERT INTO templates (id, user_id, image_name, title, style_json, created_at) VALUES (?, ?, NULL, ?, ?, ?)`,
        ).run(id, request.userId, request.body.title, JSON.stringify(checked.style), Date.now());
        return answer(200, id, id);
      },
    );

    app.post<{ Body: SubtitleStyleInModel }>(
      '/SubTitleTemplate/Update',
      { schema: { body: SubtitleStyleInModel } },
      async (request, reply) => {
        const own = db
          .prepare('SELECT id FROM templates WHERE id = ? AND user_id = ?')
          .get(request.body.id, request.userId);
        if (!own) throw notFound('استایل');
        const checked = checkedStyle(request.body);
        if ('refusal' in checked) return answer(400, checked.refusal);
        const refusal = await writePreview(request, reply, request.body.id, checked.style);
        if (refusal) return answer(503, refusal);
        db.prepare('UPDATE templates SET title = ?, style_json = ? WHERE id = ?').run(
          request.body.title,
          JSON.stringify(checked.style),
          request.body.id,
        );
        return answer(200, 'استایل با موفقیت ذخیره شد.', request.body.id);
      },
    );

    app.post<{ Body: RequestDto }>(
      '/SubTitleTemplate/Delete',
      { schema: { body: RequestDto } },
      async (request) => {
        const deleted = db
          .prepare('DELETE FROM templates WHERE id = ? AND user_id = ?')
          .run(request.body.idStr, request.userId);
        if (deleted.changes === 0) throw notFound('استایل');
        await rm(join(pictureDir(request.userId), `${request.body.idStr}.png`), { force: true });
        return answer(200, 'استایل حذف شد.', request.body.idStr);
      },
    );
  };
}
