import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isNonEmptyText } from '../../core/format/textChecks';
import { isChineseLanguage } from '../../i18n/languagePrefs';
import { translate } from '../../i18n/translate';
import { DividerLine } from '../blocks/DividerLine';
import { ThrottledTap } from '../controls/ThrottledTap';
import { usePageState } from '../lifecycle/usePageState';
import { SheetHeader } from '../sheets/SheetHeader';
import { useSheet } from '../sheets/sheetContext';
import { useSheetBodyHeight } from '../sheets/sheetBodyHeight';
import { showAppSheet } from '../sheets/showAppSheet';
import { LoadStateView } from '../states/LoadStateView';
import { ellipsisText, styledText } from '../text/StyledText';
import { CountryIndexList } from './CountryIndexList';
import { CountryPickerController, type CountryPickerDeps } from './CountryPickerController';
import { countryPickerResult, type CountryPickerItem } from './CountryPickerItem';
import { COUNTRY_INDEX_LETTERS, HOT_TAG } from './countryTags';
import { CountryTestIds } from './countryTestIds';

export const COUNTRY_PICKER_ROUTE = 'CountryPickerSheet';
export const COUNTRY_ROW_HEIGHT = 50;
const SKELETON_ROWS = [56, 56, 56, 56, 56, 56, 56, 56];

/** A row's test id part: its group and its letter code (a country may be in two groups). */
export const countryRowKey = (item: CountryPickerItem, index: number) =>
  `${item.tagIndex}-${item.abbreviation ?? index}`;

const CountryRow = observer(function CountryRow({
  item,
  index,
  isAreaCode,
  onPick,
}: {
  item: CountryPickerItem;
  index: number;
  isAreaCode: boolean;
  onPick: (item: CountryPickerItem) => void;
}) {
  const chinese = isChineseLanguage();
  return (
    <ThrottledTap
      testID={CountryTestIds.row(countryRowKey(item, index))}
      // What it shows, less the flag: the name, then the area code where it shows one.
      accessibilityLabel={
        isAreaCode ? `${item.displayName(chinese)} +${item.phone_code ?? ''}` : item.displayName(chinese)
      }
      style={styles.row}
      onPress={() => onPick(item)}
    >
      <View style={styles.line}>
        {isNonEmptyText(item.flag) ? styledText(item.flag, '1 14') : null}
        <View style={styles.name}>{ellipsisText(item.displayName(chinese), '1 14')}</View>
        {/* Some scenes send the code with its "+" already: it is shown once. */}
        {isAreaCode ? styledText(`+${(item.phone_code ?? '').replace(/^\+/, '')}`, '2 14') : null}
      </View>
      <DividerLine extent={0} thickness={1} />
    </ThrottledTap>
  );
});

export interface CountryPickerSheetProps {
  isAreaCode?: boolean;
  scene: string;
  deps?: CountryPickerDeps;
}

/** The service's countries, popular ones first, then A to Z and #, with a letter bar. */
export const CountryPickerSheet = observer(function CountryPickerSheet({
  isAreaCode = false,
  scene,
  deps,
}: CountryPickerSheetProps) {
  const sheet = useSheet();
  const height = useSheetBodyHeight();
  const controller = usePageState(() => new CountryPickerController(scene, deps));
  useEffect(() => {
    // After the first frame, so the skeleton shows at once.
    const frame = requestAnimationFrame(() => void controller.load());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  const chinese = isChineseLanguage();
  return (
    <View testID={CountryTestIds.sheet} style={{ height }}>
      <SheetHeader title={translate(isAreaCode ? '选择区号' : '选择国家')} height={54} />
      <View style={styles.fill}>
        <LoadStateView
          loading={controller.isLoading}
          error={controller.error}
          onRetry={() => controller.retry()}
          itemCount={controller.items.length}
          skeletonHeights={SKELETON_ROWS}
        >
          <CountryIndexList
            rows={controller.items}
            letters={COUNTRY_INDEX_LETTERS}
            rowHeight={COUNTRY_ROW_HEIGHT}
            keyOf={countryRowKey}
            headerText={(tag) => (tag === HOT_TAG ? translate('热门') : tag)}
            renderRow={(item, index) => (
              <CountryRow
                item={item}
                index={index}
                isAreaCode={isAreaCode}
                onPick={(picked) => sheet?.close(countryPickerResult(picked, chinese))}
              />
            )}
          />
        </LoadStateView>
      </View>
    </View>
  );
});

/** Opens the country sheet; resolves with the chosen country, or undefined when closed without one. */
export function showCountryPicker(
  scene: string,
  options: { isAreaCode?: boolean; deps?: CountryPickerDeps } = {},
): Promise<Record<string, string> | undefined> {
  return showAppSheet<Record<string, string>>(
    <CountryPickerSheet scene={scene} isAreaCode={options.isAreaCode} deps={options.deps} />,
    { name: COUNTRY_PICKER_ROUTE },
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Clear of the letter bar on the right, so area codes stay readable.
  row: { height: COUNTRY_ROW_HEIGHT, paddingLeft: 16, paddingRight: 15 + 30, justifyContent: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, flex: 1 },
  name: { flex: 1 },
});
