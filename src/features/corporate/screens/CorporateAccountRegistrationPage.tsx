/**
 * The corporate registration wizard ("/corporate"): an introduction, then the CAC check, the
 * business details with the owner's lookup, six documents and a summary that ends with
 * "Finish". It keeps a controller of its own for as long as it is open; everything typed and
 * chosen lives in the screen only.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Box, LinearProgress } from '@mui/material';
import { useNavigator } from '../../../core/navigator';
import { showMessage } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { surface } from '../../../ui/tokens';
import { registrationColors } from '../../../ui/tokens/corporate';
import { useInFlight } from '../../../ui/useInFlight';
import { CacStep } from '../components/CacStep';
import { DocumentsStep } from '../components/DocumentsStep';
import { OwnerStep } from '../components/OwnerStep';
import { RegistrationIntro } from '../components/RegistrationIntro';
import { SummaryStep } from '../components/SummaryStep';
import { BAR_DURATION_MS, CacVerificationController } from '../model/CacVerificationController';
import { readOwnerEntries } from '../model/readOwnerEntries';
import type { DocumentSlot } from '../model/registrationForm';
import type { OwnerIdType } from '../model/types';
import { DOCUMENTS, missingFields, OWNER_TYPES, ownerNumberInput, type RequiredField } from '../model/wizardRules';

/**
 * A Finish stopped by this bar sends nothing and does not lead to the later failure bar.
 */
const MISSING_DOCUMENTS = '📎 Please upload all required documents.';
const REGISTRATION_FAILED = '❌ Registration failed. Please try again.';

/**
 * The position in the `steps` array below; adding a step means changing this type, the array and
 * the divisor of the progress value together.
 */
type Step = 0 | 1 | 2 | 3;

/**
 * The lazy initial state creates one controller per opened wizard and keeps it across renders. The
 * controller is changed in place, so its reference never differs; the version number serves as the
 * snapshot that tells React to render again after a notification.
 */
function useOwnController(): CacVerificationController {
  const [controller] = useState(() => new CacVerificationController());
  useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.getVersion(),
  );
  return controller;
}

/**
 * Only the current step is mounted, so typed values, chosen files and marks are held here and
 * passed down; going back and forth would lose them if the steps kept them.
 */
export function CorporateAccountRegistrationPage() {
  const nav = useNavigator();
  const c = useOwnController();
  const finish = useInFlight();
  const [started, setStarted] = useState(false);
  const [step, setStep] = useState<Step>(0);
  const [cacType, setCacType] = useState<string>();
  const [cacNumber, setCacNumber] = useState('');
  const [ownerType, setOwnerType] = useState<OwnerIdType>();
  // One number per owner type, so switching from NIN to BVN and back finds the NIN as it was
  // typed.
  const [ownerNumbers, setOwnerNumbers] = useState<Record<OwnerIdType, string>>({ nin: '', bvn: '', 'passport-number': '' });
  const [fields, setFields] = useState<Record<RequiredField, string>>({ tin: '', businessId: '', nature: '' });
  // Filled by "Next", so no field is marked as missing before the first attempt to go on.
  const [missing, setMissing] = useState<Partial<Record<RequiredField, boolean>>>({});
  const [documents, setDocuments] = useState<Partial<Record<DocumentSlot, File>>>({});
  // The Finish that was not accepted and still owes the screen's own bar (its number), if any.
  const failures = useRef(0);
  // A number rather than a flag: the first failure sets 1, the second 2, so each one is a new
  // value that starts the effect below.
  const [failedFinish, setFailedFinish] = useState<number>();

  // A Finish that was not accepted ends with the screen's own bar, once the controller's bar has
  // had its time. Leaving the screen or pressing Finish again drops the bar still to come.
  useEffect(() => {
    if (failedFinish === undefined) return;
    // The controller's bar stays 4000 ms, so this one appears at about 4000 ms and ends at about
    // 8000 ms.
    const later = setTimeout(() => showMessage(REGISTRATION_FAILED, { severity: 'error', durationMs: BAR_DURATION_MS }), BAR_DURATION_MS);
    return () => clearTimeout(later);
  }, [failedFinish]);

  const owner = readOwnerEntries(c.idData);
  // With no type chosen this reads the passport slot. Typing is ignored until a type is set, so in
  // a fresh wizard that gives "".
  const ownerNumber = ownerNumbers[ownerType ?? 'passport-number'];
  const companyName = c.cacData?.company_name ?? '';

  // A check clears the old record as it starts, so a record found after the await is the result of
  // the new check. A refusal or failure leaves none, and the wizard stays on the first step with
  // the controller's bar.
  const verifyCac = async () => {
    if (!cacType) return;
    await c.verifyCacNumber(cacNumber.trim(), cacType);
    if (c.cacData) setStep(1);
  };

  // `find` turns the plain string into a known owner type, or undefined if it matches none. The
  // lookup result is dropped because it was made for the previous type.
  const chooseOwnerType = (type: string) => {
    setOwnerType(OWNER_TYPES.find((t) => t.value === type)?.value);
    c.clearIdData();
  };

  // The text is filtered as it is typed: "12a-3" is kept as "123" for a NIN, and "A 12-3" as
  // "A123" for a passport number. Any edit also drops the earlier lookup, which would otherwise
  // vouch for a different number.
  const typeOwnerNumber = (typed: string) => {
    if (!ownerType) return;
    setOwnerNumbers((n) => ({ ...n, [ownerType]: ownerNumberInput(ownerType, typed) }));
    c.clearIdData();
  };

  // Nothing is awaited here: the result arrives as `c.idData`, whose notification renders the step
  // as verified.
  const verifyOwner = () => {
    const number = ownerNumber.trim();
    if (!ownerType || number === '') return;
    void c.verifyId(number, ownerType);
  };

  // Typing removes a field's mark at once, but emptying a field does not mark it; that waits for
  // "Next".
  const setField = (key: RequiredField, value: string) => {
    setFields((f) => ({ ...f, [key]: value }));
    if (value !== '') setMissing((m) => ({ ...m, [key]: false }));
  };

  // With a TIN and a nature but no business ID, only `businessId` is marked and the step stays.
  // The owner's type, number and lookup are not checked here, so they do not hold the wizard back.
  const next = () => {
    const empty = missingFields(fields);
    setMissing(empty);
    if (!empty.tin && !empty.businessId && !empty.nature) setStep(2);
  };

  const submit = () =>
    finish.run(async () => {
      // Comes before the document check, so even a press that stops there cancels the failure bar
      // still waiting from an earlier Finish.
      setFailedFinish(undefined);
      // Looks up a file for each listed slot. This check is what makes the cast to a full `Record`
      // below hold, since `registrationForm` reads every slot without testing it.
      const chosen = DOCUMENTS.map((d) => documents[d.slot]);
      if (chosen.some((f) => f === undefined)) {
        showMessage(MISSING_DOCUMENTS, { severity: 'error', durationMs: 4000 });
        return;
      }
      const accepted = await c.registerCorporateBusiness({
        cacType: cacType ?? '',
        cacNumber: cacNumber.trim(),
        natureOfBusiness: fields.nature.trim(),
        tin: fields.tin.trim(),
        ownerIdType: ownerType ?? '',
        ownerIdNumber: ownerNumber.trim(),
        documents: documents as Record<DocumentSlot, File>,
      });
      // False covers a refusal, a failed request and a call ignored because the controller was
      // still busy. Everything entered stays, so Finish can be pressed again.
      if (!accepted) {
        setFailedFinish(++failures.current);
        return;
      }
      // Replaces the wizard, so going back from the account page does not return to a registration
      // already accepted.
      nav.replaceNamed('/corporate_account');
      return 'hold';
    });

  // All four elements are built on each render, but only `steps[step]` is rendered.
  // `verifiedCompany` is undefined until a check is accepted, while "" means accepted without a
  // company name.
  const steps = [
    <CacStep
      key="cac"
      cacType={cacType}
      cacNumber={cacNumber}
      loading={c.isLoading}
      verifiedCompany={c.cacData ? companyName : undefined}
      onCacType={setCacType}
      onCacNumber={setCacNumber}
      onVerify={() => void verifyCac()}
    />,
    <OwnerStep
      key="owner"
      ownerType={ownerType}
      ownerNumber={ownerNumber}
      ownerVerified={!!c.idData}
      loading={c.isLoading}
      fields={fields}
      missing={missing}
      onOwnerType={chooseOwnerType}
      onOwnerNumber={typeOwnerNumber}
      onVerifyOwner={verifyOwner}
      onField={setField}
      onBack={() => setStep(0)}
      onNext={next}
    />,
    <DocumentsStep
      key="documents"
      documents={documents}
      onPick={(slot, file) => setDocuments((docs) => ({ ...docs, [slot]: file }))}
      onBack={() => setStep(1)}
      onNext={() => setStep(3)}
    />,
    <SummaryStep
      key="summary"
      cacType={cacType}
      cacNumber={cacNumber}
      companyName={companyName}
      businessId={fields.businessId}
      nature={fields.nature}
      ownerType={ownerType}
      ownerNumber={ownerNumber}
      owner={owner}
      documents={documents}
      finishing={finish.busy}
      onBack={() => setStep(2)}
      onFinish={() => void submit()}
    />,
  ];
  const start = () => {
    setStarted(true);
    setStep(0);
  };
  // The bar counts the current step as reached: steps 0 to 3 give 25, 50, 75 and 100. The
  // introduction already shows 25, because `step` is 0 there.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <ScreenAppBar title="Corporate Account Registration" onBack={() => nav.pop()} />
      <LinearProgress
        variant="determinate"
        value={((step + 1) / 4) * 100}
        aria-label="Registration progress"
        sx={{ height: 6, bgcolor: surface.divider, '& .MuiLinearProgress-bar': { bgcolor: registrationColors.accent } }}
      />
      {/* Room below the last buttons, so a message bar never has to cover them. */}
      <Box sx={{ p: 2, pb: 12 }} data-testid={started ? `corporate-step-${step}` : undefined}>
        {started ? steps[step] : <RegistrationIntro onStart={start} />}
      </Box>
    </Box>
  );
}
