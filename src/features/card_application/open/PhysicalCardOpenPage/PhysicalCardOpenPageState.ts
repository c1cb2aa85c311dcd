import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { isNonEmptyText } from '../../../../core/format/textChecks';
import { isJsonObject } from '../../../../core/json/readers';
import type { RequestGeneration } from '../../../../ui/lifecycle/useRequestGeneration';
import { isFormComplete, readCustomFieldForm } from '../../customFields/customFieldModels';
import {
  buildAddressInitialValues,
  type InitialValueDeps,
} from '../../shipping/MailingAddressPage/addressFormRules';
import { physicalConfirmEnabled } from '../openCardFrame/openCardDerived';
import {
  OpenCardFrameState,
  settle,
  type OpenCardArgs,
  type OpenCardPorts,
} from '../openCardFrame/OpenCardFrameState';
import type { OpenCardCheck } from '../openCardFrame/openCardModels';
import { OpenCardCheckRequest, PhysicalApplyCardRequest, type AppliedCard } from '../openCardRequests';
import { readShippingInfo, type ShippingInfo, type ShippingSubmission } from '../../shipping/shippingModels';
import { UserAddressInfoRequest } from '../../shipping/shippingRequests';

export interface PhysicalOpenCardPorts extends OpenCardPorts {
  /** The mailing address page with the address held; its submission, or none when left. */
  editAddress(initial: ShippingInfo | undefined): Promise<ShippingSubmission | undefined>;
  /** What the form defaults need: the country list and the interface language, read at each load. */
  addressDeps(): InitialValueDeps;
}

const MISSING = '--';

/** The three lines of the address card; "--" for a line whose parts are not all there. */
export function addressCardTexts(address: ShippingInfo): { address: string; contact: string; phone: string } {
  const { address_line1: line1, address_line2: line2, city, state, country } = address;
  const place =
    isNonEmptyText(line1) && isNonEmptyText(city) && isNonEmptyText(state) && isNonEmptyText(country)
      ? `${line1}${isNonEmptyText(line2) ? ` ${line2}` : ''}, ${city}, ${state}, ${country}`
      : MISSING;
  // This page reads the given name first; the application detail reads the family name first.
  const contact =
    isNonEmptyText(address.first_name) && isNonEmptyText(address.last_name)
      ? `${address.first_name} ${address.last_name}`
      : MISSING;
  const phone =
    isNonEmptyText(address.phone_country_code) && isNonEmptyText(address.phone)
      ? `+${address.phone_country_code} ${address.phone}`
      : MISSING;
  return { address: place, contact, phone };
}

/** The physical card open page: the frame, the mailing address and the physical apply request. */
export class PhysicalCardOpenPageState extends OpenCardFrameState {
  protected readonly physical = true;
  address: ShippingInfo | null = null;
  /** The address as typed, when the address page translated it. */
  typedAddress: ShippingInfo | null = null;
  addressLoaded = false;
  checkLoading = true;
  /** The last check's failure while no check is held. */
  checkError: unknown = undefined;

  constructor(
    args: OpenCardArgs,
    generation: RequestGeneration,
    protected override readonly ports: PhysicalOpenCardPorts,
  ) {
    super(args, generation, ports);
    makeObservable<PhysicalCardOpenPageState, 'setCheckState' | 'setAddress'>(this, {
      address: observableRef,
      typedAddress: observableRef,
      addressLoaded: observable,
      checkLoading: observable,
      checkError: observableRef,
      setCheckState: action,
      setAddress: action,
    });
  }

  /** The package's own colour; the caller gives none. */
  get colour(): string | null {
    return this.pkg.background_color;
  }

  get showsCheckError(): boolean {
    return this.check === null && this.checkError !== undefined;
  }

  get showsSkeleton(): boolean {
    return !this.addressLoaded || (this.checkLoading && this.check === null);
  }

  get confirmEnabled(): boolean {
    return physicalConfirmEnabled({
      check: this.check,
      couponsLoading: this.couponsLoading,
      derived: this.derived,
      hasAddress: this.address !== null,
    });
  }

  private setCheckState(fields: {
    check?: OpenCardCheck | null;
    checkError?: unknown;
    checkLoading?: boolean;
  }): void {
    if ('check' in fields) this.check = fields.check ?? null;
    if ('checkError' in fields) this.checkError = fields.checkError;
    if (fields.checkLoading !== undefined) this.checkLoading = fields.checkLoading;
  }

  private setAddress(address: ShippingInfo, typed: ShippingInfo | null): void {
    this.address = address;
    this.typedAddress = typed;
  }

  /** After the first frame; nothing awaited. */
  start(): void {
    void this.loadCheck();
    void this.loadAddress();
    this.startShared();
  }

  /** Also the error view's retry. A failure drops the held check, so the error view shows. */
  async loadCheck(): Promise<void> {
    if (this.isShown) this.setCheckState({ checkLoading: true, checkError: undefined });
    try {
      const check = await this.ports.send(new OpenCardCheckRequest(this.packageId), { withLoading: false });
      if (this.isShown) this.setCheckState({ check, checkError: undefined });
    } catch (error) {
      if (this.isShown) this.setCheckState({ check: null, checkError: error });
    } finally {
      if (this.isShown) this.setCheckState({ checkLoading: false });
    }
  }

  /** A saved address, else complete form defaults; anything else leaves the address as it was. */
  async loadAddress(): Promise<void> {
    try {
      const answer = await this.ports.send(new UserAddressInfoRequest(), { withLoading: false });
      if (!isJsonObject(answer)) return;
      const saved = answer.user_address;
      if (isJsonObject(saved) && Object.keys(saved).length > 0) {
        const address = readShippingInfo(saved);
        if (this.isShown) this.setAddress(address, null);
        return;
      }
      const form = readCustomFieldForm(answer);
      const values = await buildAddressInitialValues(form, undefined, this.ports.addressDeps());
      if (isFormComplete(form, new Map(Object.entries(values))) && this.isShown) {
        this.setAddress(readShippingInfo(values), null);
      }
    } catch {
      // The transport toasted request errors; the card offers "填写".
    } finally {
      if (this.isShown)
        runInAction(() => {
          this.addressLoaded = true;
        });
    }
  }

  async editAddress(): Promise<void> {
    const result = await this.ports.editAddress(this.address ?? undefined);
    if (!result || !this.isShown) return;
    this.setAddress(result.shipping_info, result.origin_shipping_info ?? null);
  }

  async refresh(): Promise<void> {
    await Promise.all([
      this.loadCheck(),
      this.loadCoupons(),
      this.loadAddress(),
      settle(this.ports.fetchTotalAssets()),
    ]);
    await settle(this.ports.fetchCards());
  }

  protected sendApplication(): Promise<AppliedCard> {
    const address = this.address;
    if (address === null) return Promise.reject(new Error('no address'));
    const { derived } = this;
    return this.ports.send(
      new PhysicalApplyCardRequest({
        packageId: this.packageId,
        openFee: derived.free ? '0' : derived.feeText,
        address,
        typedAddress: this.typedAddress,
        couponId: this.selectedCoupon?.coupon_id,
      }),
      { withLoading: true, toastErrors: false },
    );
  }
}
