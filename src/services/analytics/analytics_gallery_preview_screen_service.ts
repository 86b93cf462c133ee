import { op } from './analytics_catalogue';

/** The full-screen image gallery. */
export const AnalyticsGalleryPreviewScreenService = {
  logGalleryPreviewScreen: op({
    args: ['source'],
    event: 'gallery_preview_screen',
    params: { source: 'source' },
  }),
  logGalleryPreviewSwipe: op({
    args: ['position', 'source'],
    event: 'gallery_preview_swipe',
    params: { source: 'source', position: 'position' },
  }),
  logGalleryPreviewCloseClick: op({
    args: ['source'],
    event: 'gallery_close_click',
    params: { source: 'source' },
  }),
};
