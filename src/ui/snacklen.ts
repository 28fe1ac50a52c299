import { showToast } from './overlay';

/** The centred toast of a form whose option lists are still loading. */
export function snacklen(): void {
  showToast('Please wait, loading options...', { position: 'center' });
}
