/** The mobile-money area's own colours. Shared colours come from the common tokens. */
import type { Argb } from '../colors';

/** The mobile-money screen's own default colours, used when the brand settings give none. */
export const mobileMoneyDefaults: { readonly primary: Argb } = {
  /** The submit button ("Send Money", "Deposit Money"). */
  primary: 0xff2196f3,
};
