/*
 * Opens the country sheets from three buttons and prints what each one returns as JSON in a box
 * below. Two buttons use the service's list, for countries and for area codes, and the third
 * passes a fixed list in the form a web page would send. All three results go through one
 * function, while the choice from the page's list is also remembered and handed back when that
 * sheet is next opened.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';

import { AppButton } from '../../ui/controls/AppButton';
import { VXButtonStyle } from '../../ui/controls/VXButtonStyle';
import { GalleryDemoBox, GalleryDemoButtons, GalleryDemoColumn } from './GalleryDemoLayout';
import { styledText } from '../../ui/text/StyledText';
import { NativeCountryPickerType, type BridgeCountryOption } from '../../ui/country/BridgeCountryOption';
import { showBridgeCountryPicker } from '../../ui/country/BridgeCountryPickerSheet';
import { showCountryPicker } from '../../ui/country/CountryPickerSheet';
import { CountryDemoTestIds } from '../../ui/country/countryTestIds';

// A web page's own list, as the page bridge would pass it.
const PAGE_OPTIONS: BridgeCountryOption[] = [
  { code: '+86', alpha_code: 'CN', name: '中国', flag: '🇨🇳' },
  { code: '+852', alpha_code: 'HK', name: '中国香港', flag: '🇭🇰' },
  { code: '+61', alpha_code: 'AU', name: '澳大利亚', flag: '🇦🇺' },
  { code: '+65', alpha_code: 'SG', name: 'Singapore', flag: '🇸🇬' },
  { code: '+1', alpha_code: 'US', name: 'United States', flag: '🇺🇸' },
  { code: '+44', alpha_code: 'GB', name: 'United Kingdom', flag: '🇬🇧' },
  { code: '+81', alpha_code: 'JP', name: '日本', flag: '🇯🇵' },
  { code: '+49', alpha_code: 'DE', name: 'Germany', flag: '🇩🇪' },
];

/** The country sheets, for the kit gallery: the service's list (country or area code) and a page's list. */
export const CountryGalleryDemo = observer(function CountryGalleryDemo() {
  // The empty string stands for no result yet and is drawn as a dash.
  const [result, setResult] = useState('');
  // An alpha code from the page's list, passed to the sheet as the current value; the first
  // opening starts from `CN`.
  const [bridgeValue, setBridgeValue] = useState('CN');
  // Takes any value because the sheets return different types. An undefined result is skipped, so
  // the previous one stays on screen; anything else, null included, is printed as JSON.
  const show = (value: unknown) => {
    if (value !== undefined) setResult(JSON.stringify(value));
  };
  // The handlers drop the sheet's promise with `void`, so the result arrives only through the
  // `then` callback.
  return (
    <GalleryDemoColumn>
      <GalleryDemoButtons>
        <AppButton
          testID={CountryDemoTestIds.country}
          width={170}
          height={33}
          text="CountryPickerSheet"
          onPress={() => void showCountryPicker('applyOpenCard').then(show)}
        />
        <AppButton
          testID={CountryDemoTestIds.areaCode}
          width={110}
          height={33}
          look={VXButtonStyle.linear}
          text="isAreaCode"
          onPress={() => void showCountryPicker('applyOpenPhysicalCard', { isAreaCode: true }).then(show)}
        />
        <AppButton
          testID={CountryDemoTestIds.bridge}
          width={220}
          height={33}
          look={VXButtonStyle.linear}
          text="BridgeCountryPickerSheet"
          onPress={() =>
            void showBridgeCountryPicker(PAGE_OPTIONS, bridgeValue, NativeCountryPickerType.country).then(
              (option) => {
                // Only the alpha code is kept: choosing Singapore stores "SG", and the next
                // opening passes that. Without a chosen option the earlier value stays.
                if (option) setBridgeValue(option.alpha_code);
                // Runs outside the condition because `show` itself leaves out an undefined result.
                show(option);
              },
            )
          }
        />
      </GalleryDemoButtons>
      <GalleryDemoBox testID={CountryDemoTestIds.result}>
        {styledText(result === '' ? '—' : result, '2 12')}
      </GalleryDemoBox>
    </GalleryDemoColumn>
  );
});
