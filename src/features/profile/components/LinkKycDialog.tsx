/** The dialog that links an identity to the member's KYC record. */
import { useSyncExternalStore } from 'react';
import { useForm, useWatch, type FieldErrors } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { FormTextField } from '../../../ui/forms/FormTextField';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { showDialog, showMessage } from '../../../ui/overlay';
import { base } from '../../../ui/tokens';
import { KycVerificationController } from '../../kyc';
import { ProfileController, type UserProfile } from '../model/ProfileController';
import { offeredIdTypes } from '../model/profileRules';
import { KYC_LINK_EMPTY, KYC_LINK_FILL_TEXT, kycLinkSchema, type KycLinkStore, type KycLinkValues } from '../model/kycLink';

/**
 * The form behind the dialog. Its submitting flag lives in the store passed in by the opener, not
 * in component state, so the flag outlasts the dialog: one reopened with the same store during a
 * running request still shows the spinner.
 */
function LinkKycDialog({
  close,
  store,
  offeredTypes,
  memberId,
  isShown,
  onLinked,
}: {
  close: (value?: unknown) => void;
  store: KycLinkStore;
  offeredTypes: readonly string[];
  memberId: string;
  isShown: () => boolean;
  onLinked: () => void;
}) {
  // React re-renders on each store notification and reads the flag afresh, so the button and
  // spinner follow setSubmitting. addListener has to return its own unsubscribe function for this
  // hook.
  const submitting = useSyncExternalStore(
    (cb) => store.addListener(cb),
    () => store.submitting,
  );
  const { control, handleSubmit, setValue } = useForm<KycLinkValues>({
    defaultValues: KYC_LINK_EMPTY,
    resolver: zodResolver(kycLinkSchema),
  });
  const idType = useWatch({ control, name: 'idType' });

  // Called when the schema rejects the values. A missing ID type is reported alone and leaves the
  // typed PIN in place; any other rejection empties the PIN, and the bar speaks only if the PIN
  // itself was at fault.
  const refused = (errors: FieldErrors<KycLinkValues>) => {
    if (errors.idType?.message === KYC_LINK_FILL_TEXT) {
      showMessage(KYC_LINK_FILL_TEXT, { severity: 'error' });
      return;
    }
    setValue('pin', '');
    if (errors.pin?.message) showMessage(errors.pin.message, { severity: 'error' });
  };

  const link = async ({ idType: type, idValue, pin }: KycLinkValues) => {
    // Validation runs asynchronously, so two quick submits can both get past the check in
    // onSubmit; the second one stops here.
    if (store.submitting) return;
    store.setSubmitting(true);
    // Empties the field only. The pin taken from the arguments still goes into the request, and a
    // retry needs it typed again.
    setValue('pin', '');
    try {
      const outcome = await KycVerificationController.verifyKycWithUserId(type, idValue, pin, memberId);
      // The page may have gone during the request; then no message appears and onLinked is not
      // called, but finally still runs.
      if (!isShown()) return;
      if (!outcome.linked) {
        // The server's reason when it gives one ("KYC verification failed" otherwise).
        showMessage(outcome.message, { severity: 'error' });
        return;
      }
      close();
      showMessage('KYC verification successful', { severity: 'success' });
      onLinked();
    } finally {
      // Runs after the early returns and after a throw too; otherwise the button would stay
      // disabled for as long as the store lives.
      store.setSubmitting(false);
    }
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Keeps the browser from sending the form itself and reloading the page.
        e.preventDefault();
        if (store.submitting) return;
        void handleSubmit(link, refused)();
      }}
      sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography component="h2" variant="h6" sx={{ textAlign: 'center', color: 'primary.main', fontWeight: 700 }}>
        Link KYC Identity ID
      </Typography>
      <OutlinedDropdown
        label="ID Type"
        items={offeredTypes.map((t) => ({ value: t, label: t.toUpperCase() }))}
        value={idType === '' ? undefined : idType}
        onChange={(v) => setValue('idType', v)}
      />
      <FormTextField control={control} name="idValue" label="ID Value" fullWidth autoComplete="off" />
      <FormTextField
        control={control}
        name="pin"
        label="Transaction PIN"
        type="password"
        fullWidth
        autoComplete="off"
        slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 4 } }}
      />
      <Button type="submit" variant="contained" fullWidth disabled={submitting} sx={{ py: 1.25, fontWeight: 700, color: base.white }}>
        {submitting ? <CircularProgress size={18} sx={{ color: base.white }} aria-label="Working" /> : 'Submit'}
      </Button>
    </Box>
  );
}

/**
 * "Link KYC": the fresh profile (for the member's id) and KYC list (for the types still to link),
 * then the dialog. Each failure says so in the message bar; nothing opens once the page is gone.
 */
export async function openLinkKycDialog(store: KycLinkStore, isShown: () => boolean, onLinked: () => void): Promise<void> {
  if (!isShown()) return;
  let fetched: UserProfile | undefined;
  try {
    fetched = await ProfileController.fetchUserProfile();
  } catch {
    // A thrown failure and an absent profile end in the same message below.
    fetched = undefined;
  }
  if (!isShown()) return;
  if (!fetched) {
    showMessage('Unable to load profile data', { severity: 'error' });
    return;
  }
  const list = await KycVerificationController.fetchKycVerifications();
  // An empty list is truthy, so a member without any KYC record still gets the dialog; only a
  // missing list stops here.
  if (!list) {
    if (isShown()) showMessage('Unable to retrieve KYC verifications', { severity: 'error' });
    return;
  }
  if (!isShown()) return;
  const offered = offeredIdTypes(list);
  const memberId = fetched.id;
  // A null id in the profile data arrives as '', which could not name the member in
  // verifyKycWithUserId.
  if (memberId === '') {
    showMessage('User ID not found', { severity: 'error' });
    return;
  }
  // Not awaited: the returned promise settles without waiting for the member to finish with the
  // dialog.
  void showDialog((close) => (
    <LinkKycDialog close={close} store={store} offeredTypes={offered} memberId={memberId} isShown={isShown} onLinked={onLinked} />
  ));
}
