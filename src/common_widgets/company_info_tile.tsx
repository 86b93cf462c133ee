/*
 * Draws a fixed-height card with a logo on the left and a company's name and address on the right.
 * The logo is laid out at one size and shrunk by a transform to another, with two nested boxes
 * clipping it to rounded corners. The card is a single accessibility element whose label is built
 * from the same name and address texts that are drawn. It holds no state and has no press handling
 * of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { makeTextStyle, AppTextStyle } from '@/utils/theme/app_text_style';

import { AssetIcon } from './asset_icon';
import { RuvurodImage } from './ruvurod_image';

const PIN = 'assets/images/new_design/geotag.svg';
/**
 * This size is used for the image's width and height and again in the scale below, so the shrunken
 * logo fills the clip exactly. The initials shrink with it: a font size of 40 shows as 40 × 0.6 =
 * 24.
 */
const LOGO_REQUESTED = 100;
// Inside the 62 box and its border.
const LOGO_SHOWN = 60;

export interface CompanyInfoTileProps {
  /** "" for a company without a name. */
  name: string;
  logoUrl?: string | null;
  /** One line: street, country code, postal code and city. */
  address?: string | null;
}

/** A company's card in the send-request lists: logo (or initials), name and address. */
export function CompanyInfoTile({ name, logoUrl, address }: CompanyInfoTileProps) {
  // A null or missing address becomes "", so the pin row is still drawn, with no text beside it.
  // The label filter then drops the blank part: name "Acme" without an address reads "Acme", not
  // "Acme, ".
  const line = address ?? '';
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={[name, line].filter((text) => text.trim() !== '').join(', ')}
    >
      <View style={styles.logoBox}>
        {/* Requested at 100 × 100 and scaled down into the smaller box. */}
        <View style={styles.logoClip}>
          <View style={styles.logoScale}>
            <RuvurodImage
              url={logoUrl}
              title={name}
              width={LOGO_REQUESTED}
              height={LOGO_REQUESTED}
              fit="fitWidth"
              initialsFontSize={40}
            />
          </View>
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <View style={styles.addressRow}>
          <AssetIcon path={PIN} size={14} color={AppColors.navy} style={styles.pin} />
          <Text
            style={[AppTextStyle.subheadTextStyle, styles.address]}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID="company-info-tile-address"
          >
            {line}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The logo's offsets are negative because scaling works around the centre. With 60 and 100, left
 * and top are -20, which puts the centre of the 100 square at 30, the middle of the clip; scaled
 * by 0.6 it covers 0 to 60.
 */
const styles = StyleSheet.create({
  card: {
    height: 90,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    boxShadow: [
      { offsetX: 0, offsetY: 1, blurRadius: 4, color: withOpacity(AppColors.lightGrey, 0.7) },
    ],
    paddingLeft: 10,
  },
  logoBox: {
    width: 62,
    height: 62,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.navy, 0.1),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoClip: { width: LOGO_SHOWN, height: LOGO_SHOWN, borderRadius: 14, overflow: 'hidden' },
  logoScale: {
    position: 'absolute',
    left: (LOGO_SHOWN - LOGO_REQUESTED) / 2,
    top: (LOGO_SHOWN - LOGO_REQUESTED) / 2,
    width: LOGO_REQUESTED,
    height: LOGO_REQUESTED,
    transform: [{ scale: LOGO_SHOWN / LOGO_REQUESTED }],
  },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center', alignItems: 'flex-start' },
  name: { ...makeTextStyle({ color: AppColors.navy, size: 17, weight: '600' }) },
  addressRow: { marginTop: 4, flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  pin: { width: 10, height: 14, lineHeight: 14, textAlign: 'center', overflow: 'hidden' },
  address: { flexShrink: 1, marginLeft: 5 },
});
