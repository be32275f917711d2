/*
 * Lets a signed-in user upload a video project, list and read projects, correct the cue texts and
 * burn a style into the video. The hook on the plugin runs first, and the handlers then take the
 * user from request.userId. Routes that name a project load it through ownProject before touching
 * anything, and the ones returning projects share projectDto. Setting a template is the slow path:
 * it waits for a render in the job queue and stores the choice only once that succeeds.
 */
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.js';
import type { ServiceContext } from '../context.js';
import { renderProject } from '../media/render.js';
import type { ProjectRow } from '../repositories/projects.js';
import { JobDropped, JobRefused } from '../media/jobQueue.js';
import { refuseUpload, uploadTaker } from '../uploads.js';
import { answer, clientGone, formatDateTime, formatDuration, notFound, tryLater } from '../wire.js';
import { Type } from '@sinclair/typebox';
import {
  answers,
  RequestDto,
  RequestSubTitleDto,
  ResponseDto,
  UpdateRequestSubTitleDto,
  UpdateTemplateSubTitleDto,
} from '../schemas.js';
import { loadTemplateForUser } from './templates.js';
import { styleProblem } from '../style.js';

export function projectRoutes(context: ServiceContext) {
  const { db, paths, projects } = context;
  const uploads = uploadTaker(context);

  // Reads the cues of each project it converts, so a list of ten projects calls cuesOf ten times.
  // Any is_delete value other than 1 is reported as false.
  function projectDto(project: ProjectRow): RequestSubTitleDto {
    return {
      id: project.id,
      requestSubTitleStorageId: project.storage_id,
      userId: project.user_id,
      creteDateTime: formatDateTime(project.created_at),
      durationTime: formatDuration(project.duration_seconds),
      isDelete: project.is_delete === 1,
      subTitleTemplateId: project.template_id,
      requestSubTitleStorage: {
        id: project.storage_id,
        name: project.name,
        imageThumbnailName: project.thumbnail_name,
        contentType: project.content_type,
        sizeMb: project.size_mb,
        values: projects.cuesOf(project.id),
      },
    };
  }

  // Throws instead of returning nothing, so callers can use the row without a check. The lookup
  // takes user and project id together, and a miss gives one not-found answer whatever its cause.
  function ownProject(userId: string, projectId: string): ProjectRow {
    const project = projects.own(userId, projectId);
    if (!project) throw notFound('پروژه');
    return project;
  }

  return async (app: FastifyInstance) => {
    // Fastify runs onRequest before it parses a body, so a request turned away here does not get
    // as far as the upload handling.
    app.addHook('onRequest', requireUser(db, context.settings.tokenLifetimeMs));

    app.post(
      '/RequestSubTitle/Create',
      {
        config: { timesItsBody: true },
        // A refusal the app shows is "800 " and the reason, as text.
        schema: {
          response: { ...answers(RequestSubTitleDto), 400: Type.Union([Type.String(), ResponseDto]) },
        },
      },
      async (request, reply) => {
        // The outcome is either a refusal or the new project, told apart by the presence of the
        // `refusal` key.
        const outcome = await uploads.take(app, request, reply);
        if ('refusal' in outcome) return refuseUpload(reply, outcome.refusal);
        return projectDto(outcome.project);
      },
    );

    app.get(
      '/RequestSubTitle/Get',
      { schema: { response: answers(Type.Array(RequestSubTitleDto)) } },
      async (request) => projects.listOf(request.userId).map(projectDto),
    );

    app.post<{ Body: RequestDto }>(
      '/RequestSubTitle/GetById',
      { schema: { body: RequestDto, response: answers(RequestSubTitleDto) } },
      async (request) => projectDto(ownProject(request.userId, request.body.idStr)),
    );

    app.post<{ Body: UpdateRequestSubTitleDto }>(
      '/RequestSubTitle/Update',
      { schema: { body: UpdateRequestSubTitleDto, response: answers(ResponseDto) } },
      async (request) => {
        const project = ownProject(request.userId, request.body.id);
        // Ids are compared after cutting, the same way they are stored below: 3.7 is looked up and
        // saved as cue 3. One unknown id rejects the whole request before anything is written, and
        // an empty list passes. The start and end times in the body are not used; just the texts
        // change.
        const known = new Set(projects.cuesOf(project.id).map((cue) => cue.id));
        const unknown = request.body.updateValues.find((cue) => !known.has(Math.trunc(cue.id)));
        if (unknown) throw notFound(`زیرنویس شماره ${unknown.id}`);
        projects.setCueTexts(
          project.id,
          request.body.updateValues.map((cue) => ({ id: Math.trunc(cue.id), text: cue.text })),
        );
        return answer(200, 'متن زیرنویس با موفقیت ذخیره شد.', project.id);
      },
    );

    app.post<{ Body: UpdateTemplateSubTitleDto }>(
      '/RequestSubTitle/SetTemplate',
      { schema: { body: UpdateTemplateSubTitleDto, response: answers(ResponseDto) } },
      async (request, reply) => {
        // Project and template are both resolved before a job is queued, so a wrong id is answered
        // without waiting for a turn.
        const project = ownProject(request.userId, request.body.id);
        const template = loadTemplateForUser(context.templates, request.userId, request.body.templateId);
        // Styles stored before today's bounds are held to them too.
        const problem = styleProblem(template.style);
        if (problem) return answer(400, problem);
        // A project named clip with content_type .mp4 is read from clip.mp4 and rendered to
        // clip_OUTPOUT.mp4 in the same folder; content_type is appended as it stands, so it has to
        // bring its own dot.
        const userDir = join(paths.uploadDir, project.user_id);
        try {
          // The cues are read inside the callback, so the render uses the texts as they are when
          // the job starts, while the project row and style were fixed before it was queued.
          await context.jobs.run(
            request.userId,
            () =>
              renderProject(
                context.burn,
                {
                  videoPath: join(userDir, project.name + project.content_type),
                  width: project.width,
                  height: project.height,
                  durationSeconds: project.duration_seconds,
                },
                template.style,
                projects.cuesOf(project.id),
                join(userDir, `${project.name}_OUTPOUT${project.content_type}`),
              ),
            clientGone(reply),
          );
        } catch (error) {
          // A job the queue refused or dropped is answered without a log entry; any other error
          // counts as a failed render and is logged.
          if (error instanceof JobRefused || error instanceof JobDropped) return answer(503, tryLater);
          request.log.error(error, 'render failed');
          return answer(503, 'ساخت ویدیو با این استایل انجام نشد. لطفا کمی بعد دوباره تلاش کنید.');
        }
        // Reached only after a successful render, so a failure leaves the project's earlier
        // template id in place.
        projects.setTemplate(project.id, template.id);
        return answer(200, 'استایل روی ویدیو اعمال شد.', project.id);
      },
    );
  };
}
