/** The password-reset screens' own colours. */
export const resetColors = {
  background: '#F8FAFC',
  title: '#1B3A5D',
  error: '#EF4444',
  button: '#667EEA',
  success: '#10B981',
} as const;
