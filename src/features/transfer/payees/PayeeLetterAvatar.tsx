import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import {
  groupLetter,
  indexNamer,
  OTHER_TAG,
  readyIndexNamer,
  type IndexNamer,
} from '#/ui/country/countryTags';
import { pageBackgroundColor, textTertiaryColor } from '#/ui/theme/palette';

/** Circle and letter colours of each initial; "#" takes the page's own colours. */
export const PAYEE_AVATAR_COLOURS: Readonly<Record<string, readonly [string, string]>> = {
  A: ['#F4D7D7', '#C20A0A'],
  B: ['#D7F4E0', '#36E268'],
  C: ['#E8D7F4', '#5F049F'],
  D: ['#F4F0D7', '#C2AB0A'],
  E: ['#D7EFF4', '#36C6E2'],
  F: ['#F4D7E7', '#9F0458'],
  G: ['#DEF4D7', '#38C20A'],
  H: ['#D9D7F4', '#3E36E2'],
  I: ['#F4E1D7', '#9F3804'],
  J: ['#D7F4E9', '#0AC27D'],
  K: ['#F1D7F4', '#D436E2'],
  L: ['#EEF4D7', '#7F9F04'],
  M: ['#D7E5F4', '#0A66C2'],
  N: ['#F4D7DD', '#E2365A'],
  O: ['#D7F4DA', '#049F11'],
  P: ['#E2D7F4', '#4F0AC2'],
  Q: ['#F4EAD7', '#E2A936'],
  R: ['#D7F4F2', '#049F99'],
  S: ['#F4D7EC', '#C20A93'],
  T: ['#E4F4D7', '#85E236'],
  U: ['#D7DCF4', '#041E9F'],
  V: ['#F4DBD7', '#C2220A'],
  W: ['#D7F4E3', '#36E27E'],
  X: ['#EBD7F4', '#72049F'],
  Y: ['#F3F4D7', '#C1C20A'],
  Z: ['#D7EBF4', '#36B0E2'],
};

/** The initial of a name through pinyin: A to Z, or "#" for a digit, a symbol or a blank name. */
export function payeeInitial(name: string, namer: IndexNamer): string {
  return groupLetter(namer(name.trim()));
}

/** The pinyin namer once loaded; until then names are taken as they are. */
function usePinyinNamer(): IndexNamer {
  const [namer, setNamer] = useState<IndexNamer | undefined>(() => readyIndexNamer(true));
  useEffect(() => {
    if (namer) return;
    let live = true;
    indexNamer(true).then(
      (loaded) => live && setNamer(() => loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [namer]);
  return namer ?? ((n) => n ?? '');
}

/** A 32 by 32 circle with the initial of the payee's shown name. */
export const PayeeLetterAvatar = observer(function PayeeLetterAvatar({
  name,
  testID,
}: {
  name: string;
  testID?: string;
}) {
  const initial = payeeInitial(name, usePinyinNamer());
  const colours = initial === OTHER_TAG ? undefined : PAYEE_AVATAR_COLOURS[initial];
  return (
    <View testID={testID} style={[styles.circle, { backgroundColor: colours?.[0] ?? pageBackgroundColor() }]}>
      <Text allowFontScaling={false} style={[styles.letter, { color: colours?.[1] ?? textTertiaryColor() }]}>
        {initial}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
