/**
 * The corporate registration wizard ("/corporate"): an introduction, then the CAC check, the
 * business details with the owner's lookup, six documents and a summary that ends with
 * "Finish". It keeps a controller of its own for as long as it is open; everything typed and
 * chosen lives in the screen only.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Divider, LinearProgress, Paper, TextField, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useNavigator } from '../../../core/navigator';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { showMessage } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useInFlight } from '../../../ui/useInFlight';
import { BAR_DURATION_MS, CacVerificationController } from '../model/CacVerificationController';
import { readOwnerEntries } from '../model/readOwnerEntries';
import { fileName, type DocumentSlot } from '../model/registrationForm';
import type { OwnerIdType } from '../model/types';
import { CAC_TYPES, DOCUMENTS, OWNER_TYPES, ownerNumberInput, ownerNumberLabel } from '../model/wizardRules';

const ORANGE = '#EB6D00';
const GREEN = '#2E7D32';
const MISSING_DOCUMENTS = '📎 Please upload all required documents.';
const REGISTRATION_FAILED = '❌ Registration failed. Please try again.';

type Step = 0 | 1 | 2 | 3;
type RequiredField = 'tin' | 'businessId' | 'nature';

function useOwnController(): CacVerificationController {
  const [controller] = useState(() => new CacVerificationController());
  useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.getVersion(),
  );
  return controller;
}

function Bullet({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
      <CheckCircleIcon sx={{ fontSize: 16, color: GREEN }} />
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.5 }} data-testid={`summary-${label}`}>
      <Typography sx={{ flex: 3, fontWeight: 600 }}>{label}:</Typography>
      <Typography sx={{ flex: 5, overflowWrap: 'anywhere' }}>{value === '' ? '—' : value}</Typography>
    </Box>
  );
}

function StepButtons({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mt: 3 }}>{children}</Box>;
}

export function CorporateAccountRegistrationPage() {
  const nav = useNavigator();
  const c = useOwnController();
  const finish = useInFlight();
  const [started, setStarted] = useState(false);
  const [step, setStep] = useState<Step>(0);
  const [cacType, setCacType] = useState<string>();
  const [cacNumber, setCacNumber] = useState('');
  const [ownerType, setOwnerType] = useState<OwnerIdType>();
  const [ownerNumbers, setOwnerNumbers] = useState<Record<OwnerIdType, string>>({ nin: '', bvn: '', 'passport-number': '' });
  const [fields, setFields] = useState<Record<RequiredField, string>>({ tin: '', businessId: '', nature: '' });
  const [missing, setMissing] = useState<Partial<Record<RequiredField, boolean>>>({});
  const [documents, setDocuments] = useState<Partial<Record<DocumentSlot, File>>>({});
  // The Finish that was not accepted and still owes the screen's own bar (its number), if any.
  const failures = useRef(0);
  const [failedFinish, setFailedFinish] = useState<number>();

  // A Finish that was not accepted ends with the screen's own bar, once the controller's bar has
  // had its time. Leaving the screen or pressing Finish again drops the bar still to come.
  useEffect(() => {
    if (failedFinish === undefined) return;
    const later = setTimeout(() => showMessage(REGISTRATION_FAILED, { severity: 'error', durationMs: BAR_DURATION_MS }), BAR_DURATION_MS);
    return () => clearTimeout(later);
  }, [failedFinish]);

  const owner = readOwnerEntries(c.idData);
  const ownerNumber = ownerNumbers[ownerType ?? 'passport-number'];
  const companyName = c.cacData?.company_name ?? '';

  const verifyCac = async () => {
    if (!cacType) return;
    await c.verifyCacNumber(cacNumber.trim(), cacType);
    if (c.cacData) setStep(1);
  };

  const chooseOwnerType = (type: string) => {
    setOwnerType(OWNER_TYPES.find((t) => t.value === type)?.value);
    c.clearIdData();
  };

  const typeOwnerNumber = (typed: string) => {
    if (!ownerType) return;
    setOwnerNumbers((n) => ({ ...n, [ownerType]: ownerNumberInput(ownerType, typed) }));
    c.clearIdData();
  };

  const verifyOwner = () => {
    const number = ownerNumber.trim();
    if (!ownerType || number === '') return;
    void c.verifyId(number, ownerType);
  };

  const setField = (key: RequiredField, value: string) => {
    setFields((f) => ({ ...f, [key]: value }));
    if (value !== '') setMissing((m) => ({ ...m, [key]: false }));
  };

  const next = () => {
    const empty = { tin: fields.tin === '', businessId: fields.businessId === '', nature: fields.nature === '' };
    setMissing(empty);
    if (!empty.tin && !empty.businessId && !empty.nature) setStep(2);
  };

  const submit = () =>
    finish.run(async () => {
      setFailedFinish(undefined);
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
      if (!accepted) {
        setFailedFinish(++failures.current);
        return;
      }
      nav.replaceNamed('/corporate_account');
      return 'hold';
    });

  const requiredField = (key: RequiredField, label: string) => (
    <TextField
      label={label}
      fullWidth
      value={fields[key]}
      onChange={(e) => setField(key, e.target.value)}
      error={missing[key] === true}
      helperText={missing[key] ? 'Required' : undefined}
      sx={{ mt: 2 }}
    />
  );

  const intro = (
    <Paper sx={{ p: 2, borderRadius: 3 }} data-testid="corporate-intro">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <BusinessCenterIcon />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>Full Registered business</Typography>
        <CheckCircleIcon sx={{ color: GREEN }} />
      </Box>
      <Typography sx={{ mt: 1.5 }}>This is a business structure for private companies that combines features of a partnership and a corporation.</Typography>
      <Typography sx={{ fontWeight: 700, mt: 2, mb: 0.5 }}>Document Requirements</Typography>
      {['Certificate of Incorporation.', 'Memorandum and Articles of Association.', 'Particulars of Directors', 'Particulars of Shareholders'].map((t) => (
        <Bullet key={t} text={t} />
      ))}
      <Typography sx={{ fontWeight: 700, color: '#00695C', mt: 1.5 }}>Tap here to view document sample.</Typography>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', bgcolor: '#FFF3E0', borderRadius: 2, p: 1.5, mt: 2 }}>
        <InfoOutlinedIcon sx={{ color: '#8A4B00' }} />
        <Typography variant="body2">The CAC number for a Limited Liability Company begins with &apos;RC&apos;.</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button
          variant="contained"
          endIcon={<ArrowForwardIcon />}
          onClick={() => {
            setStarted(true);
            setStep(0);
          }}
          sx={{ bgcolor: ORANGE, color: '#fff', textTransform: 'none' }}
        >
          Start Registration
        </Button>
      </Box>
    </Paper>
  );

  const cacStep = (
    <>
      <Typography sx={{ fontWeight: 600, mb: 1 }}>Corporate ID Type</Typography>
      <OutlinedDropdown items={CAC_TYPES} label="Select Corporate ID Type" value={cacType} onChange={setCacType} />
      <Typography sx={{ fontWeight: 600, mt: 2, mb: 1 }}>Corporate ID Number</Typography>
      <TextField label="Enter Corporate ID Number" fullWidth value={cacNumber} onChange={(e) => setCacNumber(e.target.value)} />
      <Button
        variant="contained"
        fullWidth
        color="success"
        disabled={!cacType || c.isLoading}
        onClick={() => void verifyCac()}
        sx={{ mt: 2, textTransform: 'none' }}
      >
        {c.isLoading ? <CircularProgress size={20} color="inherit" aria-label="Verifying" /> : 'Verify CAC'}
      </Button>
      {c.cacData && <Typography sx={{ mt: 2, fontWeight: 700, color: GREEN }}>✅ Verified: {companyName}</Typography>}
    </>
  );

  const ownerStep = (
    <>
      <Typography sx={{ fontWeight: 600, mb: 1 }}>Select Identity Type</Typography>
      <OutlinedDropdown items={OWNER_TYPES} label="Select Identity Type" value={ownerType} onChange={chooseOwnerType} />
      {ownerType && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
          <TextField
            label={`Enter ${ownerType.toUpperCase()}`}
            fullWidth
            value={ownerNumber}
            onChange={(e) => typeOwnerNumber(e.target.value)}
            autoComplete="off"
            slotProps={{ htmlInput: { inputMode: ownerType === 'passport-number' ? 'text' : 'numeric' } }}
          />
          {c.idData ? (
            <CheckCircleIcon titleAccess="Identity verified" sx={{ color: GREEN, fontSize: 32, mx: 1 }} />
          ) : (
            <Button variant="contained" disabled={c.isLoading} onClick={verifyOwner} sx={{ flexShrink: 0, textTransform: 'none' }}>
              {c.isLoading ? <CircularProgress size={16} color="inherit" aria-label="Verifying" /> : 'Verify ID'}
            </Button>
          )}
        </Box>
      )}
      {requiredField('tin', 'TIN number *')}
      {requiredField('businessId', 'Corporate Business ID *')}
      {requiredField('nature', 'Nature of Corporate Business *')}
      <StepButtons>
        <Button variant="outlined" onClick={() => setStep(0)}>
          Back
        </Button>
        <Button variant="contained" onClick={next}>
          Next
        </Button>
      </StepButtons>
    </>
  );

  const documentsStep = (
    <>
      {DOCUMENTS.map((d) => {
        const file = documents[d.slot];
        return (
          <Button
            key={d.slot}
            component="label"
            variant="contained"
            fullWidth
            color={file ? 'success' : 'primary'}
            sx={{ mb: 1.5, textTransform: 'none' }}
          >
            {file ? d.after : d.before}
            <input
              type="file"
              hidden
              data-testid={`document-${d.slot}`}
              onChange={(e) => {
                const picked = e.target.files?.[0];
                if (picked) setDocuments((docs) => ({ ...docs, [d.slot]: picked }));
                e.target.value = '';
              }}
            />
          </Button>
        );
      })}
      <StepButtons>
        <Button variant="outlined" onClick={() => setStep(1)}>
          Back
        </Button>
        <Button variant="contained" onClick={() => setStep(3)}>
          Review Summary
        </Button>
      </StepButtons>
    </>
  );

  const summaryStep = (
    <>
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        Summary of Provided Information
      </Typography>
      <SummaryRow label="Corporate ID Type" value={cacType ?? ''} />
      <SummaryRow label="Corporate ID Number" value={cacNumber} />
      <SummaryRow label="Company Name" value={companyName} />
      <SummaryRow label="Business ID Number" value={fields.businessId} />
      <SummaryRow label="Nature of Corporate Business" value={fields.nature} />
      <Divider sx={{ my: 1 }} />
      <SummaryRow label="ID Type" value={ownerType?.toUpperCase() ?? ''} />
      <SummaryRow label={ownerNumberLabel(ownerType)} value={ownerNumber} />
      <SummaryRow label="First Name" value={owner.firstName} />
      <SummaryRow label="Middle Name" value={owner.middleName} />
      <SummaryRow label="Last Name" value={owner.lastName} />
      <SummaryRow label="Username" value={owner.username} />
      <SummaryRow label="Email" value={owner.email} />
      <SummaryRow label="Phone" value={owner.phone} />
      <SummaryRow label="Gender" value={owner.gender} />
      <SummaryRow label="Date of Birth" value={owner.dateOfBirth} />
      <SummaryRow label="Address" value={owner.address} />
      <Divider sx={{ my: 1 }} />
      {DOCUMENTS.map((d) => {
        const file = documents[d.slot];
        return <SummaryRow key={d.slot} label={d.summary} value={file ? fileName(file.name) : 'Not uploaded'} />;
      })}
      <StepButtons>
        <Button variant="outlined" disabled={finish.busy} onClick={() => setStep(2)}>
          Back
        </Button>
        {finish.busy ? (
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2 }}>
            <CircularProgress size={24} aria-label="Registering" />
          </Box>
        ) : (
          <Button variant="contained" onClick={() => void submit()}>
            Finish
          </Button>
        )}
      </StepButtons>
    </>
  );

  const steps = [cacStep, ownerStep, documentsStep, summaryStep];
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <ScreenAppBar title="Corporate Account Registration" onBack={() => nav.pop()} />
      <LinearProgress
        variant="determinate"
        value={((step + 1) / 4) * 100}
        aria-label="Registration progress"
        sx={{ height: 6, bgcolor: '#E0E0E0', '& .MuiLinearProgress-bar': { bgcolor: ORANGE } }}
      />
      {/* Room below the last buttons, so a message bar never has to cover them. */}
      <Box sx={{ p: 2, pb: 12 }} data-testid={started ? `corporate-step-${step}` : undefined}>
        {started ? steps[step] : intro}
      </Box>
    </Box>
  );
}
