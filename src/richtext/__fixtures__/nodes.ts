/** Small builders of Contentful rich-text nodes for the converter tests. */

export type Node = {
  nodeType: string;
  data: Record<string, unknown>;
  /**
   * Required even on text nodes, where `t` sets an empty array, so a recursive walk needs no check
   * for a missing list.
   */
  content: Node[];
  value?: string;
  marks?: { type: string }[];
};

/**
 * `t('a', 'bold')` gives `marks: [{ type: 'bold' }]`; with no marks the list is empty, not absent.
 */
export const t = (value: string, ...marks: string[]): Node => ({
  nodeType: 'text',
  value,
  marks: marks.map((type) => ({ type })),
  data: {},
  content: [],
});

/**
 * The defaults are evaluated on each call, so two nodes built without content or data don't share
 * an array or object.
 */
export const n = (
  nodeType: string,
  content: Node[] = [],
  data: Record<string, unknown> = {},
): Node => ({
  nodeType,
  data,
  content,
});

export const p = (...content: Node[]): Node => n('paragraph', content);

export const doc = (...content: Node[]): Node => n('document', content);

/** A document holding one paragraph whose text is the given shortcode. */
export const sc = (source: string): Node => doc(p(t(source)));

/**
 * The address is protocol-relative; the AMP tests expect `https:` in front of it.
 */
export const assetNode = (contentType: string | undefined, description?: string): Node =>
  n('embedded-asset-block', [], {
    target: {
      sys: { id: 'a1', type: 'Asset' },
      fields: { description, file: { url: '//assets.example/f.bin', contentType } },
    },
  });

export const entryNode = (contentTypeId: string, fields: Record<string, unknown>): Node =>
  n('embedded-entry-block', [], {
    target: {
      sys: { id: 'e1', type: 'Entry', contentType: { sys: { id: contentTypeId } } },
      fields,
    },
  });

/**
 * The poster exists twice on purpose: `thumb.jpg` under `thumbnail` and `poster.jpg` under
 * `image/jpeg`, so a test can tell which one was used.
 */
export const videoFields = {
  isLive: true,
  width: 1280,
  height: 720,
  thumbnail: { fields: { file: { url: '//assets.example/thumb.jpg' } } },
  videoUrls: {
    'application/x-mpegURL': 'https://stream.example/v.m3u8',
    'video/mp4': 'https://stream.example/v.mp4',
    'image/jpeg': 'https://stream.example/poster.jpg',
  },
};
