// The pages that animate with Reanimated, in one module for the route table: the web build
// moves a module that two lazily loaded chunks share into a chunk that loads at start, so
// the animation library reaches the pages through this one chunk only.
export { FullScreenOverlayPage } from './full_screen_overlay';
export { ImageGallery } from './image_gallery';
export { PDFOverlayPage } from './pdf_screen';
