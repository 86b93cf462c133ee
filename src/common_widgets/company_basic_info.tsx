/*
 * Selects a company's key facts and lays them out in a grid of two columns. The company's fields
 * are first reduced to four present-or-absent flags, from which the full or compact list of facts
 * is chosen in a fixed order. The component cuts that list into rows of two and looks up icon,
 * label and value for each fact. The selection functions are free of React and keep no state, so
 * they can be called apart from the grid.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { SearchCompany } from '@/models/search/search_company';
import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { fontFamilyFor } from '@/utils/theme/app_fonts';
import { AppTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import { AssetIcon } from './asset_icon';

/**
 * Keys the icon, label and flag records, so a new fact fails to compile until each of them has an
 * entry. The display order in companyFacts is a separate list and has to be extended by hand.
 */
export type CompanyFact = 'certificates' | 'deliveryArea' | 'employees' | 'foundingYear';

const FACT_ICONS: Readonly<Record<CompanyFact, string>> = {
  certificates: 'assets/images/new_icons/ic_certificates.svg',
  deliveryArea: 'assets/images/new_icons/ic_delivery.svg',
  employees: 'assets/images/new_icons/ic_employees.svg',
  foundingYear: 'assets/images/new_icons/ic_founding_year.svg',
};

/**
 * Translation keys, not visible texts; the founding year's key differs from its fact name.
 */
const FACT_LABEL_KEYS: Readonly<Record<CompanyFact, string>> = {
  certificates: 'certificates',
  deliveryArea: 'deliveryArea',
  employees: 'employees',
  foundingYear: 'founded',
};

const ICON_SIZE = 32;
const COLUMN_GAP = 7;
const ROW_GAP = 16;

/**
 * Limits the selection functions to the four fields they read, so they accept any object that has
 * these and not just a full SearchCompany.
 */
type FactSource = Pick<
  SearchCompany,
  'certificates' | 'distributionArea' | 'employeeCount' | 'foundingYear'
>;

/**
 * The one place that decides whether a fact exists. Empty texts count as absent, but the year is
 * compared with null, so 0 stays a fact while null and undefined do not.
 */
function presentFacts(company: FactSource): Record<CompanyFact, boolean> {
  return {
    certificates: company.certificates.length > 0,
    deliveryArea: !!company.distributionArea,
    employees: !!company.employeeCount,
    foundingYear: company.foundingYear != null,
  };
}

/** In compact mode the employee count gives way when certificates and delivery area fill the row. */
export function shouldDisplayEmployeeCount(company: FactSource): boolean {
  const present = presentFacts(company);
  // With certificates and delivery area both present the row of two is full; if either is missing,
  // employees take the free place.
  return present.employees && !(present.certificates && present.deliveryArea);
}

/** In compact mode the founding year only fills a row that the other facts leave short. */
export function shouldDisplayFoundedYear(company: FactSource): boolean {
  const present = presentFacts(company);
  // Employees count here even when they give way themselves. That needs certificates and delivery
  // area, which already make two, so the year is hidden in that case anyway. With certificates
  // alone the count is 1 and the year shows.
  const others = [present.certificates, present.deliveryArea, present.employees].filter(Boolean);
  return present.foundingYear && others.length < 2;
}

/** The facts shown, in display order; compact mode keeps at most two. */
export function companyFacts(company: FactSource, compact: boolean): CompanyFact[] {
  const present = presentFacts(company);
  const shown: Record<CompanyFact, boolean> = compact
    ? {
        certificates: present.certificates,
        deliveryArea: present.deliveryArea,
        employees: shouldDisplayEmployeeCount(company),
        foundingYear: shouldDisplayFoundedYear(company),
      }
    : present;
  // The literal list fixes the order on screen; filtering it keeps that order whichever facts are
  // missing.
  return (['certificates', 'deliveryArea', 'employees', 'foundingYear'] as const).filter(
    (fact) => shown[fact],
  );
}

export interface CompanyBasicInfoProps {
  company: SearchCompany;
  /** At most two facts, for the expanded supplier card. */
  compact?: boolean;
}

/** A two-column grid of a company's key facts; nothing (a box of height 0) without any. */
export function CompanyBasicInfo({ company, compact = false }: CompanyBasicInfoProps) {
  const localizations = useAppLocalizations();
  const { width: screenWidth } = useWindowDimensions();
  const facts = companyFacts(company, compact);
  // This return stands after the hooks, since React needs the same hooks to run in every render,
  // also when the facts disappear later.
  if (facts.length === 0) return <View style={styles.empty} testID="company-basic-info" />;

  // Called just for facts that passed the selection, so the fallbacks to an empty text serve the
  // types, and String never receives a missing year.
  const valueOf = (fact: CompanyFact): string => {
    switch (fact) {
      case 'certificates':
        return String(company.certificates.length);
      case 'deliveryArea':
        // The area comes as a key of the master data; an unknown one shows as it is.
        return localizations.translate(company.distributionArea ?? '');
      case 'employees':
        return company.employeeCount ?? '';
      case 'foundingYear':
        return String(company.foundingYear);
    }
  };

  // Width divided by height: a cell 160 wide is 40 high at ratio 4, and one 320 wide is 40 high at
  // ratio 8. Wide tablet cells thus do not grow too tall.
  const aspectRatio = Utilities.isTablet() ? 8 : 4;
  // Windows narrower than 330 give up the gap, leaving 12 more units for the texts, which are cut
  // to one line.
  const iconGap = screenWidth >= 330 ? 12 : 0;
  const rows: CompanyFact[][] = [];
  // Three facts give one row of two and one row of one; the slice at the end simply comes out
  // shorter.
  for (let i = 0; i < facts.length; i += 2) rows.push(facts.slice(i, i + 2));

  return (
    <View style={styles.grid} testID="company-basic-info">
      {rows.map((row) => (
        <View key={row.join('-')} style={styles.row}>
          {row.map((fact) => {
            // Label and value are computed once and used for both the visible texts and the spoken
            // label, so the two cannot drift apart.
            const label = localizations.translate(FACT_LABEL_KEYS[fact]);
            const value = valueOf(fact);
            return (
              <View
                key={fact}
                style={[styles.cell, { aspectRatio }]}
                accessible
                accessibilityLabel={`${label}: ${value}`}
              >
                <AssetIcon path={FACT_ICONS[fact]} size={ICON_SIZE} color={AppColors.navy} />
                <View style={{ width: iconGap }} />
                <View style={styles.texts}>
                  <Text style={AppTextStyle.subheadTextStyle} numberOfLines={1}>
                    {label}
                  </Text>
                  <Text style={[AppTextStyle.subheadTextStyle, styles.value]} numberOfLines={1}>
                    {value}
                  </Text>
                </View>
              </View>
            );
          })}
          {row.length === 1 && <View style={styles.filler} />}
        </View>
      ))}
    </View>
  );
}

/**
 * Cell and filler share flex 1, so a single fact in the last row keeps the width of one column
 * instead of stretching across both.
 */
const styles = StyleSheet.create({
  empty: { height: 0 },
  grid: { rowGap: ROW_GAP },
  row: { flexDirection: 'row', columnGap: COLUMN_GAP },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  filler: { flex: 1 },
  texts: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  value: { fontWeight: '500', fontFamily: fontFamilyFor('500') },
});
