/**
 * The request form's state: the values and their messages, the picked documents, the issuing
 * country and the shown step; Next checks the step and moves on or, on the last one, sends.
 */
import { useState } from 'react';
import { CONNECTION_TEXT, isUnanswered } from '../../../api';
import { useNavigator } from '../../../core/navigator';
import { log } from '../../../platform/log';
import { showMessage } from '../../../ui/overlay';
import { useInFlight } from '../../../ui/useInFlight';
import { useMounted } from '../../../ui/useMounted';
import { useIssuingCountries } from './useIssuingCountries';
import {
  EMPTY_REQUEST_VALUES,
  type DocumentKey,
  type RequestDocuments,
  type RequestErrors,
  type RequestValues,
} from './virtualAccountRequestFields';
import { requestBodyOf, stepCountFor, stepErrors } from './virtualAccountRequestRules';
import { VirtualAccountService } from './VirtualAccountService';

/** What the fields of a step read and write. */
export interface RequestFieldState {
  values: RequestValues;
  errors: RequestErrors;
  /** Sets a value and takes its message away. */
  set: (key: keyof RequestValues, value: string) => void;
  documents: RequestDocuments;
  pickDocument: (key: DocumentKey, file: File) => void;
}

const MISSING_TEXT = {
  documents: 'Please upload all required documents',
  dates: 'Please select both issued and expiration dates',
} as const;

export function useVirtualAccountRequest(requestedCurrencyCode: string) {
  const nav = useNavigator();
  const mounted = useMounted();
  const flight = useInFlight();
  const issuing = useIssuingCountries();
  const [values, setValues] = useState<RequestValues>(EMPTY_REQUEST_VALUES);
  const [documents, setDocuments] = useState<RequestDocuments>({});
  const [errors, setErrors] = useState<RequestErrors>({});
  const [step, setStep] = useState(0);

  const steps = stepCountFor(issuing.country);
  // The step count follows the issuing country, so a stored step can end up past the end. With 3
  // steps left, a stored 3 shows step 2, the last one.
  const shownStep = Math.min(step, steps - 1);
  const last = shownStep === steps - 1;

  const fields: RequestFieldState = {
    values,
    errors,
    set: (key, value) => {
      setValues((v) => ({ ...v, [key]: value }));
      // The key stays in the object with an undefined value, so the number of keys here doesn't
      // tell whether errors remain; `next` counts those of a new check instead.
      setErrors((e) => ({ ...e, [key]: undefined }));
    },
    documents,
    pickDocument: (key, file) => setDocuments((fs) => ({ ...fs, [key]: file })),
  };

  const submit = () =>
    flight.run(async () => {
      const body = requestBodyOf(values, documents, issuing.country, requestedCurrencyCode);
      if ('missing' in body) {
        // A missing country is marked at its own field; missing documents or dates are told in a
        // message instead.
        if (body.missing === 'country') issuing.setMissing(true);
        else showMessage(MISSING_TEXT[body.missing], { severity: 'error' });
        return;
      }
      const res = await VirtualAccountService.submitRequest(body.form);
      // The page may have been left during the request; popping then would close whatever page is
      // shown by that time.
      if (!mounted.current) return;
      if (res.ok) {
        showMessage('Virtual account request submitted successfully!', { severity: 'success' });
        nav.pop(true);
        return 'hold';
      }
      // An aborted request and a 401 end without a message from this form.
      if (res.kind === 'aborted' || (res.kind === 'http' && res.status === 401)) return;
      // Past this branch only an HTTP answer that counts as answered remains, so the backend's own
      // message can be shown.
      if (isUnanswered(res) || res.kind !== 'http') {
        log.debug('❌ Virtual account request failed:', res.kind === 'http' ? res.status : `${res.kind} ${res.detail}`);
        showMessage(CONNECTION_TEXT, { severity: 'error' });
        return;
      }
      showMessage(`Error: ${res.message ?? 'Something went wrong'}`, { severity: 'error' });
    });

  const next = () => {
    // Only the shown step is checked, and its result replaces the messages of earlier checks.
    const found = stepErrors(shownStep, values);
    setErrors(found);
    // While the list still loads, an absent country doesn't block the first step; `submit` deals
    // with a country still missing at the end.
    const missingCountry = shownStep === 0 && !issuing.loading && !issuing.country;
    issuing.setMissing(missingCountry);
    if (Object.keys(found).length || missingCountry) return;
    if (!last) setStep(shownStep + 1);
    else void submit();
  };

  return {
    fields,
    issuing,
    steps,
    shownStep,
    last,
    busy: flight.busy,
    next,
    // Counts from the shown step, as `next` does: with 3 steps and a stored 3, it goes from 2 to
    // 1, where counting from the stored value would stay on 2.
    previous: () => setStep(shownStep - 1),
    back: () => nav.pop(),
  };
}
