/*
 * Shows the company profile screen for the `SearchCompany` a route was pushed with, or a centred
 * line of text for any other argument.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SearchCompany } from '@/models/search/search_company';
import { COMPANY_PROFILE_ROUTE } from '@/services/dynamic_link_service';
import type { RoutePageProps } from '@/utils/routing/route_table';

import { CompanyProfileScreen } from './company_profile_screen';

/** "CompanyProfileScreen" shows the profile of the `SearchCompany` it is pushed with. */
export function CompanyProfileRoutePage({ argument }: RoutePageProps) {
  // `instanceof` also narrows the untyped argument, and a plain object with the same fields does
  // not pass it.
  if (argument instanceof SearchCompany) return <CompanyProfileScreen searchCompany={argument} />;
  return (
    <View style={styles.centre}>
      <Text>{`No path for ${COMPANY_PROFILE_ROUTE}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
