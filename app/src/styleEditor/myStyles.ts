// The user's own styles as the style list reads them; the editing screen reloads them when it puts
// a fresh list in its place.
import type { SubTitleTemplateDto } from '../Application/SubTitleTemplateDto';
import { client } from '../InfraData/global';
import type { Load } from '../InfraData/kit/serviceQuery';

export const myStylesKey = 'myStyles';

export const loadMyStyles: Load<SubTitleTemplateDto[]> = (token) => client.getMyTemplate(token);
