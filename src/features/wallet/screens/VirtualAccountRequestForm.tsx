/**
 * The request for a foreign-currency virtual account: purpose, income and work, the identity
 * document, the home address, three documents and, for a US identity document, the tax number.
 * Sent as one multipart request; the screen pops with true once the backend filed it.
 */
import { Box, CircularProgress, LinearProgress } from '@mui/material';
import { cssColor } from '../../../ui/colors';
import { useScreenSheet } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { base } from '../../../ui/tokens';
import { virtualAccountDefaults } from '../../../ui/tokens/wallet';
import { CountrySheet } from '../../countries';
import { useBrand } from '../../organization';
import { IssuingCountryField } from '../components/IssuingCountryField';
import { AddressDocumentsStep, PersonalDetailsStep, StepButtons, TaxInformationStep } from '../components/VirtualAccountRequestSteps';
import { useVirtualAccountRequest } from '../model/useVirtualAccountRequest';

/**
 * The request hook is called here, above the switch between form and spinner, so its state
 * outlives the form being taken off the screen while busy is true.
 */
export function VirtualAccountRequestForm({ requestedCurrencyCode }: { requestedCurrencyCode: string }) {
  const brand = useBrand();
  // Falls back to the default colour while there is no brand, or when the brand has no primary
  // colour.
  const primary = brand?.colors.primary ?? virtualAccountDefaults.primary;
  const request = useVirtualAccountRequest(requestedCurrencyCode);
  // shownStep counts from zero and steps is the total. With two steps the progress bar gets (0 +
  // 1) / 2 * 100 = 50 on the first and 100 on the second; index 2 is the tax step.
  const { fields, issuing, steps, shownStep } = request;

  // The sheet returns no value: a pick goes straight to the hook, and close only dismisses the
  // sheet.
  const sheet = useScreenSheet<void>((close) => (
    <CountrySheet
      countries={issuing.countries}
      selected={issuing.country}
      onPick={(c) => {
        issuing.pick(c);
        close();
      }}
    />
  ));

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: base.white }}>
      <ScreenAppBar title={`Virtual Account Request(${requestedCurrencyCode})`} onBack={request.back} />
      {request.busy ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress aria-label="Sending request" sx={{ color: cssColor(primary) }} />
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // what was entered.
            e.preventDefault();
            // StepButtons gets a handler for going back but none for going forward, so moving on
            // runs through this submit, on the last step too.
            request.next();
          }}
          sx={{ p: 2 }}
        >
          <LinearProgress
            variant="determinate"
            value={((shownStep + 1) / steps) * 100}
            aria-label="Progress"
            sx={{ mb: 2, bgcolor: 'grey.200', '& .MuiLinearProgress-bar': { bgcolor: cssColor(primary) } }}
          />
          {shownStep === 0 && (
            <PersonalDetailsStep
              fields={fields}
              steps={steps}
              primary={primary}
              countryField={<IssuingCountryField issuing={issuing} onOpen={() => void sheet.open()} />}
            />
          )}
          {shownStep === 1 && <AddressDocumentsStep fields={fields} steps={steps} primary={primary} />}
          {shownStep === 2 && <TaxInformationStep fields={fields} primary={primary} />}
          <StepButtons first={shownStep === 0} last={request.last} primary={primary} onPrevious={request.previous} />
        </Box>
      )}
    </Box>
  );
}
