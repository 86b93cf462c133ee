/*
 * Shows a company's address on a map, with a pin, a name card, a distance badge and a navigation
 * button laid over it. A hook starts two independent lookups for the address: whether the map
 * links can be launched, and the geocoded point with the permission, followed by the distance.
 * Their results are merged into one state as they arrive, so the section fills piece by piece and
 * a failed lookup leaves out its own part.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { PlatformMapsActionSheet } from '@/common_widgets/platform_maps_action_sheet';
import { parseDecimalId, type Company } from '@/models/company/company';
import { PlatformMapView, type MapPoint } from '@/platform/map_view';
import { permitsPosition } from '@/platform/shared/location';
import { AnalyticsCompanyProfileService } from '@/services/analytics/analytics_company_profile_service';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { GeoLocationService } from '@/services/geo_location_service';
import { devLog } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import { navigationAddresses } from './company_profile_rules';
import { SectionIconButton } from './section_icon_button';

export const MAP_ZOOM = 14.4746;

/** What the section knows of the address: its point, the distance badge, the navigation. */
interface LocationFacts {
  /**
   * Absent until geocoding succeeds. Without it the map view is not mounted, and the pin and card
   * stand on the area's plain background.
   */
  point?: MapPoint;
  /** Hidden without permission, for an address not found, and after a failed computation. */
  distance: { kind: 'hidden' } | { kind: 'computing' } | { kind: 'known'; km: string };
  /**
   * Starts as false and stays so when the launch check fails, which keeps the button out of the
   * card.
   */
  canNavigate: boolean;
}

/**
 * Serves as the first state and as the answer for an address the state does not belong to yet. It
 * is shared by all sections, so it must not be mutated; updates spread it into a new object.
 */
const NOTHING_YET: LocationFacts = { distance: { kind: 'hidden' }, canNavigate: false };

/**
 * Geocodes the address, reads the permission (never asks) and computes the distance once per
 * address; a re-render repeats none of it.
 */
function useLocationFacts(address: string): LocationFacts {
  const [facts, setFacts] = useState<{ address: string; facts: LocationFacts }>({
    address,
    facts: NOTHING_YET,
  });
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so a late answer for a former
    // address, or after unmounting, is dropped.
    let live = true;
    const update = (change: Partial<LocationFacts>) => {
      // The two lookups finish in any order. Merging into the newest state through the updater
      // keeps one from erasing what the other has just stored.
      if (live) setFacts((now) => ({ address, facts: { ...now.facts, ...change } }));
    };
    const geo = locator.get(GeoLocationService);
    const { googleMapsUrl, appleMapsUrl } = navigationAddresses(address);
    // Runs apart from the geocoding, so the button can appear even for an address that has no
    // point. A rejected check counts as no.
    void locator
      .get(Utilities)
      .canLaunchMapUrls(googleMapsUrl, appleMapsUrl)
      .then(
        (canNavigate) => update({ canNavigate }),
        () => update({ canNavigate: false }),
      );
    void (async () => {
      // Both requests run side by side, and each catches its own rejection so that one cannot
      // discard the other's result. An unreadable permission counts as 'denied', a failed
      // geocoding as no point.
      const [permission, point] = await Promise.all([
        geo.getGeoLocationStatus().catch(() => 'denied' as const),
        GeoLocationService.getLocation(address).catch((error: unknown) => {
          devLog(`Address not on the map: ${String(error)}`);
          return undefined;
        }),
      ]);
      // Stored before the permission is looked at, because the map needs just the point. A found
      // address with a denied permission shows the map, and no distance is computed.
      update({ point });
      if (!point || !permitsPosition(permission)) return;
      // Puts a spinner in the badge until the computation settles; the result or the hidden state
      // then replaces it.
      update({ distance: { kind: 'computing' } });
      try {
        update({ distance: { kind: 'known', km: await geo.calculateDistance(address) } });
      } catch (error) {
        devLog(`Distance not computed: ${String(error)}`);
        update({ distance: { kind: 'hidden' } });
      }
    })();
    return () => {
      live = false;
    };
  }, [address]);
  // The first render with a new address still finds the state labelled with the old one, so the
  // empty facts are returned until an update arrives.
  return facts.address === address ? facts.facts : NOTHING_YET;
}

/** The company's address on a map, with its distance and the way there. */
export function CompanyLocation({ company }: { company: Company }) {
  const localizations = useAppLocalizations();
  const address = company.location.addressWithStreet;
  const facts = useLocationFacts(address);

  const navigate = () => {
    void AnalyticsCompanyProfileService.logCompanyProfileMapNavigationClick(
      locator.get(AnalyticsService),
      parseDecimalId(company.id),
      company.isCustomer,
    );
    // Uses the same pair of map links that the hook tested before the button was drawn.
    void PlatformMapsActionSheet.show(navigationAddresses(address));
  };

  // The children are layers, later ones on top. The pin is a fixed overlay rather than a map
  // marker, so it does not depend on the point, and `pointerEvents="none"` lets touches reach the
  // map under it.
  return (
    <View style={styles.area} testID="company-location">
      <View style={styles.map}>
        {facts.point && (
          <PlatformMapView
            centre={facts.point}
            zoom={MAP_ZOOM}
            bottomPadding={80}
            accessibilityLabel={localizations.translate('map')}
          />
        )}
      </View>
      <View style={styles.pin} pointerEvents="none">
        <AssetIcon path="assets/images/new_icons/ic_map_pin.svg" size={40} color={AppColors.blue} />
      </View>
      <View style={styles.card}>
        <View style={styles.cardTexts}>
          <Text style={styles.name} numberOfLines={1}>
            {company.name ?? ''}
          </Text>
          <Text style={styles.line}>{company.location.street ?? ''}</Text>
          <Text style={styles.line}>{company.location.address}</Text>
        </View>
        {facts.canNavigate && (
          <SectionIconButton
            onPressed={navigate}
            label={localizations.translate('navigate')}
            iconPath="assets/images/new_icons/ic_location.svg"
          />
        )}
      </View>
      {facts.distance.kind !== 'hidden' && (
        <View style={styles.badge} testID="distance-badge">
          <Text style={styles.badgeText}>{`${localizations.translate('distance')} `}</Text>
          {facts.distance.kind === 'known' ? (
            <Text style={styles.badgeText}>{`${facts.distance.km} km`}</Text>
          ) : (
            <ActivityIndicator size="small" color={AppColors.blue} />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the absolutely placed map to the rounded corners. The pin is centred
 * in the space above its `bottom: 60`: 264 - 60 = 204, so its middle lies 102 from the top.
 */
const styles = StyleSheet.create({
  area: {
    height: 264,
    marginHorizontal: 20,
    marginTop: 16,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#E5EAF0',
  },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  pin: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    padding: 12,
  },
  cardTexts: { flex: 1, marginRight: 12 },
  name: makeTextStyle({ color: AppColors.navy, size: 15, weight: '600' }),
  line: makeTextStyle({ color: AppColors.slate, size: 13 }),
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: makeTextStyle({ color: AppColors.navy, size: 13, weight: '600' }),
});
