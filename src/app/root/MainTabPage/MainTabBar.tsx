/*
 * Draws a row of equal-width tabs from the items it is given and reports a press by its position
 * in that list. The bar keeps no selection of its own: `index` comes from the owner and decides
 * which tab gets the selected icon, the tinted marker and the accessibility state. A press
 * therefore changes nothing here until the owner answers `onTap` with a new `index`.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '#/i18n/translate';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { AppText } from '#/ui/text/AppText';
import {
  brandColor,
  configBrandColorHex,
  hexWithOpacity,
  pageBackgroundColor,
  textTertiaryColor,
} from '#/ui/theme/palette';
import { isDarkMode } from '#/core/theme/activeTheme';
import { MainTabTestIds as ids } from '../shellTestIds';
import type { MainTabItem, TabIcon } from './mainTabItems';

/**
 * Height of the tappable row alone. The bottom inset is added beneath it as padding, so an inset
 * of 34 makes the whole bar 94 high.
 */
const BAR_HEIGHT = 60;

function TabIconView({ icon }: { icon: TabIcon }) {
  // This branch comes before the tint is looked at, so `brandTint` has no effect on an icon that
  // is also `themed`.
  if (icon.themed)
    return <ThemedSvgIcon name={icon.name} folder={icon.folder} width={icon.size} height={icon.size} />;
  return (
    <SvgIcon
      name={icon.name}
      folder={icon.folder}
      width={icon.size}
      height={icon.size}
      tint={icon.brandTint ? configBrandColorHex() : undefined}
    />
  );
}

export interface MainTabBarProps {
  items: readonly MainTabItem[];
  index: number;
  /**
   * Gets the position in `items`, also when the pressed tab is the one already selected.
   */
  onTap: (index: number) => void;
}

/** The bottom bar of the main tabs: four items, the selected one in the brand colour. */
export const MainTabBar = observer(function MainTabBar({ items, index, onTap }: MainTabBarProps) {
  const insets = useSafeAreaInsets();
  // Opaque page colour in the light theme, untinted in the dark one.
  const background = isDarkMode() ? 'transparent' : pageBackgroundColor();
  const brand = brandColor();
  const marker = hexWithOpacity(configBrandColorHex(), 0.1);
  return (
    <View
      testID={ids.bar}
      role="tablist"
      style={[styles.bar, { backgroundColor: background, paddingBottom: insets.bottom }]}
    >
      {items.map((item, i) => {
        // An `index` outside the list matches no item and leaves all tabs unselected.
        const selected = i === index;
        const label = translate(item.labelKey);
        // The key is the page and the test id is the position: when the third item changes its
        // page, React mounts a new tab there, but its id stays `main-tab-2`.
        return (
          <ThrottledTap
            key={item.page}
            testID={ids.item(i)}
            interval={0}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onTap(i)}
            style={styles.item}
          >
            <View style={[styles.marker, selected ? { backgroundColor: marker } : null]}>
              <TabIconView icon={selected ? item.selectedIcon : item.icon} />
              <AppText
                text={label}
                maxLines={1}
                style={[styles.label, { color: selected ? brand : textTertiaryColor() }]}
              />
            </View>
          </ThrottledTap>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: 8 },
  item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  marker: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    gap: 2,
  },
  label: { fontSize: 11 },
});
