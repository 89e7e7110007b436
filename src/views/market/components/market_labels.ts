import { tr } from '../../../services/localization';

/** Sale statuses, in the order the posting page offers them. */
export const SALE_STATUSES = ['SELL', 'END'] as const;
/** Conditions, in the order the pages show their chips. */
export const PRODUCT_QUALITIES = ['BRAND_NEW', 'ALMOST_NEW', 'SLIGHT_DEFECT', 'USED'] as const;

// The server values double as their translation keys; anything else has no label.
function labelOf(known: readonly string[], value: string | null | undefined): string {
  return value && known.includes(value) ? tr(value) : '';
}

/** The label of a sale status; "" for a value the app does not know. */
export function getStatusText(saleStatus: string | null | undefined): string {
  return labelOf(SALE_STATUSES, saleStatus);
}

/** The label of a condition; "" for a value the app does not know. */
export function getProductStatusText(productQuality: string | null | undefined): string {
  return labelOf(PRODUCT_QUALITIES, productQuality);
}
