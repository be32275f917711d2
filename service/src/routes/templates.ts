/*
 * Manages subtitle styles: lists those a user may use, offers the editor's choices, and creates,
 * changes and deletes the user's own. A saved style passes through checkedStyle, then
 * writePreview, and only then reaches the repository, so a refusal at either step leaves the
 * stored record unchanged. Pictures are files named after the style's id in the user's folder,
 * which is why saving and deleting handle both a row and a file. loadTemplateForUser is exported
 * because the project routes resolve styles by the same rule.
 */
import { Value } from '@sinclair/typebox/value';
import { randomUUID } from 'node:crypto';
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth.js';
import type { ServiceContext } from '../context.js';
import type { Template, TemplateRepository, TemplateRow } from '../repositories/templates.js';
import { JobDropped, JobRefused } from '../media/jobQueue.js';
import { renderStylePreview } from '../media/preview.js';
import { Type } from '@sinclair/typebox';
import {
  answers,
  RequestDto,
  ResponseDto,
  SubtitleStyleInModel,
  SubTitleTemplateDto,
  SubTitleTemplateSettingDto,
} from '../schemas.js';
import {
  alignmentChoices,
  fontChoices,
  integerStyleKeys,
  marginChoices,
  Style,
  styleProblem,
} from '../style.js';
import { answer, clientGone, notFound, tryLater } from '../wire.js';

const previewFailed =
  'ساخت پیش‌نمایش این استایل انجام نشد. لطفا اندازه‌ها را کوچک‌تر کنید یا کمی بعد دوباره تلاش کنید.';

/** The style of an editor's body: its style fields alone (any others dropped), integers cut to their integer part. */
function styleFrom(body: SubtitleStyleInModel): Style {
  // Value.Clean removes properties from the object it is given, so it works on a copy: the save
  // handlers still need the title from the request body afterwards.
  const style = Value.Clean(Style, { ...body }) as Style;
  // Cuts toward zero, so 12.9 becomes 12 and -1.5 becomes -1.
  for (const key of integerStyleKeys) style[key] = Math.trunc(style[key]);
  return style;
}

/** A style the user may use: one of their own or a shared one. */
export function loadTemplateForUser(
  templates: TemplateRepository,
  userId: string,
  templateId: string,
): Template {
  // Throws on a miss, so callers get a template without checking. Changing or deleting a style
  // goes through isOwn or removeOwn instead, since usable also admits shared styles.
  const template = templates.usable(userId, templateId);
  if (!template) throw notFound('استایل');
  return template;
}

const listEntry = (row: TemplateRow): SubTitleTemplateDto => ({
  id: row.id,
  title: row.title,
  imageName: row.image_name,
  userId: row.user_id,
});

export function templateRoutes(context: ServiceContext) {
  const { db, paths, templates } = context;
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
    // With `recursive`, a folder that already exists is no error, so the first save and later ones
    // take the same path.
    await mkdir(pictureDir(userId), { recursive: true });
    const finalPath = join(pictureDir(userId), `${templateId}.png`);
    // The random name keeps two saves of one style from drawing into the same file.
    const partPath = join(paths.tmpDir, `preview-${randomUUID()}.png`);
    try {
      await context.jobs.run(
        userId,
        () => renderStylePreview(context.burn, style, partPath),
        clientGone(reply),
      );
      // Replaces the earlier picture in one step. A rename cannot cross file systems, so tmpDir
      // and uploadDir have to be on the same one.
      await rename(partPath, finalPath);
      return null;
    } catch (error) {
      // A job the queue refused or dropped never counts as a fault of the style: the user is asked
      // to try later and nothing is logged.
      if (error instanceof JobRefused || error instanceof JobDropped) return tryLater;
      request.log.error(error, 'style preview failed');
      return previewFailed;
    } finally {
      // After a successful rename the file is gone, and `force` makes that no error; after a
      // failure this clears whatever was drawn.
      await rm(partPath, { force: true });
    }
  }

  // Returns the refusal as a value, so the handlers can answer it in the body. Only an exactly
  // empty title is refused; one made of spaces passes. The style is judged after its integers are
  // cut, so the values checked are the ones stored.
  function checkedStyle(body: SubtitleStyleInModel): { style: Style } | { refusal: string } {
    if (body.title === '') return { refusal: 'Title نمیتواند خالی باشد.' };
    const style = styleFrom(body);
    const problem = styleProblem(style);
    return problem ? { refusal: problem } : { style };
  }

  return async (app: FastifyInstance) => {
    app.addHook('onRequest', requireUser(db, context.settings.tokenLifetimeMs));

    app.get(
      '/SubTitleTemplate/Get',
      { schema: { response: answers(Type.Array(SubTitleTemplateDto)) } },
      async (request) => {
        return templates.usableList(request.userId).map(listEntry);
      },
    );

    app.get(
      '/SubTitleTemplate/GetMyTemplate',
      { schema: { response: answers(Type.Array(SubTitleTemplateDto)) } },
      async (request) => {
        return templates.ownList(request.userId).map(listEntry);
      },
    );

    app.get(
      '/SubTitleTemplate/GetSetting',
      { schema: { response: answers(SubTitleTemplateSettingDto) } },
      async () => ({
        fonts: fontChoices,
        alignments: alignmentChoices,
        margins: marginChoices,
      }),
    );

    app.post<{ Body: RequestDto }>(
      '/SubTitleTemplate/GetById',
      { schema: { body: RequestDto, response: answers(SubtitleStyleInModel) } },
      async (request) => {
        const template = loadTemplateForUser(templates, request.userId, request.body.idStr);
        // The stored style has no isPreview, but the editor's model requires one, so it is filled
        // in as false.
        return { id: template.id, title: template.title, ...template.style, isPreview: false };
      },
    );

    // Every save redraws the style's picture before answering: the editor shows it right after
    // a save with preview, and the style sheet shows it for every style of the user.
    app.post<{ Body: SubtitleStyleInModel }>(
      '/SubTitleTemplate/Create',
      { schema: { body: SubtitleStyleInModel, response: answers(ResponseDto) } },
      async (request, reply) => {
        const checked = checkedStyle(request.body);
        if ('refusal' in checked) return answer(400, checked.refusal);
        // The id is made here, not taken from the body, and before the row exists, because the
        // picture is named after it. If the drawing fails, no row is inserted.
        const id = randomUUID();
        const refusal = await writePreview(request, reply, id, checked.style);
        if (refusal) return answer(503, refusal);
        templates.insert(request.userId, id, request.body.title, checked.style, Date.now());
        // The new id is sent twice, as the message and as the answer's id.
        return answer(200, id, id);
      },
    );

    app.post<{ Body: SubtitleStyleInModel }>(
      '/SubTitleTemplate/Update',
      { schema: { body: SubtitleStyleInModel, response: answers(ResponseDto) } },
      async (request, reply) => {
        // writePreview builds a file name from this id, so ownership is settled before anything is
        // drawn.
        if (!templates.isOwn(request.userId, request.body.id)) throw notFound('استایل');
        const checked = checkedStyle(request.body);
        if ('refusal' in checked) return answer(400, checked.refusal);
        // The picture is replaced before the row is updated; a failed drawing leaves both as they
        // were.
        const refusal = await writePreview(request, reply, request.body.id, checked.style);
        if (refusal) return answer(503, refusal);
        templates.update(request.body.id, request.body.title, checked.style);
        return answer(200, 'استایل با موفقیت ذخیره شد.', request.body.id);
      },
    );

    app.post<{ Body: RequestDto }>(
      '/SubTitleTemplate/Delete',
      { schema: { body: RequestDto, response: answers(ResponseDto) } },
      async (request) => {
        // The row goes first, and its removal also serves as the ownership check for the file name
        // below. A style whose picture is already missing is still deleted without error.
        if (!templates.removeOwn(request.userId, request.body.idStr)) throw notFound('استایل');
        await rm(join(pictureDir(request.userId), `${request.body.idStr}.png`), { force: true });
        return answer(200, 'استایل حذف شد.', request.body.idStr);
      },
    );
  };
}
