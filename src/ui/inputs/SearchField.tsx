/*
 * Draws a rounded search box in two looks over one shared implementation. Typed text goes through
 * the input controller first, and what the controller returns goes to a debounce object, which
 * reports the change at once and the search a second later. The two exported fields differ only in
 * the box style and defaults they pass down.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View, type DimensionValue } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../i18n/translate';
import { SvgIcon } from '../icons/SvgIcon';
import { SvgPath } from '../icons/SvgPath';
import { ThemedSvgIcon } from '../icons/ThemedSvgIcon';
import { primary14MediumStyle } from '../text/textStyles';
import { cardColor, pageBackgroundColor, textQuaternaryColor } from '../theme/palette';
import { InputsTestIds as ids } from './inputsTestIds';
import { SearchDebounce } from './searchDebounce';
import { useFormattedInput } from './useFormattedInput';

export interface CardSearchFieldProps {
  onSearch: (text: string) => void;
  onChanged: (text: string) => void;
  hintText?: string;
  testID?: string;
}

export interface SearchFieldProps extends CardSearchFieldProps {
  margin?: number;
  fillColour?: string;
  maxWidth?: number;
}

function SearchBox({ onSearch, onChanged, hintText, testID, box }: CardSearchFieldProps & { box: object }) {
  const controller = useFormattedInput();
  const input = useRef<TextInput>(null);
  // The lazy initializer builds one debounce per mounted box, so a running timer survives
  // re-renders. The callbacks given here serve only until the effect below replaces them.
  const [search] = useState(() => new SearchDebounce({ onSearch, onChanged }));
  // The latest callbacks: owners usually pass new closures on every render.
  useEffect(() => {
    // The timer reads the callbacks when it fires, so text typed before a re-render is still
    // searched through the newest onSearch.
    search.setCallbacks({ onSearch, onChanged });
  }, [search, onSearch, onChanged]);
  // No debounce fires into a removed field.
  useEffect(() => () => search.cancel(), [search]);
  let clear: ReactNode = null;
  if (controller.text !== '') {
    clear = (
      <Pressable
        testID={ids.searchClear}
        accessibilityRole="button"
        accessibilityLabel={translate('清除')}
        onPress={() => {
          controller.clear();
          // Empty text cancels the waiting search and starts no new one, yet still reaches
          // onChanged, so the owner learns that the field was emptied.
          search.textChanged('');
        }}
      >
        <SvgIcon name="input_clear" width={20} folder={SvgPath.common} />
      </Pressable>
    );
  }
  return (
    <View testID={testID} style={[styles.box, box]}>
      <View style={styles.gap16} />
      <ThemedSvgIcon name="search" width={16} folder={SvgPath.common} />
      <View style={styles.gap6} />
      <View style={styles.rest}>
        <TextInput
          testID={ids.searchInput}
          ref={input}
          value={controller.text}
          selection={controller.selection}
          onSelectionChange={controller.handleSelectionChange}
          onChangeText={(raw) => search.textChanged(controller.handleChangeText(raw))}
          onSubmitEditing={() => {
            input.current?.blur();
            Keyboard.dismiss();
            // Reports the text through onChanged again and restarts the one-second wait, even when
            // the same text was already searched. An empty field does nothing here.
            search.submitted(controller.text);
          }}
          placeholder={hintText}
          placeholderTextColor={textQuaternaryColor()}
          returnKeyType="search"
          keyboardType="default"
          multiline={false}
          style={[styles.input, primary14MediumStyle()]}
        />
        {clear}
        <View style={styles.gap16} />
      </View>
    </View>
  );
}

/** The full-width rounded search box of the choosers. */
export const CardSearchField = observer(function CardSearchField(props: CardSearchFieldProps) {
  return <SearchBox {...props} box={{ backgroundColor: cardColor(), width: '100%' as DimensionValue }} />;
});

/** The narrow rounded search box of the asset list. */
export const SearchField = observer(function SearchField({
  margin = 0,
  fillColour,
  maxWidth = 140,
  testID = ids.searchField,
  ...props
}: SearchFieldProps) {
  // margin, maxWidth and fillColour are taken out of the props above, so they act only through the
  // box style; without a fillColour the page background is used.
  return (
    <SearchBox
      {...props}
      testID={testID}
      box={{ margin, maxWidth, backgroundColor: fillColour ?? pageBackgroundColor() }}
    />
  );
});

const styles = StyleSheet.create({
  box: { height: 40, borderRadius: 20, flexDirection: 'row', alignItems: 'center' },
  gap16: { width: 16 },
  gap6: { width: 6 },
  // minWidth 0: a browser's input has an intrinsic width that would run out of a narrow box.
  rest: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minWidth: 0, padding: 0, margin: 0, borderWidth: 0 },
});
