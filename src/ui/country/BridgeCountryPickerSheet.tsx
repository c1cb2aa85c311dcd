import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isNonEmptyText } from '../../core/format/textChecks';
import { isChineseLanguage } from '../../i18n/languagePrefs';
import { translate } from '../../i18n/translate';
import { useKeyboardHeight } from '../controls/bottomSafeInset';
import { ThrottledTap } from '../controls/ThrottledTap';
import { SvgIcon } from '../icons/SvgIcon';
import { SvgPath } from '../icons/SvgPath';
import { CardSearchField } from '../inputs/SearchField';
import { SheetHeader } from '../sheets/SheetHeader';
import { useSheet } from '../sheets/sheetContext';
import { useSheetBodyHeight } from '../sheets/sheetBodyHeight';
import { showAppSheet } from '../sheets/showAppSheet';
import { LoadStateView } from '../states/LoadStateView';
import { ellipsisText, styledText } from '../text/StyledText';
import { brandColor, dividerColor } from '../theme/palette';
import {
  isCurrentCountry,
  NativeCountryPickerType,
  visibleCountryOptions,
  type BridgeCountryOption,
  type TaggedCountryOption,
} from './BridgeCountryOption';
import { CountryIndexList } from './CountryIndexList';
import { BRIDGE_INDEX_LETTERS, indexNamer, readyIndexNamer, type IndexNamer } from './countryTags';
import { CountryTestIds } from './countryTestIds';

export const BRIDGE_COUNTRY_ROUTE = 'BridgeCountryPickerSheet';
const ROW_HEIGHT = 48;
const SKELETON_ROWS = [ROW_HEIGHT, ROW_HEIGHT, ROW_HEIGHT, ROW_HEIGHT, ROW_HEIGHT, ROW_HEIGHT];

/**
 * The group-letter namer of the shown language: at once in English, after pinyin-pro has loaded in
 * Chinese (the first Chinese sheet shows a skeleton until then, or the error view with a retry).
 */
function useIndexNamer(chinese: boolean): {
  nameOf: IndexNamer | undefined;
  error: unknown;
  retry: () => Promise<unknown>;
} {
  const [error, setError] = useState<unknown>(undefined);
  // Bumped when the load lands, so the namer now at hand is read again.
  const [, setLoads] = useState(0);
  const nameOf = readyIndexNamer(chinese);
  const waiting = nameOf === undefined && error === undefined;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    indexNamer(chinese).then(
      () => live && setLoads((n) => n + 1),
      (e: unknown) => live && setError(e),
    );
    return () => {
      live = false;
    };
  }, [chinese, waiting]);
  // Back to the skeleton, which loads again.
  const retry = useCallback(async () => setError(undefined), []);
  return { nameOf, error, retry };
}

const rowKey = (item: TaggedCountryOption) => `${item.option.alpha_code}-${item.option.code}`;
// A page's list may repeat a code pair under another name: list keys take the name as well.
const listKey = (item: TaggedCountryOption) => `${rowKey(item)}\u0000${item.option.name}`;

const BridgeCountryRow = observer(function BridgeCountryRow({
  item,
  selected,
  phoneCode,
  isLast,
  onPick,
}: {
  item: TaggedCountryOption;
  selected: boolean;
  phoneCode: boolean;
  isLast: boolean;
  onPick: () => void;
}) {
  const { option } = item;
  return (
    <View style={styles.rowBox}>
      <ThrottledTap
        testID={CountryTestIds.row(rowKey(item))}
        // What it shows, less the flag: the name, then the area code where it shows one.
        accessibilityLabel={phoneCode ? `${option.name} ${option.code}` : option.name}
        style={styles.row}
        onPress={onPick}
      >
        {isNonEmptyText(option.flag) ? (
          <>
            {styledText(option.flag, '1 14')}
            <View style={styles.gap6} />
          </>
        ) : null}
        <View style={styles.name}>{ellipsisText(option.name, '1 14')}</View>
        {phoneCode ? styledText(option.code, '2 14') : null}
        {selected ? (
          <View style={styles.check} testID={CountryTestIds.rowCheck(rowKey(item))}>
            <SvgIcon name="grey_tick" folder={SvgPath.common} width={16} tint={brandColor()} />
          </View>
        ) : null}
      </ThrottledTap>
      {isLast ? null : <View style={[styles.divider, { backgroundColor: dividerColor() }]} />}
    </View>
  );
});

export interface BridgeCountryPickerSheetProps {
  options: readonly BridgeCountryOption[];
  value: string;
  type: NativeCountryPickerType;
}

/** A web page's own country list with a search field; the tapped option is the result. */
export const BridgeCountryPickerSheet = observer(function BridgeCountryPickerSheet({
  options,
  value,
  type,
}: BridgeCountryPickerSheetProps) {
  const sheet = useSheet();
  const height = useSheetBodyHeight();
  const keyboard = useKeyboardHeight();
  const [query, setQuery] = useState('');
  const phoneCode = type === NativeCountryPickerType.phoneCode;
  const { nameOf, error, retry } = useIndexNamer(isChineseLanguage());
  // Filtered, tagged and sorted on every build: a few hundred entries at most.
  const visible = nameOf ? visibleCountryOptions(options, query, nameOf) : [];
  return (
    <View testID={CountryTestIds.bridgeSheet} style={{ height, paddingBottom: keyboard }}>
      <SheetHeader title={translate(phoneCode ? '选择区号' : '选择国家')} height={54} />
      <View style={styles.search}>
        <CardSearchField
          hintText={translate(phoneCode ? '搜索国家或区号' : '搜索国家或地区')}
          onChanged={setQuery}
          onSearch={() => undefined}
        />
      </View>
      <View style={styles.fill}>
        {nameOf === undefined ? (
          <LoadStateView loading error={error} onRetry={retry} skeletonHeights={SKELETON_ROWS} />
        ) : visible.length > 0 ? (
          <CountryIndexList
            rows={visible}
            letters={BRIDGE_INDEX_LETTERS}
            rowHeight={ROW_HEIGHT}
            keyOf={listKey}
            fitCells
            verticalPadding={8}
            renderRow={(item, _index, isLast) => (
              <BridgeCountryRow
                item={item}
                selected={isCurrentCountry(item.option, value, type)}
                phoneCode={phoneCode}
                isLast={isLast}
                onPick={() => sheet?.close(item.option)}
              />
            )}
          />
        ) : null}
      </View>
    </View>
  );
});

/** Opens the page bridge's country sheet; resolves with the tapped option or undefined. */
export function showBridgeCountryPicker(
  options: readonly BridgeCountryOption[],
  value: string,
  type: NativeCountryPickerType,
): Promise<BridgeCountryOption | undefined> {
  return showAppSheet<BridgeCountryOption>(
    <BridgeCountryPickerSheet options={options} value={value} type={type} />,
    { name: BRIDGE_COUNTRY_ROUTE },
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  rowBox: { height: ROW_HEIGHT },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 14,
    paddingLeft: 16,
    paddingBottom: 14,
    paddingRight: 40,
  },
  gap6: { width: 6 },
  name: { flex: 1 },
  check: { paddingLeft: 12 },
  divider: { height: 1, marginRight: 40 },
});
