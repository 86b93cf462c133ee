/*
 * Shows the chosen item as a header and unfolds the full list below it as a radio group. The
 * choice is an index kept here, while the folded state lives in a controller shared with the
 * expandable widget. Tapping an item reports its text to the owner, moves the index and folds the
 * list through that controller. The owner can't set or reset the choice from outside.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { Fragment, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { ExpandableController } from '@/utils/state/expandable_controller';
import { ExpandableWidget } from './expandable_widget';
import { FieldColors } from './field_decoration';

export interface CustomDropdownProps {
  /** The choices. */
  items: readonly string[];
  /** The chosen item's text. */
  onChanged: (item: string) => void;
}

/**
 * A single-choice list that unfolds under the "subject" label. It keeps its own choice, the
 * first item until the user picks another, and folds after every choice.
 */
export function CustomDropdown({ items, onChanged }: CustomDropdownProps) {
  const localizations = useAppLocalizations();
  // An index and not a text, so equal items stay distinct. Starting at 0 does not call onChanged:
  // an owner that needs a value before the first tap has to take items[0] itself. If items changes
  // later, the index stays and points at whatever is now in that place.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The initialiser function runs only on the first render, so the same controller lasts as long
  // as the component; the effect below disposes of it on unmount.
  const [controller] = useState(() => new ExpandableController());
  useEffect(() => () => controller.dispose(), [controller]);

  const subject = localizations.translate('subject');
  // An empty list, or one that became shorter than the index, gives "" and so an empty header
  // instead of an error.
  const selected = items[selectedIndex] ?? '';

  return (
    <View>
      <Text style={styles.label}>{subject}</Text>
      <View style={styles.box}>
        <ExpandableWidget
          controller={controller}
          accessibilityLabel={`${subject}: ${selected}`}
          header={<Text style={styles.item}>{selected}</Text>}
          child={
            <View accessibilityRole="radiogroup" accessibilityLabel={subject}>
              <View style={styles.divider} />
              {items.map((item, index) => (
                <Fragment key={`${index}:${item}`}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  <Pressable
                    accessibilityRole="radio"
                    accessibilityLabel={item}
                    accessibilityState={{ checked: index === selectedIndex }}
                    onPress={() => {
                      // Runs for the item already chosen too, so the owner may receive the same
                      // text again.
                      onChanged(item);
                      setSelectedIndex(index);
                      // Choosing does not fold the list by itself; without this call it would stay
                      // open.
                      controller.setExpanded(false);
                    }}
                    style={styles.choice}
                  >
                    <Text style={[styles.item, styles.choiceText]}>{item}</Text>
                    {index === selectedIndex ? (
                      <MaterialIcons
                        name="check"
                        size={18}
                        color={AppColors.blue}
                        testID="customDropdown.check"
                      />
                    ) : null}
                  </Pressable>
                </Fragment>
              ))}
            </View>
          }
        />
      </View>
    </View>
  );
}

/**
 * The box clips its content because the choices have their own white background, which would
 * otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  label: {
    ...makeTextStyle({ color: AppColors.grey, size: 15, weight: '600' }),
    marginBottom: 6,
  },
  box: {
    backgroundColor: AppColors.white,
    borderColor: FieldColors.border,
    borderWidth: 0.5,
    borderRadius: 6,
    overflow: 'hidden',
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 4, spreadDistance: 0, color: FieldColors.shadow },
    ],
  },
  item: {
    ...makeTextStyle({ color: AppColors.navy, size: 17, weight: '500' }),
    paddingVertical: 12,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 30,
    paddingHorizontal: 20,
    backgroundColor: AppColors.white,
  },
  choiceText: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: FieldColors.border },
});
