// While the style sheet is open, the selected style drawn live over the playing video; nothing
// selected, or the sheet closed, leaves the plain video. The renderer's chunk is fetched when the
// sheet first opens, and one renderer serves the whole time the sheet stays open.
import { useEffect, useRef, useState } from 'react';
import { logFailure } from '../../InfraData/kit/logFailure';
import type { VideoEngine } from '../../platform/videoEngine';
import { assDocument, canvasFor, type AssCue } from '@kestrova/wire/assDocument';
import type { StyleRecords } from '../styleRecords';
import type { LivePreview, PreviewContent } from './livePreview';

const loadRenderer = () => import('./livePreview');

export interface StylePreviewInput {
  /** The style sheet is open. */
  open: boolean;
  engine: VideoEngine | undefined;
  styleId: string | undefined;
  styles: StyleRecords;
  cues: readonly AssCue[];
}

export function useStylePreview({ open, engine, styleId, styles, cues }: StylePreviewInput): void {
  const [previewDocument, setPreviewDocument] = useState<PreviewContent>();
  const session = useRef<{ preview?: Promise<LivePreview> }>(undefined);

  useEffect(() => {
    if (open) void loadRenderer();
  }, [open]);

  // The document of the selected style, as the service would burn it into this video.
  useEffect(() => {
    // Another style keeps the one drawn until its own document is ready.
    if (!open || !engine || styleId === undefined) {
      setPreviewDocument(undefined);
      return;
    }
    let current = true;
    void Promise.all([styles(styleId), loadRenderer()])
      .then(([style, { fontFileFor }]) => {
        const { width, height } = engine.value.size;
        if (!current || width === 0 || height === 0) return;
        setPreviewDocument({
          ass: assDocument(style, cues, canvasFor(width, height)),
          cues,
          fontFile: fontFileFor(style.fontName, style.bold),
        });
      })
      .catch((error: unknown) => logFailure('getSubTitleTemplateById', error));
    return () => {
      current = false;
    };
  }, [open, engine, styleId, styles, cues]);

  // One renderer per opening of the sheet over one picture.
  useEffect(() => {
    if (!open || !engine) return;
    const opened: { preview?: Promise<LivePreview> } = {};
    session.current = opened;
    return () => {
      session.current = undefined;
      void opened.preview?.then((preview) => preview.stop());
    };
  }, [open, engine]);

  useEffect(() => {
    const opened = session.current;
    if (!opened || !engine) return;
    if (!previewDocument) {
      void opened.preview?.then((preview) => preview.stop());
      opened.preview = undefined;
      return;
    }
    const content = previewDocument;
    opened.preview = opened.preview
      ? opened.preview.then(async (preview) => {
          await preview.show(content);
          return preview;
        })
      : loadRenderer().then(({ startLivePreview }) => startLivePreview(engine, content));
    opened.preview.catch((error: unknown) => logFailure('stylePreview', error));
  }, [previewDocument, engine]);
}
