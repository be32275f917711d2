import type { RequestSubTitleDto } from '../Application/RequestSubTitleDto';

/** True when a style has been applied to the project: the rendered video is played and offered. */
export function isLastSetStyle(project: RequestSubTitleDto | undefined): boolean {
  return project?.subTitleTemplateId !== undefined && project.subTitleTemplateId !== '';
}
