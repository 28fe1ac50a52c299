/** One list of the electricity screen (discos, meter types): a spinner while it loads, the drop-down, or why it is empty. */
import { Typography } from '@mui/material';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { ErrorState } from '../../../ui/states';
import type { MeterOption } from '../api';
import { ListLoading } from './BillForm';

export function ServiceChoice({
  loading,
  failed,
  options,
  label,
  empty,
  value,
  onChange,
  onRetry,
}: {
  loading: boolean;
  failed: boolean;
  options: MeterOption[];
  label: string;
  empty: string;
  value: string | undefined;
  onChange: (id: string) => void;
  onRetry: () => void;
}) {
  if (loading) return <ListLoading label={`${label}: loading`} />;
  if (options.length > 0)
    return (
      <OutlinedDropdown label={label} items={options.map((o) => ({ value: o.id, label: o.name }))} value={value} onChange={onChange} />
    );
  if (failed) return <ErrorState message={`${empty}. The list could not be loaded.`} onRetry={onRetry} />;
  return <Typography color="text.secondary">{empty}</Typography>;
}
