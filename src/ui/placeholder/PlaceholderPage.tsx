import type { FunctionComponent } from 'react';
import { View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { PAGE_RESULT_ID, popPage } from '../../core/navigation/pageNavigation';
import { translate } from '../../i18n/translate';
import { styledText } from '../text/StyledText';
import { PlaceholderFrame } from './PlaceholderFrame';
import { PlaceholderTestIds } from './placeholderTestIds';

/** A parameter as the stand-in shows it: texts as they are, anything else in JSON. */
export function placeholderParamText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The route's params in their order, without the navigator's own result id. */
export function placeholderParamRows(params: unknown): [string, string][] {
  if (typeof params !== 'object' || params === null) return [];
  return Object.entries(params as Record<string, unknown>)
    .filter(([key]) => key !== PAGE_RESULT_ID)
    .map(([key, value]) => [key, placeholderParamText(value)]);
}

const pagesByTitle = new Map<string, FunctionComponent>();

/**
 * The stand-in page of a route whose page comes later: its title, "coming soon" and the params it
 * was opened with, so the road that leads to it can be followed. One component per title key.
 */
export function placeholderPageFor(titleKey: string): FunctionComponent {
  const known = pagesByTitle.get(titleKey);
  if (known) return known;
  const Page = observer(function PlaceholderPage() {
    const route = useRoute();
    const rows = placeholderParamRows(route.params);
    return (
      <PlaceholderFrame
        testID={PlaceholderTestIds.standIn(route.name)}
        title={translate(titleKey)}
        onBack={() => popPage()}
      >
        {rows.map(([key, value]) => (
          <View
            key={key}
            testID={PlaceholderTestIds.standInParam(key)}
            style={{ flexDirection: 'row', gap: 8 }}
          >
            {styledText(key, '3 12')}
            <View style={{ flex: 1 }}>{styledText(value, '1 12')}</View>
          </View>
        ))}
      </PlaceholderFrame>
    );
  });
  pagesByTitle.set(titleKey, Page);
  return Page;
}
