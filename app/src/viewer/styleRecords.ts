// The full records of the styles the viewer draws or exports, each loaded from the service once
// per visit. A failed load is forgotten, so the next ask tries again.
import { RequestDto } from '../Application/requestBodies';
import type { SubtitleStyleInModel } from '../Application/SubtitleStyleInModel';
import { client, currentToken } from '../InfraData/global';

export type StyleRecords = (styleId: string) => Promise<SubtitleStyleInModel>;

export function styleRecords(): StyleRecords {
  const loads = new Map<string, Promise<SubtitleStyleInModel>>();
  return (styleId) => {
    let load = loads.get(styleId);
    if (!load) {
      load = client.getSubTitleTemplateById(currentToken(), RequestDto.forId(styleId));
      load.catch(() => loads.delete(styleId));
      loads.set(styleId, load);
    }
    return load;
  };
}
