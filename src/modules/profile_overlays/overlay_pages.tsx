/*
 * Wraps each overlay in a `FullScreenOverlayPage` and passes the page's properties on unchanged.
 * The wrappers hold no state, so loading, events and closing stay with the overlays themselves.
 */
import React from 'react';

import { FullScreenOverlayPage } from '@/common_widgets/full_screen_overlay';

import { CategoriesOverlay, type CategoriesOverlayProps } from './categories_overlay';
import { CertificatesOverlay, type CertificatesOverlayProps } from './certificates_overlay';
import { DescriptionOverlay, type DescriptionOverlayProps } from './description_overlay';
import { ProductsOverlay, type ProductsOverlayProps } from './products_overlay';

// The overlays as pages of the route table: each faded and scaled in over the page below.

export function CategoriesOverlayPage(props: CategoriesOverlayProps) {
  // `build` is a function and not a ready element, so the overlay's element is created when the
  // page calls it, with the properties of the latest render.
  return <FullScreenOverlayPage build={() => <CategoriesOverlay {...props} />} />;
}

export function ProductsOverlayPage(props: ProductsOverlayProps) {
  return <FullScreenOverlayPage build={() => <ProductsOverlay {...props} />} />;
}

export function CertificatesOverlayPage(props: CertificatesOverlayProps) {
  return <FullScreenOverlayPage build={() => <CertificatesOverlay {...props} />} />;
}

export function DescriptionOverlayPage(props: DescriptionOverlayProps) {
  return <FullScreenOverlayPage build={() => <DescriptionOverlay {...props} />} />;
}
