import { Image, type ImageLoadEventData } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { files } from '@/platform/files';
import { isRemoteAddress } from '@/services/file_cache/remote_address';

import { CustomLoadingIndicator } from './custom_loading_indicator';
import { PlaceholderPicture } from './ruvurod_image';
import { useCachedFile } from './use_cached_file';

const BROKEN_SIZE = 120;

/** A file path as the address a picture view loads. */
export function localFileUri(path: string): string {
  return path.includes('://') ? path : `file://${encodeURI(path)}`;
}

export interface ImageFromFileProps {
  /**
   * A picture file on the device, inside the app's own folders; or the web address that a
   * failed download left in its place.
   */
  path: string;
}

/**
 * A picture from a file on the device, at its own size (narrowed to the width available).
 * Only the app's own files are read; a web address is shown through the file cache; anything
 * else, and a file that cannot be decoded, shows the placeholder picture.
 */
export function ImageFromFile({ path }: ImageFromFileProps) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const remote = isRemoteAddress(path);
  const { file } = useCachedFile(remote ? path : undefined);

  if (remote && file.status === 'loading') return <CustomLoadingIndicator />;
  const uri = remote
    ? file.status === 'ready'
      ? file.uri
      : undefined
    : files.isOwnFile(path)
      ? path
      : undefined;

  if (failed || uri === undefined) {
    return (
      <View style={styles.centre}>
        <PlaceholderPicture width={BROKEN_SIZE} height={BROKEN_SIZE} />
      </View>
    );
  }

  const onLoad = (event: ImageLoadEventData) =>
    setSize({ width: event.source.width, height: event.source.height });

  return (
    <View style={styles.centre}>
      <Image
        source={{ uri: localFileUri(uri) }}
        style={
          size && size.height > 0
            ? { width: size.width, maxWidth: '100%', aspectRatio: size.width / size.height }
            : styles.measuring
        }
        contentFit="contain"
        cachePolicy="none"
        accessibilityRole="image"
        onLoad={onLoad}
        onError={() => setFailed(true)}
        testID="image-from-file"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Laid out at a pixel until the picture tells its size.
  measuring: { width: 1, height: 1 },
});
