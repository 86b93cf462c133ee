import { MaterialIcons } from '@expo/vector-icons';
import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isRemoteAddress } from '@/services/file_cache/remote_address';
import { AppColors } from '@/utils/theme/app_colors';
import { Utilities } from '@/utils/utilities';

import { useCachedFile } from './use_cached_file';

/** How a picture fills its view, by the names the screens use. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const INITIALS_GREY = '#B5BABD';
export const PLACEHOLDER_PICTURE = 'assets/images/new_design/placeholder.svg';

/**
 * A real number as text in its shortest form that reads back to the same value, always with
 * a fractional part: 100 gives "100.0", 62.5 gives "62.5".
 */
export function realNumberText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/i.test(text) ? `${text}.0` : text;
}

/**
 * The address of a picture at the size it is shown: "w" and "h" are added to the address's
 * query, which is started when the address has none (a fragment stays at the end).
 */
export function ruvurodImageUrl(url: string, width: number, height: number): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const separator = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${separator}w=${realNumberText(width)}&h=${realNumberText(height)}${fragment}`;
}

/**
 * The picture view's fill mode; "fitWidth" and "fitHeight" scale by that side alone, which
 * is "contain" or "cover" depending on whether the picture is relatively wider than its view.
 */
export function contentFitOf(
  fit: BoxFit | undefined,
  view: { width: number; height: number },
  picture: { width: number; height: number } | undefined,
): ImageContentFit {
  switch (fit) {
    case undefined:
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight': {
      if (!picture || picture.height === 0 || view.height === 0) return 'contain';
      const wider = picture.width / picture.height >= view.width / view.height;
      return wider === (fit === 'fitWidth') ? 'contain' : 'cover';
    }
    default:
      return fit;
  }
}

export interface RuvurodImageProps {
  /** The picture's address; only http(s) addresses are loaded. */
  url?: string | null;
  width: number;
  height: number;
  fit?: BoxFit;
  /** The owner's name, whose initials replace a missing or failed picture. */
  title?: string | null;
  initialsFontSize: number;
}

/**
 * A remote picture requested at the size it is shown and kept in the shared file cache, with
 * the owner's initials (or the placeholder picture) while it loads or when there is none.
 */
export function RuvurodImage({
  url,
  width,
  height,
  fit,
  title,
  initialsFontSize,
}: RuvurodImageProps) {
  const requested = url ? ruvurodImageUrl(url, width, height) : undefined;
  // Server data is loaded only when it is a web address; anything else counts as failed.
  const address = isRemoteAddress(requested) ? requested : undefined;
  const { file } = useCachedFile(address);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const [picture, setPicture] = useState<{ width: number; height: number } | undefined>();

  const initials = (
    <InitialsBox width={width} height={height} title={title} fontSize={initialsFontSize} />
  );
  const fallbackWhileLoading =
    title != null ? initials : <PlaceholderPicture width={width} height={height} />;

  if (!url) return fallbackWhileLoading;
  if (!address || file.status === 'failed') return initials;
  if (file.status !== 'ready') return fallbackWhileLoading;
  if (broken === file.uri) return initials;

  const onLoad = (event: ImageLoadEventData) =>
    setPicture({ width: event.source.width, height: event.source.height });

  return (
    <Image
      source={{ uri: file.uri }}
      style={{ width, height }}
      contentFit={contentFitOf(fit, { width, height }, picture)}
      cachePolicy="memory"
      accessibilityRole="image"
      accessibilityLabel={title ?? undefined}
      onLoad={onLoad}
      onError={() => setBroken(file.uri)}
      testID="ruvurod-image"
    />
  );
}

/** A white box with the owner's initials, centred, in grey; empty without an owner. */
function InitialsBox({
  width,
  height,
  title,
  fontSize,
}: {
  width: number;
  height: number;
  title: string | null | undefined;
  fontSize: number;
}) {
  return (
    <View style={[styles.initials, { width, height }]} testID="ruvurod-image-initials">
      <Text style={{ color: INITIALS_GREY, fontSize }} numberOfLines={1}>
        {Utilities.getInitials(title)}
      </Text>
    </View>
  );
}

/** The placeholder picture, covering the view. */
export function PlaceholderPicture({ width, height }: { width: number; height: number }) {
  return (
    <View
      style={[styles.placeholder, { width, height }]}
      testID={PLACEHOLDER_PICTURE}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <MaterialIcons
        name="image"
        size={Math.min(width, height) * 0.5}
        color={AppColors.lightGrey}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  initials: {
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  placeholder: {
    backgroundColor: '#F2F3F5',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
