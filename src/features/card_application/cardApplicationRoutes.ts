import type { ShippingInfo } from './shippingModels';

/** Route names of the card application pages; stand-ins until those pages arrive. */
export const APPLY_CARD_PAGE_ROUTE = 'ApplyCardPage';
export const APPLICATION_RECORDS_PAGE_ROUTE = 'ApplicationRecordsPage';
export const APPLICATION_DETAIL_PAGE_ROUTE = 'ApplicationDetailPage';
/** The server-defined form of a package or an application. */
export const CUSTOM_FIELD_FORM_PAGE_ROUTE = 'CustomFieldFormPage';
/** The mailing address of a physical card; completes with a `ShippingSubmission`. */
export const MAILING_ADDRESS_PAGE_ROUTE = 'MailingAddressPage';
/** Development page of the custom-field form until the open and supplement pages exist. */
export const CARD_APPLICATION_DEV_PAGE_ROUTE = 'CardApplicationDevPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    /** The application entry: card packages, fees, application. */
    ApplyCardPage: undefined;
    /** The user's card applications. */
    ApplicationRecordsPage: undefined;
    /** One in-progress application: its card record as `userCardItemToJson` writes it. */
    ApplicationDetailPage: { card: Record<string, unknown> };
    /** The form's fields and submit action are live values, handed over under this key. */
    CustomFieldFormPage: { argsKey: string };
    CardApplicationDevPage: undefined;
    /** An address entered before and, for a running application, its card id. */
    MailingAddressPage: { initial?: ShippingInfo; cardId?: string } | undefined;
  }
}
