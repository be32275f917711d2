// The export action: the chosen format is written from the cues as the user left them and handed
// to the user (a download on the web, the share sheet in the shells).
import { useInTreeSheet, type InTreeSheet } from '../../InfraData/kit/useInTreeSheet';
import { withOverlay } from '../../InfraData/kit/LoadingOverlay';
import { showMessage } from '../../InfraData/kit/MessageDialog';
import { logFailure } from '../../InfraData/kit/logFailure';
import { shareTextFile } from '../../platform/share';
import type { SubtitleStyleInModel } from '../../Application/SubtitleStyleInModel';
import type { StyleRecords } from '../styleRecords';
import { subtitleFile, type ExportSource, type SubtitleFormat } from './subtitleFiles';

export const exportTexts = {
  action: 'خروجی زیرنویس',
  title: 'خروجی زیرنویس',
  srtHint: 'برای بیشتر پخش کننده ها و ویرایشگرها',
  vttHint: 'برای وب سایت ها و پخش کننده های وب',
  assHint: 'با استایل انتخاب شده، همان طور که روی ویدیو می بینید',
  close: 'بستن',
  noStyle: 'برای خروجی ASS اول یک استایل انتخاب کنید.',
  styleNotLoaded: 'استایل بارگیری نشد. لطفا دوباره تلاش کنید.',
  notSaved: 'فایل زیرنویس ساخته نشد. لطفا دوباره تلاش کنید.',
};

export interface SubtitleExport {
  sheet: InTreeSheet<void>;
  open: () => void;
  pick: (format: SubtitleFormat) => Promise<void>;
}

export interface ExportInput {
  /** Undefined while the project has not arrived or has no stored video. */
  source: () => ExportSource | undefined;
  /** The selected style, else the applied one. */
  styleId: string | undefined;
  styles: StyleRecords;
}

export function useSubtitleExport({ source, styleId, styles }: ExportInput): SubtitleExport {
  const sheet = useInTreeSheet();

  const loadStyle = async (): Promise<SubtitleStyleInModel | undefined> => {
    if (styleId === undefined) {
      showMessage(exportTexts.noStyle);
      return undefined;
    }
    try {
      return await withOverlay(() => styles(styleId));
    } catch (error) {
      logFailure('getSubTitleTemplateById', error);
      showMessage(exportTexts.styleNotLoaded);
      return undefined;
    }
  };

  const pick = async (format: SubtitleFormat) => {
    const cues = source();
    if (!cues) return;
    const style = format === 'ass' ? await loadStyle() : undefined;
    if (format === 'ass' && !style) return;
    try {
      await shareTextFile(subtitleFile(format, cues, style));
    } catch (error) {
      logFailure('shareTextFile', error);
      showMessage(exportTexts.notSaved);
      return;
    }
    sheet.settle();
  };

  return { sheet, open: () => void sheet.request(), pick };
}
