import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { SlideToConfirmButton, SlideToConfirmState } from '#/ui/animations/SlideToConfirmButton';
import { brandColor, configBrandColor, withAlpha, alphaOf } from '#/ui/theme/palette';
import { QuickSwapTestIds as ids } from './quickSwapTestIds';

/** The slider's state, set by the submission: standard, loading, then success or failure. */
export class SwapSliderController {
  state = SlideToConfirmState.standard;

  constructor() {
    makeObservable(this, { state: observable, setState: action });
  }

  setState(state: SlideToConfirmState): void {
    this.state = state;
  }
}

/** The 60-high bar whose 120-wide knob, slid to the end, submits the swap. */
export const SwapConfirmSlider = observer(function SwapConfirmSlider({
  controller,
  onConfirm,
}: {
  controller: SwapSliderController;
  onConfirm: (controller: SwapSliderController) => void;
}) {
  return (
    <SlideToConfirmButton
      testID={ids.slider}
      text={translate('确认')}
      state={controller.state}
      onConfirm={() => onConfirm(controller)}
      height={60}
      knobWidth={120}
      inset={5}
      labelOnKnob
      trackColour={withAlpha(configBrandColor(), alphaOf(0.1))}
      knobColour={brandColor()}
    />
  );
});
