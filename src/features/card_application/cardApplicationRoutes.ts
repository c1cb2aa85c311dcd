import type { ShippingInfo } from './shipping/shippingModels';

/** Route names of the card application pages; stand-ins until those pages arrive. */
export const APPLY_CARD_PAGE_ROUTE = 'ApplyCardPage';
export const APPLICATION_RECORDS_PAGE_ROUTE = 'ApplicationRecordsPage';
export const APPLICATION_DETAIL_PAGE_ROUTE = 'ApplicationDetailPage';
/** A delivered physical card's activation, opened from the application detail. */
export const ACTIVATE_CARD_PAGE_ROUTE = 'ActivateCardPage';
/** The last steps of an application and its outcome; stand-ins until those pages arrive. */
export const VIRTUAL_CARD_OPEN_PAGE_ROUTE = 'VirtualCardOpenPage';
export const PHYSICAL_CARD_OPEN_PAGE_ROUTE = 'PhysicalCardOpenPage';
export const APPLICATION_RESULT_PAGE_ROUTE = 'ApplicationResultPage';
/** The server-defined form of a package or an application. */
export const CUSTOM_FIELD_FORM_PAGE_ROUTE = 'CustomFieldFormPage';
/** The mailing address of a physical card; completes with a `ShippingSubmission`. */
export const MAILING_ADDRESS_PAGE_ROUTE = 'MailingAddressPage';
/** Development page of the custom-field form until the open and supplement pages exist. */
export const CARD_APPLICATION_DEV_PAGE_ROUTE = 'CardApplicationDevPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    /** The application entry: card packages, fees, application. */
    /** Opens on the tab holding the package with this id, when given. */
    /** `sourceRoute`: the key of the web page that asked; the open pages return there. */
    ApplyCardPage: { packageId?: string; sourceRoute?: string } | undefined;
    /** The chosen package as its `toJson`; "#232323" when it has no colour. */
    VirtualCardOpenPage: { package: Record<string, unknown>; colour: string; sourceRoute?: string };
    PhysicalCardOpenPage: { package: Record<string, unknown>; sourceRoute?: string };
    /** The accepted application's card id as decimal text. */
    ApplicationResultPage: { cardId: string; physical: boolean; sourceRoute?: string };
    /** The user's card applications. */
    ApplicationRecordsPage: undefined;
    /** One in-progress application: its card record as `userCardItemToJson` writes it. */
    ApplicationDetailPage: { card: Record<string, unknown> };
    /** The card id (exact decimal text) and its face: organization ("" when missing), colour, edition. */
    ActivateCardPage: { cardId: string; organization: string; color?: string; genesisPackageType?: number };
    /** The form's fields and submit action are live values, handed over under this key. */
    CustomFieldFormPage: { argsKey: string };
    CardApplicationDevPage: undefined;
    /** An address entered before and, for a running application, its card id. */
    MailingAddressPage: { initial?: ShippingInfo; cardId?: string } | undefined;
  }
}
