/*
 * Describes the main tabs as constant data and picks which of them make up the bar. An item joins
 * a translation key and a page kind with two icons, one at rest and one when selected. The items
 * are module constants, so repeated calls give new arrays that hold the same objects.
 */
import type { MainTabSlot } from '#/core/plugins/FeatureModule';
import { SvgPath } from '#/ui/icons/SvgPath';

export interface TabIcon {
  name: string;
  folder: SvgPath;
  /** The icon's own size when absent. */
  size?: number;
  /**
   * Makes the tab bar pass the configured brand colour as the tint; ignored when `themed` is set.
   */
  brandTint?: boolean;
  /** Drawn as a themed icon (base colour "#1A1A33", swapped in dark mode). */
  themed?: boolean;
}

export type TabPageKind = MainTabSlot;

export interface MainTabItem {
  labelKey: string;
  icon: TabIcon;
  selectedIcon: TabIcon;
  page: TabPageKind;
}

const HOME: MainTabItem = {
  labelKey: '首页',
  icon: { name: 'tab_home', folder: SvgPath.common, size: 24 },
  selectedIcon: { name: 'tab_home_h', folder: SvgPath.brand, size: 24, brandTint: true },
  page: 'home',
};

const CARD: MainTabItem = {
  labelKey: '卡片',
  icon: { name: 'tab_card', folder: SvgPath.common, size: 24 },
  selectedIcon: { name: 'tab_card_h', folder: SvgPath.brand, size: 24, brandTint: true },
  page: 'card',
};

/**
 * The resting icon gives no size and so keeps its own, while the selected one is fixed at 24.
 */
const TRANSFER: MainTabItem = {
  labelKey: '全球-转账',
  icon: { name: 'tab_transfer', folder: SvgPath.common },
  selectedIcon: { name: 'tab_transfer_active', folder: SvgPath.common, size: 24, themed: true },
  page: 'transfer',
};

const ACTIVITIES: MainTabItem = {
  labelKey: '活动',
  icon: { name: 'tab_benefits', folder: SvgPath.common, size: 24 },
  selectedIcon: { name: 'tab_benefits_h', folder: SvgPath.brand, size: 24 },
  page: 'activities',
};

const MORE: MainTabItem = {
  labelKey: '更多',
  icon: { name: 'tab_hub', folder: SvgPath.common, size: 24 },
  selectedIcon: { name: 'tab_hub_h', folder: SvgPath.brand, size: 24, brandTint: true },
  page: 'more',
};

/** The four main tabs; the third is the global transfer only while `show_otc` is true. */
export function mainTabItems(showOtc: boolean): readonly MainTabItem[] {
  // `true` gives home, card, transfer, more; `false` puts activities at position 2, and positions
  // 0, 1 and 3 stay as they are.
  return [HOME, CARD, showOtc ? TRANSFER : ACTIVITIES, MORE];
}
